/*
 * Drives the load hook and the guarded-action hook through small probe components and checks what
 * reaches the DOM. Screen prints the hook's state under three test ids and hands the load object
 * out through expose, so a test can reload from outside React. Where the order of answers matters,
 * requests are held open and settled by hand inside act, which flushes the state updates before
 * the expectations run. Mounting already sends one load, so a test's own reload or refresh is the
 * second request.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { ApiRequestError } from '../core/api-client';
import { AppEvents } from '../core/events';
import { useGuardedAction } from './use-action';
import { useScreenLoad, type LoadContext } from './use-screen-load';

/** A request the test answers by hand, in any order. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Loader = { load: ReturnType<typeof useScreenLoad> };

function Screen({ request, onApply, expose }: {
  request: () => Promise<string>;
  onApply?: (value: string, context: LoadContext) => void;
  expose?: (load: Loader['load']) => void;
}) {
  const [shown, setShown] = useState('nothing');
  const load = useScreenLoad({
    request,
    // The context never reaches the DOM, so onApply is the way for a test to see the offline flag.
    apply: (value, context) => {
      onApply?.(value, context);
      setShown(value);
    },
    failure: 'Impossible de charger cet écran.',
  });
  // Runs on every render, so a test's loader variable holds the object of the latest render.
  expose?.(load);
  return (
    <div ref={load.pageRef}>
      <p data-testid="shown">{shown}</p>
      <p data-testid="error">{load.error}</p>
      <p data-testid="loading">{load.loading ? 'loading' : 'settled'}</p>
    </div>
  );
}

describe('useScreenLoad', () => {
  // The mount takes answers[0] as load 1 and the reload takes answers[1] as load 2. "newer" is
  // applied because 2 is the current sequence number; "older" then arrives with number 1 and is
  // dropped.
  it('applies the latest load only, even when an older answer comes back last', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    let loader!: Loader['load'];
    render(<Screen request={() => answers[calls++].promise} expose={(l) => (loader = l)} />);
    // The void keeps act from waiting for the reload, which cannot settle until answers[1] is
    // resolved below.
    await act(async () => void loader.reload());
    await act(async () => answers[1].resolve('newer'));
    await act(async () => answers[0].resolve('older'));
    expect(screen.getByTestId('shown')).toHaveTextContent('newer');
    expect(screen.getByTestId('loading')).toHaveTextContent('settled');
  });

  it.each([
    ['the client’s French text', new ApiRequestError('Connexion indisponible.', undefined, true), 'Connexion indisponible.'],
    ['the screen’s sentence for any other error', new Error('QuotaExceededError: storage full'), 'Impossible de charger cet écran.'],
  ])('keeps what was shown after a failed load and shows %s', async (_case, failure, text) => {
    // The request reads this flag at each call, so one mounted screen goes through success,
    // failure and success again.
    let fail = false;
    let loader!: Loader['load'];
    render(<Screen request={async () => { if (fail) throw failure; return 'day'; }} expose={(l) => (loader = l)} />);
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('day'));
    fail = true;
    // The reload is returned, so act waits for it; the hook turns the failure into error text, so
    // this await does not throw.
    await act(async () => loader.reload());
    expect(screen.getByTestId('shown')).toHaveTextContent('day');
    expect(screen.getByTestId('error')).toHaveTextContent(text);
    fail = false;
    await act(async () => loader.reload());
    // Each reload clears the error before it sends its request, and the successful answer sets
    // none.
    expect(screen.getByTestId('error')).toHaveTextContent('');
  });

  it('applies nothing once the screen has gone', async () => {
    const answer = deferred<string>();
    const onApply = vi.fn();
    const { unmount } = render(<Screen request={() => answer.promise} onApply={onApply} />);
    // Unmounting runs the effect's cleanup, which marks the screen as gone; the answer below then
    // returns before apply.
    unmount();
    await act(async () => answer.resolve('late'));
    expect(onApply).not.toHaveBeenCalled();
  });

  it('tells the screen when an answer came from the offline copy', async () => {
    const onApply = vi.fn();
    // The event is emitted from inside the request because the hook listens only while a load
    // runs: it subscribes just before calling request and stops once the load has settled.
    render(<Screen request={async () => { AppEvents.emit('velumo:offline'); return 'cached'; }} onApply={onApply} />);
    await waitFor(() => expect(onApply).toHaveBeenCalledWith('cached', { offline: true }));
  });

  it('completes a pull-to-refresh only after the load has settled', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    let loader!: Loader['load'];
    render(<Screen request={() => answers[calls++].promise} expose={(l) => (loader = l)} />);
    // Settles the mount's load first, so the refresh below is the one that takes answers[1].
    await act(async () => answers[0].resolve('first'));
    const complete = vi.fn();
    // The stub carries only detail.complete, the one part of the event that refresh uses.
    act(() => loader.refresh({ detail: { complete } } as unknown as RefresherCustomEvent));
    // Gives queued promise callbacks a turn, so that a completion fired too early would be caught
    // by the next expectation.
    await act(async () => Promise.resolve());
    expect(complete).not.toHaveBeenCalled();
    await act(async () => answers[1].resolve('second'));
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

/**
 * Shows the busy state as the button's label, so tests can read it from the DOM.
 */
function Action({ action }: { action: () => Promise<void> }) {
  const { run, busy } = useGuardedAction(action);
  return (
    <button type="button" onClick={() => void run()}>
      {busy ? 'En cours…' : 'Envoyer'}
    </button>
  );
}

describe('useGuardedAction', () => {
  it('sends once for taps while it runs, then accepts the next tap', async () => {
    const pending = deferred<void>();
    const action = vi.fn(() => pending.promise);
    render(<Action action={action} />);
    const button = screen.getByRole('button');
    // Both clicks fall in one synchronous act while the action is still pending, so the second tap
    // arrives before the busy label has been rendered.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('button')).toHaveTextContent('En cours…');
    await act(async () => pending.resolve());
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('Envoyer');
    action.mockImplementation(async () => undefined);
    await act(async () => button.click());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('frees the guard when the action fails', async () => {
    const action = vi.fn(async () => {
      throw new Error('refused');
    });
    const held: { action?: ReturnType<typeof useGuardedAction> } = {};
    function Probe() {
      const guarded = useGuardedAction(action);
      // With no dependency list the effect runs after every render and keeps the held value
      // current.
      useEffect(() => {
        held.action = guarded;
      });
      return null;
    }
    render(<Probe />);
    // One run function serves both calls, so the second succeeds in reaching the action only if
    // the failure itself released the guard; a guard left held would leave the count at 1.
    const { run } = held.action!;
    await act(async () => {
      await expect(run()).rejects.toThrow('refused');
      await expect(run()).rejects.toThrow('refused');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});
