// A layer drawn in a window of its own over the app (the calendar): while one is open, the screens under it are out of
// reach of screen readers, as under a sheet or a dialog. The phone platforms draw such a window apart from the app's
// views, out of the screen readers' way by itself; a browser draws it in the same page, where the screens stay in the
// tree beside it.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { depo } from '../../core/depo';
import { useDepo } from './ortak';

const acikPencereler = depo(0);

/** Tells, while `acik`, that such a window lies over the screens. */
export function usePencereKatmani(acik: boolean): void {
  useEffect(() => {
    if (!acik || Platform.OS !== 'web') return undefined;
    acikPencereler.ayarla(acikPencereler.al() + 1);
    return () => acikPencereler.ayarla(acikPencereler.al() - 1);
  }, [acik]);
}

export function useAcikPencereVar(): boolean {
  return useDepo(acikPencereler) > 0;
}
