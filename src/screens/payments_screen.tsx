import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  TekSatir,
  odemeDurumRengi,
  useMetinGenisligi,
} from './parcalar';

const KART_ARALIGI = 10;
const SATIR_1 = 18;
const SATIR_2 = 15;

/**
 * From this width of the content column (in pixels of text at its normal size) every line of a card fits on one line;
 * narrower, the lines wrap and the card grows (the list measures each card).
 */
const TEK_SATIR_GENISLIGI = 380;

const useKartStili = temaStili((tema) =>
  StyleSheet.create({
    musteri: { ...YAZI_TEMELI, flex: 1, fontSize: 15, lineHeight: SATIR_1, fontWeight: '700', color: tema.zv.metin },
    tutar: { ...YAZI_TEMELI, fontSize: 15, lineHeight: SATIR_1, fontWeight: '800', color: tema.zv.metin },
    soluk: { ...YAZI_TEMELI, color: tema.zv.soluk, fontSize: 12.5, lineHeight: SATIR_2 },
    aciklama: { ...YAZI_TEMELI, color: tema.zv.soluk, fontSize: 12.5, lineHeight: SATIR_2, marginTop: 6 },
  }),
);

/**
 * One payment of the list; drawn again only when its record changes. `onSec` gets the record's id. `akan`: the lines
 * wrap (the amount under the name, the date under the status); otherwise each stays on one line.
 */
export const IslemKarti = memo(function IslemKarti({
  islem,
  onSec,
  akan,
}: {
  islem: Islem;
  onSec: (id: number) => void;
  akan: boolean;
}) {
  const s = useKartStili();
  const tema = useZvTema();
  const { id } = islem;
  const bas = useCallback(() => onSec(id), [onSec, id]);
  const tutar = Bicim.tutar(islem.tutar, islem.sembol);
  return (
    <Dokunulur onPress={bas} style={stil.dokunma}>
      <Kart>
        <View style={akan ? stil.ustSatirAkan : stil.ustSatir}>
          <Text numberOfLines={1} style={[s.musteri, akan && stil.musteriAkan]}>
            {islem.musteri === '' ? '—' : islem.musteri}
          </Text>
          {akan ? (
            <TekSatir style={[s.tutar, stil.tutarAkan]}>{tutar}</TekSatir>
          ) : (
            <Text numberOfLines={1} style={s.tutar}>
              {tutar}
            </Text>
          )}
        </View>
        <View style={akan ? stil.durumSatiriAkan : stil.durumSatiri}>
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
  const akan = useMetinGenisligi() < TEK_SATIR_GENISLIGI;
  const satir = useCallback(
    ({ item }: { item: Islem }) => <IslemKarti islem={item} onSec={sec} akan={akan} />,
    [sec, akan],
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
