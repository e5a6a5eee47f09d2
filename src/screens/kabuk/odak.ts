// The focus of a sheet or a dialog in a browser: a browser keeps a part that holds the focus in its accessibility tree
// however hidden, so the focus moves into what opens over the screen, and back to where it was when that closes.
import type React from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

/**
 * For the view that carries a sheet's or a dialog's role: in a browser, takes the focus when it appears (unless its
 * content has already taken it, a field that focuses itself) and hands it back when it goes.
 */
export function useOdagiAl(): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  // Read while drawing, before a field inside takes the focus in its own effect.
  const [onceki] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  // Before the browser draws, so that the screen behind never holds the focus while it is hidden.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const kap = ref.current as unknown as HTMLElement | null;
    if (!kap) return undefined;
    if (!kap.contains(document.activeElement)) kap.focus({ preventScroll: true });
    return () => {
      const simdi = document.activeElement;
      if (!onceki || !(simdi === null || simdi === document.body || kap.contains(simdi))) return;
      // After this drawing, which also lifts the screen behind out of its inert state.
      queueMicrotask(() => {
        if (onceki.isConnected) onceki.focus({ preventScroll: true });
      });
    };
  }, [onceki]);
  return ref;
}

/**
 * A browser keeps a hidden part that holds the focus in its accessibility tree: the part is made inert as well, in the
 * same drawing, which takes the focus from it.
 */
export function useInert(ref: React.RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.inert = inert;
  }, [ref, inert]);
}
