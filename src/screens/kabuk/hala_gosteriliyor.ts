// Still shown: after every await a screen acts (state, message, navigation) only while it is still mounted.
import { useCallback, useEffect, useRef } from 'react';

/** Call the returned function after every await; act on its screen only while it answers true. */
export function useHalaGosteriliyor(): () => boolean {
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  return useCallback(() => gosteriliyor.current, []);
}
