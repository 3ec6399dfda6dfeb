import { act, cleanup } from '@testing-library/react';
import { createMemoryLocalStore } from '../../platform/local-store';
import { installAppUpdate } from '../../platform/app-update';
import { installCamera } from '../../platform/camera';
import { installOutsidePages } from '../../platform/outside-pages';
import { setHttpTransport } from '../../platform/http';
import { installImages } from '../../platform/image';
import { installStores, resetStores } from '../../platform/stores';
import { fakeBackend, type FakeAnswer } from '../fake-backend';
import { renderAt } from '../router';
import { brokenOutput, interpretedMarkup, type BrokenOutput } from './broken-output';
import type { FuzzedScreen } from './screen-table';

/** What the page shows: its text, and what its fields hold (a name loaded into a form). */
function shownText(root: Element): string {
  const values = [...root.querySelectorAll('input, textarea')].map((field) => (field as { value?: unknown }).value);
  return [root.textContent ?? '', ...values.filter((value): value is string => typeof value === 'string' && value !== '')].join('\n');
}

/** One answer of the backend to one request. */
export interface FuzzedHttpAnswer {
  status: number;
  body: unknown;
}

export interface ScreenOutcome {
  /** Uncaught errors and errors React logged while rendering. */
  errors: string[];
  broken: BrokenOutput[];
  markup: string[];
  /** The requests of `answers` the screen sent, by key. */
  requested: Set<string>;
  text: string;
}

/** Lets requests, answers and the renders they cause run out, until the page stays the same. */
async function settle() {
  let last = '';
  for (let round = 0; round < 30; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, round < 4 ? 0 : 5));
    });
    const now = document.body.innerHTML;
    if (round >= 3 && now === last) return;
    last = now;
  }
}

function describeError(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

/**
 * Renders one screen of the table with these answers for its requests, as a
 * fresh launch would (empty stores), drives it, lets it settle, and says what
 * went wrong: nothing, when the screen holds.
 */
export async function runScreen(row: FuzzedScreen, answers: Record<string, FuzzedHttpAnswer>): Promise<ScreenOutcome> {
  installStores({ local: createMemoryLocalStore() });
  const requested = new Set<string>();
  const routes: Record<string, FakeAnswer | (() => FakeAnswer)> = { ...row.fixed };
  for (const [key, answer] of Object.entries(answers)) {
    routes[key] = () => {
      requested.add(key);
      return { status: answer.status, body: answer.body };
    };
  }
  const errors: string[] = [];
  const onError = (event: ErrorEvent) => {
    // Counted here; jsdom would report it again as the run's own failure.
    event.preventDefault();
    errors.push(describeError(event.error ?? event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    errors.push(`unhandled rejection: ${describeError(event.reason)}`);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(`console.error: ${args.map(describeError).join(' ').slice(0, 300)}`);
  };
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  URL.createObjectURL = () => 'blob:fuzzed-photo';
  URL.revokeObjectURL = () => undefined;
  try {
    fakeBackend(routes);
    row.before?.();
    try {
      renderAt(row.path, row.render());
      await settle();
      if (row.drive) {
        await row.drive();
        await settle();
      }
    } catch (failure) {
      errors.push(describeError(failure));
    }
    return {
      errors,
      broken: brokenOutput(document.body),
      markup: interpretedMarkup(document.body),
      requested,
      text: shownText(document.body),
    };
  } finally {
    cleanup();
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    console.error = consoleError;
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    installCamera(null);
    installImages(null);
    installOutsidePages(null);
    installAppUpdate(null);
    setHttpTransport(null);
    resetStores();
  }
}

/** What went wrong, one line each: empty when the screen holds. */
export function faultsOf(outcome: ScreenOutcome): string[] {
  return [
    ...outcome.errors,
    ...outcome.broken.map((b) => `shows "${b.text}" in ${b.where}`),
    ...outcome.markup.map((m) => `interprets markup: ${m}`),
  ];
}
