import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { Bicim } from '../core/bicim';
import type { Islem } from '../models/islem';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { YAZI_TEMELI, temaStili, useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEkran, YUZEN_DUGME_PAYI, type ListeOlcutu } from './kabuk';
import {
  AramaAlani,
  Dokunulur,
  DurumRozeti,
  Ikon,
  Kart,
  ROZET_SATIRI,
  TekSatir,
  odemeDurumRengi,
  useMetinGenisligi,
} from './parcalar';

// Every line of a card has a set line height, so a card's height follows from its record and the text size alone and
// the list can place the cards without measuring them.
const KART_CERCEVESI = 2 * 16 + 2 * 1;
const KART_ARALIGI = 10;
const SATIR_1 = 18;
const SATIR_2 = 15;
const ROZET_DOLGUSU = 8;

/**
 * From this width of the content column (in pixels of text at its normal size) every line of a card fits on one line,
 * so the cards take the set heights below; narrower, their lines wrap and each card takes the height it needs.
 */
const SABIT_BOY_GENISLIGI = 380;

/** The height of a payment's card with the gap below it, at the device's text size `yaziOrani`. */
export function islemKartiYuksekligi(islem: Islem, yaziOrani: number): number {
  const ust = SATIR_1 * yaziOrani;
  const durum = Math.max(ROZET_DOLGUSU + ROZET_SATIRI * yaziOrani, SATIR_2 * yaziOrani, 16);
  const aciklama = islem.aciklama === '' ? 0 : 6 + SATIR_2 * yaziOrani;
  return KART_CERCEVESI + ust + 8 + durum + aciklama + KART_ARALIGI;
}

const useKartStili = temaStili((tema) =>
  StyleSheet.create({
    musteri: { ...YAZI_TEMELI, flex: 1, fontSize: 15, lineHeight: SATIR_1, fontWeight: '700', color: tema.zv.metin },
    tutar: { ...YAZI_TEMELI, fontSize: 15, lineHeight: SATIR_1, fontWeight: '800', color: tema.zv.metin },
    soluk: { ...YAZI_TEMELI, color: tema.zv.soluk, fontSize: 12.5, lineHeight: SATIR_2 },
    aciklama: { ...YAZI_TEMELI, color: tema.zv.soluk, fontSize: 12.5, lineHeight: SATIR_2, marginTop: 6 },
  }),
);

// A card is one of a few heights (with or without its description, at the device's text size).
const boyStilleri = new Map<number, ViewStyle>();
function boyStili(height: number): ViewStyle {
  let s = boyStilleri.get(height);
  if (s === undefined) {
    s = StyleSheet.create({ boy: { height } }).boy;
    boyStilleri.set(height, s);
  }
  return s;
}

/**
 * One payment of the list; drawn again only when its record changes. `onSec` gets the record's id. `sabitBoy`: the
 * card takes its set height, its lines never wrapping; otherwise they wrap (the amount under the name, the date
 * under the status) and the card grows.
 */
export const IslemKarti = memo(function IslemKarti({
  islem,
  onSec,
  sabitBoy,
}: {
  islem: Islem;
  onSec: (id: number) => void;
  sabitBoy: boolean;
}) {
  const s = useKartStili();
  const tema = useZvTema();
  const { fontScale } = useWindowDimensions();
  const { id } = islem;
  const bas = useCallback(() => onSec(id), [onSec, id]);
  const tutar = Bicim.tutar(islem.tutar, islem.sembol);
  return (
    <Dokunulur onPress={bas} style={stil.dokunma}>
      <Kart style={sabitBoy ? boyStili(islemKartiYuksekligi(islem, fontScale) - KART_ARALIGI) : undefined}>
        <View style={sabitBoy ? stil.ustSatir : stil.ustSatirAkan}>
          <Text numberOfLines={1} style={[s.musteri, !sabitBoy && stil.musteriAkan]}>
            {islem.musteri === '' ? '—' : islem.musteri}
          </Text>
          {sabitBoy ? (
            <Text numberOfLines={1} style={s.tutar}>
              {tutar}
            </Text>
          ) : (
            <TekSatir style={[s.tutar, stil.tutarAkan]}>{tutar}</TekSatir>
          )}
        </View>
        <View style={sabitBoy ? stil.durumSatiri : stil.durumSatiriAkan}>
          <DurumRozeti durumAdi={islem.durumAdi} renk={odemeDurumRengi(islem.durum)} />
          <Text style={s.soluk}>{Bicim.tarihSaat(islem.tarih)}</Text>
          {islem.link !== '' && <Ikon ad="link-variant" boyut={16} renk={tema.zv.soluk} etiket="Ödeme linki" />}
        </View>
        {islem.aciklama !== '' && (
          <Text numberOfLines={1} style={s.aciklama}>
            {islem.aciklama}
          </Text>
        )}
      </Kart>
    </Dokunulur>
  );
});

// A page can repeat a record that moved between two page requests: the position keeps the keys apart.
const islemAnahtari = (i: Islem, n: number) => `${i.id}-${n}`;

const ISLEMLER: readonly KayitTuru[] = ['islem'];

export function PaymentsScreen() {
  const renkli = useRenkStili();
  const state = useAppState();
  const { ac } = useEkran();
  const sayfaGetir = useCallback((sayfa: number, olcut: ListeOlcutu) => state.islemler(olcut.ara, sayfa), [state]);
  const { liste, metin, yaz, ara } = useAranabilirListe<Islem>(sayfaGetir, { kayitlar: ISLEMLER });
  const sec = useCallback((id: number) => void ac('PaymentDetail', { id }), [ac]);
  const { fontScale } = useWindowDimensions();
  const sabitBoy = useMetinGenisligi() >= SABIT_BOY_GENISLIGI;
  const yukseklik = useCallback((islem: Islem) => islemKartiYuksekligi(islem, fontScale), [fontScale]);
  const satir = useCallback(
    ({ item }: { item: Islem }) => <IslemKarti islem={item} onSec={sec} sabitBoy={sabitBoy} />,
    [sec, sabitBoy],
  );

  return (
    <View style={stil.sayfa}>
      <View style={stil.ust}>
        <AramaAlani deger={metin} onDegis={yaz} ipucu="Ödeme kodu, müşteri, e-posta…" onAra={ara} onTemizle={ara} />
        {liste.total > 0 && <Text style={renkli.sayac}>{`${Bicim.sayi(liste.total)} işlem`}</Text>}
      </View>
      <SayfaliListe
        liste={liste}
        keyExtractor={islemAnahtari}
        renderItem={satir}
        satirYuksekligi={sabitBoy ? yukseklik : undefined}
        bosMesaj="Ölçütlere uyan işlem yok."
        bosIkon="inbox"
        contentContainerStyle={stil.icerik}
      />
    </View>
  );
}

const stil = StyleSheet.create({
  sayfa: { flex: 1 },
  ust: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  icerik: { padding: 16, paddingTop: 10, paddingBottom: YUZEN_DUGME_PAYI },
  dokunma: { borderRadius: 16, overflow: 'hidden', marginBottom: KART_ARALIGI },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ustSatirAkan: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 },
  musteriAkan: { flexBasis: 96, minWidth: 0 },
  tutarAkan: { marginLeft: 'auto' },
  durumSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  durumSatiriAkan: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    sayac: { ...YAZI_TEMELI, color: t.zv.soluk, fontSize: 13 },
  }),
);
