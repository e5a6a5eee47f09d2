// Paged lists: 25 records a page, the next page asked for within 300 points of the end, paging ended by an empty page
// or the reply's total, reloads from page 1, a fetch asked for while one runs dropped, the error view only while
// nothing is loaded.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { Alan, BosDurum, HataDurumu, type IkonAdi } from '../parcalar';
import { useHalaGosteriliyor } from './hala_gosteriliyor';
import { Yukleniyor } from './sayfa_durumu';

export const SAYFA_BOYU = 25;
const SONA_YAKIN_PX = 300;

export type SayfaCevabi<T> = { items: T[]; total: number };

export type SayfaliListeDurumu<T> = {
  items: T[];
  total: number;
  yukleniyor: boolean;
  hata: unknown;
  bitti: boolean;
  getir: (secenek?: { bastan?: boolean }) => Promise<void>;
};

type ListeIci<T> = Omit<SayfaliListeDurumu<T>, 'getir'>;

/**
 * Loads a list page by page (the operation asks for 25 a page); the first page is asked for on mount. Paging ends on
 * an empty page or when the loaded count reaches `total`. A fetch asked for while one runs is dropped; `bastan`
 * empties the list and starts again from page 1.
 */
export function useSayfaliListe<T>(
  sayfaGetir: (sayfa: number) => Promise<SayfaCevabi<T>>,
): SayfaliListeDurumu<T> {
  const [durum, setDurum] = useState<ListeIci<T>>({
    items: [],
    total: 0,
    yukleniyor: true,
    hata: null,
    bitti: false,
  });
  const getirici = useRef(sayfaGetir);
  useEffect(() => {
    getirici.current = sayfaGetir;
  }, [sayfaGetir]);
  const calisiyor = useRef(false);
  const sonSayfa = useRef(0);
  const yuklenen = useRef<T[]>([]);
  const bitti = useRef(false);
  const halaGosteriliyor = useHalaGosteriliyor();

  const getir = useCallback(
    async (secenek?: { bastan?: boolean }) => {
      const bastan = secenek?.bastan === true;
      if (calisiyor.current) return;
      if (!bastan && bitti.current) return;
      calisiyor.current = true;
      if (bastan) {
        yuklenen.current = [];
        sonSayfa.current = 0;
        bitti.current = false;
      }
      const sayfa = sonSayfa.current + 1;
      setDurum((d) =>
        bastan
          ? { items: [], total: 0, yukleniyor: true, hata: null, bitti: false }
          : { ...d, yukleniyor: true, hata: null },
      );
      try {
        const cevap = await getirici.current(sayfa);
        if (!halaGosteriliyor()) return;
        const items = [...yuklenen.current, ...cevap.items];
        yuklenen.current = items;
        sonSayfa.current = sayfa;
        bitti.current = cevap.items.length === 0 || items.length >= cevap.total;
        setDurum({ items, total: cevap.total, yukleniyor: false, hata: null, bitti: bitti.current });
      } catch (e) {
        if (!halaGosteriliyor()) return;
        setDurum((d) => ({ ...d, yukleniyor: false, hata: e }));
      } finally {
        calisiyor.current = false;
      }
    },
    [halaGosteriliyor],
  );

  useEffect(() => {
    void getir();
  }, [getir]);

  return { ...durum, getir };
}

export type AramaliListeDurumu<T> = SayfaliListeDurumu<T> & {
  /** The search field's text as typed. */
  arama: string;
  yaz: (metin: string) => void;
  /** Reloads from page 1 with the typed text, blanks around it removed. */
  ara: () => void;
  /** Empties the field and reloads the unsearched list from page 1. */
  temizle: () => void;
};

/**
 * A paged list with one search text. Later pages keep the search of their first page, even when the field changed
 * since without a new search.
 */
export function useAramaliListe<T>(
  sayfaGetir: (arama: string, sayfa: number) => Promise<SayfaCevabi<T>>,
): AramaliListeDurumu<T> {
  const [arama, setArama] = useState('');
  const yazilan = useRef('');
  const aranan = useRef('');
  const getirici = useRef(sayfaGetir);
  useEffect(() => {
    getirici.current = sayfaGetir;
  }, [sayfaGetir]);
  const sayfa = useCallback((no: number) => {
    if (no === 1) aranan.current = yazilan.current.trim();
    return getirici.current(aranan.current, no);
  }, []);
  const liste = useSayfaliListe<T>(sayfa);
  const { getir } = liste;
  const yaz = useCallback((metin: string) => {
    yazilan.current = metin;
    setArama(metin);
  }, []);
  const ara = useCallback(() => void getir({ bastan: true }), [getir]);
  const temizle = useCallback(() => {
    yaz('');
    void getir({ bastan: true });
  }, [getir, yaz]);
  return { ...liste, arama, yaz, ara, temizle };
}

/** The search field over a searched list: a search icon, the keyboard's search key, a cross that clears the search. */
export function AramaAlani<T>({ liste, ipucu }: { liste: AramaliListeDurumu<T>; ipucu: string }) {
  return (
    <Alan
      value={liste.arama}
      onChangeText={liste.yaz}
      placeholder={ipucu}
      accessibilityLabel={ipucu}
      returnKeyType="search"
      onSubmitEditing={liste.ara}
      autoCorrect={false}
      autoCapitalize="none"
      left={<TextInput.Icon icon="magnify" forceTextInputFocus={false} accessibilityLabel="Ara" />}
      right={
        liste.arama !== '' ? (
          <TextInput.Icon icon="close" forceTextInputFocus={false} onPress={liste.temizle} accessibilityLabel="Aramayı temizle" />
        ) : undefined
      }
    />
  );
}

export function SayfaliListe<T>({
  liste,
  renderItem,
  keyExtractor,
  bosMesaj,
  bosIkon,
  ListHeaderComponent,
  contentContainerStyle,
}: {
  liste: SayfaliListeDurumu<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  bosMesaj: string;
  bosIkon: IkonAdi;
  ListHeaderComponent?: React.ComponentProps<typeof FlatList<T>>['ListHeaderComponent'];
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { items, yukleniyor, hata, bitti, getir } = liste;
  const olcu = useRef({ gorunen: 0, icerik: 0 });

  const sonrakiGerekirse = () => {
    if (items.length === 0 || bitti) return;
    // A first page shorter than the screen never scrolls, so it asks for the next page itself.
    if (olcu.current.gorunen > 0 && olcu.current.icerik - olcu.current.gorunen <= SONA_YAKIN_PX) void getir();
  };

  const kaydirildi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= SONA_YAKIN_PX) void getir();
  };

  const tekrar = () => void getir({ bastan: true });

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
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={bosGorunum}
      ListFooterComponent={
        yukleniyor && items.length > 0 ? (
          <View style={stil.altSatir}>
            <ActivityIndicator size="small" accessibilityLabel="Yükleniyor" />
          </View>
        ) : null
      }
      contentContainerStyle={[stil.listeIcerigi, contentContainerStyle]}
      onScroll={kaydirildi}
      scrollEventThrottle={16}
      onLayout={(e) => {
        olcu.current.gorunen = e.nativeEvent.layout.height;
        sonrakiGerekirse();
      }}
      onContentSizeChange={(_w, h) => {
        olcu.current.icerik = h;
        sonrakiGerekirse();
      }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={tekrar} />}
    />
  );
}

const stil = StyleSheet.create({
  listeDurumu: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  listeIcerigi: { flexGrow: 1 },
  altSatir: { paddingVertical: 16, alignItems: 'center' },
});
