// The turns of the event loop under Jest: what the toolkits run on a timer (a list drawing its next rows, a field
// showing its placeholder, the animation driver ending an animation) and what the UI runtime calls JavaScript with.
// React's test mode wants every turn that updates the tree inside act(), as the testing library runs each event it
// hands in; these turns come from no test step, so they enter act() here. A reply's promise is no such turn: a test
// still waits for what a reply draws.
import { act } from '@testing-library/react-native';
import React from 'react';

type ReactIci = { actQueue: unknown[] | null };

const ici = (React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: ReactIci })
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Runs `fn` as one turn of the loop: inside act() when React's test mode is on. Inside an open act() scope (or while
 * one still drains its work) the update joins that scope; a scope of its own there would end the open one early.
 */
export function turdaCalistir(fn: () => void): void {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true || ici.actQueue !== null) {
    fn();
    return;
  }
  void act(() => {
    fn();
  });
}

type Zamanlayici = (islev: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;

function sarili(asil: Zamanlayici): Zamanlayici {
  const yeni: Zamanlayici = (islev, ms, ...args) =>
    typeof islev === 'function' ? asil(() => turdaCalistir(() => islev(...args)), ms) : asil(islev, ms, ...args);
  // The promise form and the like hang on the original.
  Object.defineProperties(yeni, Object.getOwnPropertyDescriptors(asil));
  return yeni;
}

/** From now on the callbacks of `setTimeout` and `setInterval` run as turns of the loop. */
export function zamanlayicilariSar(): void {
  const g = globalThis as unknown as Record<'setTimeout' | 'setInterval', Zamanlayici>;
  g.setTimeout = sarili(g.setTimeout);
  g.setInterval = sarili(g.setInterval);
}

/** The UI runtime's calls into JavaScript, each a turn of the loop. */
export function jsCagrisi<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args) => queueMicrotask(() => turdaCalistir(() => void fn(...args)));
}
