/*
 * Mounts a component at a given route and tells which path the router has reached. CurrentPath
 * sits in the same router as the component and prints the pathname, without query or hash;
 * currentPath reads it back and throws if renderAt has not run.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useLocation } from 'react-router';

function CurrentPath() {
  return <output data-testid="current-path">{useLocation().pathname}</output>;
}

/** Renders inside Ionic's router over a memory history, starting at `path`. */
export function renderAt(path: string, ui: ReactNode) {
  return render(
    <IonReactMemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      {ui}
      <CurrentPath />
    </IonReactMemoryRouter>,
  );
}

export function currentPath(): string {
  return screen.getByTestId('current-path').textContent ?? '';
}
