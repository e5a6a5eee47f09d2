// Paged lists: 25 records a page, the next page asked for within 300 points of the end, paging ended by an empty page
// or the reply's total, reloads from page 1, a fetch asked for while one runs dropped (a change of the criteria waits
// instead), the error view only while nothing is loaded.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BosDurum, HataDurumu, type IkonAdi } from '../parcalar';
import { useHalaGosteriliyor } from './hala_gosteriliyor';
import { Donen, Yukleniyor } from './sayfa_durumu';

export const SAYFA_BOYU = 25;
const SONA_YAKIN_PX = 300;

/**
 * One page of a list. `ek` carries what else a screen takes from each reply (counts, rights): the list keeps, key by
 * key, the last drawn page's values; a key a page leaves undefined keeps its earlier value.
 */
export type SayfaCevabi<T, E extends object = Record<string, never>> = {
  items: readonly T[];
  total: number;
  ek?: Partial<E>;
};

export type GetirSecenegi = {
  /** Empty the list and start again from page 1. */
  bastan?: boolean;
  /**
   * With `bastan`: when a page is loading, the reload is not dropped but waits for that page to end and then runs,
   * the latest request winning; the page that was loading no longer draws. For changes of the criteria (a search, a
   * filter chip), which must never leave the list showing, or paging on, what the previous criteria loaded.
   */
  siraya?: boolean;
};

export type SayfaliListeDurumu<T, E extends object = Record<string, never>> = {
  items: T[];
  total: number;
  yukleniyor: boolean;
  hata: unknown;
  bitti: boolean;
  ek: Partial<E>;
  getir: (secenek?: GetirSecenegi) => Promise<void>;
};

type ListeIci<T, E extends object> = Omit<SayfaliListeDurumu<T, E>, 'getir'>;

function ekBirlestir<E extends object>(onceki: Partial<E>, yeni: Partial<E> | undefined): Partial<E> {
  if (!yeni) return onceki;
  const sonuc: Partial<E> = { ...onceki };
  for (const k of Object.keys(yeni) as (keyof E)[]) if (yeni[k] !== undefined) sonuc[k] = yeni[k];
  return sonuc;
}

/**
 * Loads a list page by page (the operation asks for 25 a page); the first page is asked for on mount. Paging ends on
 * an empty page or when the loaded count reaches `total`. A fetch asked for while one runs is dropped (unless it is a
 * `siraya` reload); `bastan` empties the list and starts again from page 1.
 */
export function useSayfaliListe<T, E extends object = Record<string, never>>(
  sayfaGetir: (sayfa: number) => Promise<SayfaCevabi<T, E>>,
): SayfaliListeDurumu<T, E> {
  const [durum, setDurum] = useState<ListeIci<T, E>>({
    items: [],
    total: 0,
    yukleniyor: true,
    hata: null,
    bitti: false,
    ek: {},
  });
  const getirici = useRef(sayfaGetir);
  useEffect(() => {
    getirici.current = sayfaGetir;
  }, [sayfaGetir]);
  const calisiyor = useRef(false);
  const bekleyenYenileme = useRef(false);
  const sonSayfa = useRef(0);
  const yuklenen = useRef<T[]>([]);
  const bitti = useRef(false);
  const halaGosteriliyor = useHalaGosteriliyor();

  const sayfaYukle = useCallback(
    async (bastan: boolean) => {
      if (bastan) {
        yuklenen.current = [];
        sonSayfa.current = 0;
        bitti.current = false;
      }
      const sayfa = sonSayfa.current + 1;
      // A reload keeps the count it had until its reply comes, so the count line does not blink away meanwhile.
      setDurum((d) =>
        bastan
          ? { ...d, items: [], yukleniyor: true, hata: null, bitti: false }
          : { ...d, yukleniyor: true, hata: null },
      );
      try {
        const cevap = await getirici.current(sayfa);
        // A reload waiting behind this page makes its reply stale.
        if (!halaGosteriliyor() || bekleyenYenileme.current) return;
        const items = [...yuklenen.current, ...cevap.items];
        yuklenen.current = items;
        sonSayfa.current = sayfa;
        bitti.current = cevap.items.length === 0 || items.length >= cevap.total;
        setDurum((d) => ({
          items,
          total: cevap.total,
          yukleniyor: false,
          hata: null,
          bitti: bitti.current,
          ek: ekBirlestir(d.ek, cevap.ek),
        }));
      } catch (e) {
        if (!halaGosteriliyor() || bekleyenYenileme.current) return;
        setDurum((d) => ({ ...d, total: sayfa === 1 ? 0 : d.total, yukleniyor: false, hata: e }));
      }
    },
    [halaGosteriliyor],
  );

  const getir = useCallback(
    async (secenek?: GetirSecenegi) => {
      const bastan = secenek?.bastan === true;
      if (calisiyor.current) {
        if (bastan && secenek?.siraya === true) {
          bekleyenYenileme.current = true;
          setDurum((d) => ({ ...d, items: [], yukleniyor: true, hata: null, bitti: false }));
        }
        return;
      }
      if (!bastan && bitti.current) return;
      calisiyor.current = true;
      try {
        await sayfaYukle(bastan);
        while (bekleyenYenileme.current && halaGosteriliyor()) {
          bekleyenYenileme.current = false;
          await sayfaYukle(true);
        }
      } finally {
        bekleyenYenileme.current = false;
        calisiyor.current = false;
      }
    },
    [halaGosteriliyor, sayfaYukle],
  );

  useEffect(() => {
    void getir();
  }, [getir]);

  return { ...durum, getir };
}

