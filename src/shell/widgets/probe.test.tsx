/*
 * Renders a card of Ionic controls and logs the markup jsdom ends up with and how many clicks
 * reach the handler. The findings are read in the console; the test fails when a lookup or a click
 * throws.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonButton, IonIcon, IonChip, IonSpinner, IonCard, IonCardContent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

it('probe', async () => {
  // Both buttons share this mock, so the logged counts add up: a click got through only if the
  // number rose since the previous log.
  const onClick = vi.fn();
  const { container } = render(
    <IonCard><IonCardContent>
      <IonButton expand="block" color="light" onClick={onClick} disabled={false}>
        <IonIcon slot="start" icon={alertCircleOutline} aria-hidden="true" />
        Réessayer
      </IonButton>
      <IonButton disabled onClick={onClick}>Off</IonButton>
      <IonChip color="secondary">En attente</IonChip>
      <IonSpinner />
    </IonCardContent></IonCard>,
  );
  // Leaves time for work scheduled after mounting before the markup is read.
  await new Promise((r) => setTimeout(r, 50));
  console.log(container.innerHTML);
  console.log(screen.queryAllByRole('button').map((b) => b.outerHTML.slice(0, 200)));
  await userEvent.click(screen.getByText('Réessayer'));
  console.log('calls after user click', onClick.mock.calls.length);
  await userEvent.click(screen.getByText('Off'));
  console.log('calls after disabled user click', onClick.mock.calls.length);
  // fireEvent dispatches the event directly, without the pointer checks userEvent makes first.
  fireEvent.click(screen.getByText('Off'));
  console.log('calls after disabled fireEvent', onClick.mock.calls.length);
  const off = screen.getByText('Off');
  console.log('shadow', !!off.shadowRoot, off.tagName, (off as any).disabled, getComputedStyle(off).pointerEvents);
});
