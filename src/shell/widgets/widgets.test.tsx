import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChoiceCard } from './ChoiceCard';
import { LoadingBox } from './LoadingBox';
import { statusTone } from './status-label';
import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  it.each([
    ['pending', 'En attente', 'secondary'],
    ['cancelled', 'Annulé', 'danger'],
    ['expired', 'Expiré', 'danger'],
    ['completed', 'Terminé', 'success'],
    ['refunded', 'refunded', 'secondary'],
    [null, 'À renseigner', 'secondary'],
  ])('%j shows %j in the %s tone', (status, label, tone) => {
    render(<StatusBadge status={status} />);

    expect(screen.getByText(label)).toHaveClass('velumo-chip', 'ion-color', `ion-color-${tone}`);
    expect(statusTone(status)).toBe(tone);
  });
});

describe('ChoiceCard', () => {
  it('tells which option is selected and reports the press', async () => {
    const pickOutdoors = vi.fn();
    render(
      <>
        <ChoiceCard active title="À la maison" detail="Dans le salon ou la cour" onClick={vi.fn()} />
        <ChoiceCard active={false} title="Dehors" onClick={pickOutdoors} />
      </>,
    );

    expect(screen.getByRole('button', { name: /À la maison/, pressed: true })).toHaveTextContent('Dans le salon ou la cour');
    await userEvent.click(screen.getByRole('button', { name: 'Dehors', pressed: false }));
    expect(pickOutdoors).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingBox', () => {
  it.each([
    [undefined, 'Chargement...'],
    ['Chargement des repas...', 'Chargement des repas...'],
  ])('announces %j as %j', (label, text) => {
    render(<LoadingBox label={label} />);

    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});