/**
 * How far past the screen rows are drawn ahead of the scroll. The list keeps its rows and gives one that scrolls out
 * to a record coming in, so a long scroll mounts no new rows.
 */
const ONDEN_CIZIM_PX = 600;

export function SayfaliListe<T, E extends object = Record<string, never>>({
  liste,
  renderItem,
  keyExtractor,
  bosMesaj,
  bosIkon,
  ListHeaderComponent,
  contentContainerStyle,
}: {
  liste: SayfaliListeDurumu<T, E>;
  /**
   * Pass a stable function (module level or `useCallback`). A row is handed another record as it scrolls in again,
   * so a row's part keeps no state of its own record.
   */
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  bosMesaj: string;
  bosIkon: IkonAdi;
  ListHeaderComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { items, yukleniyor, hata, bitti, getir } = liste;
  const olcu = useRef({ gorunen: 0, icerik: 0 });
  // The handlers below stay the same across drawings and read the latest state from here.
  const son = useRef({ adet: items.length, bitti, hata, getir });
  useLayoutEffect(() => {
    son.current = { adet: items.length, bitti, hata, getir };
  });

  const sonrakiGerekirse = useCallback(() => {
    const d = son.current;
    // After a failure only a scroll near the end or a reload asks again: the loading row going away changes the
    // content size, and asking on that would repeat the failed request without end.
    if (d.adet === 0 || d.bitti || (d.hata !== null && d.hata !== undefined)) return;
    // A first page shorter than the screen never scrolls, so it asks for the next page itself.
    if (olcu.current.gorunen > 0 && olcu.current.icerik - olcu.current.gorunen <= SONA_YAKIN_PX) void d.getir();
  }, []);

  const kaydirildi = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= SONA_YAKIN_PX) void son.current.getir();
  }, []);

  const yerlesti = useCallback(
    (e: LayoutChangeEvent) => {
      olcu.current.gorunen = e.nativeEvent.layout.height;
      sonrakiGerekirse();
    },
    [sonrakiGerekirse],
  );

  const boyDegisti = useCallback(
    (_w: number, h: number) => {
      olcu.current.icerik = h;
      sonrakiGerekirse();
    },
    [sonrakiGerekirse],
  );

  // A page adds to the records drawn; anything else is a reload, which starts again at the top with a fresh list (the
  // kept rows would stay at the old place).
  const [cizilen, setCizilen] = useState({ ilk: items[0], adet: items.length, nesil: 0 });
  if (items[0] !== cizilen.ilk || items.length !== cizilen.adet) {
    const yeniden = cizilen.adet > 0 && (items[0] !== cizilen.ilk || items.length < cizilen.adet);
    setCizilen({ ilk: items[0], adet: items.length, nesil: cizilen.nesil + (yeniden ? 1 : 0) });
  }

  const tekrar = useCallback(() => void son.current.getir({ bastan: true }), []);
  const yenileme = useMemo(() => <RefreshControl refreshing={false} onRefresh={tekrar} />, [tekrar]);
  const icerikStili = useMemo(() => [stil.listeIcerigi, contentContainerStyle], [contentContainerStyle]);
  const altSatirVar = yukleniyor && items.length > 0;
  const altSatir = useMemo(
    () =>
      altSatirVar ? (
        <View style={stil.altSatir}>
          <Donen etiket="Yükleniyor" />
        </View>
      ) : null,
    [altSatirVar],
  );

  let bosGorunum: React.ReactElement;
  if (yukleniyor) bosGorunum = <Yukleniyor style={stil.listeDurumu} />;
  else if (hata !== null && hata !== undefined)
    bosGorunum = (
      <View style={stil.listeDurumu}>
        <HataDurumu hata={hata} onTekrar={tekrar} />
      </View>
    );
  else if (bitti)
    bosGorunum = (
      <View style={stil.listeDurumu}>
        <BosDurum mesaj={bosMesaj} ikon={bosIkon} />
      </View>
    );
  else bosGorunum = <View />;

  return (
    <FlashList
      key={cizilen.nesil}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      drawDistance={ONDEN_CIZIM_PX}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={items.length === 0 ? bosGorunum : null}
      ListFooterComponent={altSatir}
      contentContainerStyle={icerikStili}
      onScroll={kaydirildi}
      scrollEventThrottle={50}
      onLayout={yerlesti}
      onContentSizeChange={boyDegisti}
      refreshControl={yenileme}
    />
  );
}

const stil = StyleSheet.create({
  listeDurumu: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  listeIcerigi: { flexGrow: 1 },
  altSatir: { paddingVertical: 16, alignItems: 'center' },
});
