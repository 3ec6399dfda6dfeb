import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { usePageReturn } from './use-page-return';

function Page({ onReturn }: { onReturn: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { isShown } = usePageReturn(ref, onReturn);
  return (
    <div ref={ref} data-testid="page">
      {isShown ? 'shown' : 'hidden'}
    </div>
  );
}

/** Ionic toggling a page's hidden class, and whatever runs after it. */
async function flip(target: Element, hidden: boolean) {
  await act(async () => {
    target.classList.toggle('ion-page-hidden', hidden);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The page inside an outlet of its own, as Ionic stacks pages. */
function renderInOutlet(onReturn: () => void) {
  const { container } = render(
    <div>
      <Page onReturn={onReturn} />
    </div>,
  );
  const page = screen.getByTestId('page');
  page.classList.add('ion-page');
  return { outlet: container.firstElementChild as HTMLElement, page };
}

describe('usePageReturn', () => {
  it('sees a tab switch through the page’s hidden class and calls back once per return', async () => {
    const onReturn = vi.fn();
    render(<Page onReturn={onReturn} />);
    const page = screen.getByTestId('page');
    expect(page).toHaveTextContent('shown');
    await flip(page, true);
    expect(page).toHaveTextContent('hidden');
    expect(onReturn).not.toHaveBeenCalled();
    await flip(page, false);
    expect(page).toHaveTextContent('shown');
    await flip(page, true);
    await flip(page, false);
    expect(onReturn).toHaveBeenCalledTimes(2);
  });
});

describe('usePageReturn while a page is pushed over it', () => {
  it('takes the flicker of a push transition for no return', async () => {
    const onReturn = vi.fn();
    const { outlet, page } = renderInOutlet(onReturn);
    // Ionic hides the page, appends the next one, then shows both while the
    // transition runs, and hides this one again at its end.
    await flip(page, true);
    const pushed = document.createElement('div');
    pushed.className = 'ion-page';
    outlet.appendChild(pushed);
    await flip(page, false);
    await flip(page, true);
    expect(onReturn).not.toHaveBeenCalled();
    expect(page).toHaveTextContent('hidden');

    // Back on this page's tab: it is shown first, and the page of the tab
    // left is hidden right after, in the same turn.
    await act(async () => {
      page.classList.remove('ion-page-hidden');
      pushed.classList.add('ion-page-hidden');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('a tab page opened after this one: the return counts once that page is hidden under it', async () => {
    const onReturn = vi.fn();
    const { outlet, page } = renderInOutlet(onReturn);
    // To the other tab, whose page comes after this one in the outlet.
    await flip(page, true);
    const otherTab = document.createElement('div');
    otherTab.className = 'ion-page';
    await act(async () => {
      outlet.appendChild(otherTab);
      await Promise.resolve();
    });
    // Back: this page is shown first, the other tab's page hidden just after.
    await flip(page, false);
    expect(onReturn).not.toHaveBeenCalled();
    await flip(otherTab, true);
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(page).toHaveTextContent('shown');

    // Later class changes of the hidden tab are no new return.
    await flip(otherTab, true);
    await act(async () => {
      otherTab.classList.add('some-class');
      await Promise.resolve();
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
