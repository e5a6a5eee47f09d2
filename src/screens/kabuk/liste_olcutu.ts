// The search text and the filter of a paged list. The pages of one load are asked for with what the field and the
// chips held when its first page was: a later page keeps them even when the field has changed since without a new
// search. A search, its clearing and a new filter reload even while a page is loading (see `siraya`): that reload
// waits for the page and asks with the latest criteria, so the field, the chosen chip and the list agree.
import { useCallback, useRef, useState } from 'react';

import { useSayfaliListe, type SayfaCevabi, type SayfaliListeDurumu } from './sayfali_liste';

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
};

export function useAranabilirListe<T, E extends object = Record<string, never>>(
  sayfaGetir: (sayfa: number, olcut: ListeOlcutu) => Promise<SayfaCevabi<T, E>>,
): AranabilirListe<T, E> {
  const [metin, setMetin] = useState('');
  const [suz, setSuz] = useState('');
  const yazilan = useRef('');
  const secilen = useRef('');
  const sorgu = useRef<ListeOlcutu>({ ara: '', suz: '' });

  const getir = useCallback(
    (sayfa: number) => {
      if (sayfa === 1) sorgu.current = { ara: yazilan.current.trim(), suz: secilen.current };
      return sayfaGetir(sayfa, sorgu.current);
    },
    [sayfaGetir],
  );
  const liste = useSayfaliListe<T, E>(getir);
  const yenidenGetir = liste.getir;

  const yaz = useCallback((t: string) => {
    yazilan.current = t;
    setMetin(t);
  }, []);
  const ara = useCallback(() => void yenidenGetir({ bastan: true, siraya: true }), [yenidenGetir]);
  const suzgec = useCallback(
    (deger: string) => {
      const yeni = deger === secilen.current ? '' : deger;
      secilen.current = yeni;
      setSuz(yeni);
      void yenidenGetir({ bastan: true, siraya: true });
    },
    [yenidenGetir],
  );

  return { liste, metin, yaz, ara, suz, suzgec };
}
