/*
 * Hands one AppState down through context and ties each reader to its change counter.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState } from './app_state';

const AppStateBaglami = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateBaglami.Provider value={state}>{children}</AppStateBaglami.Provider>;
}

const bosAbonelik = () => () => undefined;

/** The application state; the calling component redraws whenever the state tells its observers. */
export function useAppState(): AppState {
  const state = useContext(AppStateBaglami);
  // The state object is mutated in place, so its identity cannot signal a change; the counter can.
  // The hook runs before the null check to keep hook order fixed.
  useSyncExternalStore(state?.subscribe ?? bosAbonelik, () => state?.degisiklik ?? 0);
  if (state === null) {
    throw new Error('useAppState is used outside AppStateProvider');
  }
  return state;
}
