// The search text and the filter of a paged list. The pages of one load are asked for with what the field and the
// chips held when its first page was: a later page keeps them even when the field has changed since without a new
// search. A search, its clearing and a new filter reload even while a page is loading (see `siraya`): that reload
// waits for the page and asks with the latest criteria, so the field, the chosen chip and the list agree.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { KayitTuru } from '../../state/app_state';
import { useSayfaliListe, type SayfaCevabi, type SayfaliListeDurumu } from './sayfali_liste';
import { useKayitTazeligi, type Tazelik } from './tazelik';

export type ListeOlcutu = { ara: string; suz: string };

export type AranabilirListe<T, E extends object> = {
  liste: SayfaliListeDurumu<T, E>;
  /** The search field's text as typed. */
  metin: string;
  yaz: (metin: string) => void;
  /** Reloads from page 1 with the field's text (submit, clear, a save behind the list), after a page still loading. */
  ara: () => void;
  /** The chosen filter value; '' for all. */
  suz: string;
  /** Chooses a filter value, or clears the filter when that value is already chosen, and reloads. */
  suzgec: (deger: string) => void;
  /** Opens a screen over the list and reloads it from page 1 once that screen has closed (see `Tazelik`). */
  donunceYenile: Tazelik['donunceYenile'];
};

/**
 * A paged list with its search and filter. Given the kinds of records it shows (`kayitlar`), it loads again from
 * page 1 when shown after the app changed such records.
 */
export function useAranabilirListe<T, E extends object = Record<string, never>>(
  sayfaGetir: (sayfa: number, olcut: ListeOlcutu) => Promise<SayfaCevabi<T, E>>,
  secenek: { kayitlar?: readonly KayitTuru[] } = {},
): AranabilirListe<T, E> {
  const [metin, setMetin] = useState('');
  const [suz, setSuz] = useState('');
  const yazilan = useRef('');
  const secilen = useRef('');
  const sorgu = useRef<ListeOlcutu>({ ara: '', suz: '' });
  const araRef = useRef<() => void>(() => undefined);
  const tazelik = useKayitTazeligi(
    secenek,
    useCallback(() => araRef.current(), []),
  );
  const { yuklemeBasladi } = tazelik;

  const getir = useCallback(
    (sayfa: number) => {
      if (sayfa === 1) {
        sorgu.current = { ara: yazilan.current.trim(), suz: secilen.current };
        yuklemeBasladi();
      }
      return sayfaGetir(sayfa, sorgu.current);
    },
    [sayfaGetir, yuklemeBasladi],
  );
  const liste = useSayfaliListe<T, E>(getir);
  const yenidenGetir = liste.getir;

  const yaz = useCallback((t: string) => {
    yazilan.current = t;
    setMetin(t);
  }, []);
  const ara = useCallback(() => void yenidenGetir({ bastan: true, siraya: true }), [yenidenGetir]);
  useEffect(() => {
    araRef.current = ara;
  }, [ara]);
  const suzgec = useCallback(
    (deger: string) => {
      const yeni = deger === secilen.current ? '' : deger;
      secilen.current = yeni;
      setSuz(yeni);
      void yenidenGetir({ bastan: true, siraya: true });
    },
    [yenidenGetir],
  );

  return { liste, metin, yaz, ara, suz, suzgec, donunceYenile: tazelik.donunceYenile };
}
