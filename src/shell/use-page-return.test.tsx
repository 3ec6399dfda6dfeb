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

describe('usePageReturn', () => {
  it('sees a tab switch through the page’s hidden class and calls back once per return', async () => {
    const onReturn = vi.fn();
    render(<Page onReturn={onReturn} />);
    const page = screen.getByTestId('page');
    const flip = async (hidden: boolean) => {
      await act(async () => {
        page.classList.toggle('ion-page-hidden', hidden);
        await Promise.resolve();
      });
    };
    expect(page).toHaveTextContent('shown');
    await flip(true);
    expect(page).toHaveTextContent('hidden');
    expect(onReturn).not.toHaveBeenCalled();
    await flip(false);
    expect(page).toHaveTextContent('shown');
    await flip(true);
    await flip(false);
    expect(onReturn).toHaveBeenCalledTimes(2);
  });
});
