import { Profiler, type ComponentType } from 'react';

/**
 * Commits counted per card. A screen's render test wraps each card in
 * `profiled` (from a vi.mock of the card's module), so that every commit of
 * the card's tree counts, whoever caused it: the screen or the card itself.
 */
export const commits = new Map<string, number>();

export function profiled<P extends object>(name: string, Card: ComponentType<P>) {
  return function ProfiledCard(props: P) {
    return (
      <Profiler id={name} onRender={() => commits.set(name, (commits.get(name) ?? 0) + 1)}>
        <Card {...props} />
      </Profiler>
    );
  };
}
