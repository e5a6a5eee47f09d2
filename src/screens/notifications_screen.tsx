import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { asInt, asMapList, asStr, type JsonMap } from '../core/parse';
import { Renk, saydam } from '../renkler';
import { useAppState } from '../state/app_state_react';
import { useZvTema } from '../theme';
import { SayfaDurumu, useEkran, useHalaGosteriliyor, useUstBar, useYukleme } from './kabuk';
import { DokunulanKart, IcerikSiniri, Ikon, Kart, YenileDugmesi, type IkonAdi } from './parcalar';

type OlayGorunumu = { ikon: IkonAdi; renk: string; link?: string };

const OLAYLAR: Record<string, OlayGorunumu> = {
  odeme_alindi: { ikon: 'cash-multiple', renk: Renk.basari, link: 'İşlemi gör' },
  fatura_onaylandi: { ikon: 'receipt-text-outline', renk: Renk.marka, link: 'Faturayı gör' },
};
const DIGER_OLAY: OlayGorunumu = { ikon: 'bell-ring', renk: Renk.uyari };

/** What a notification card reads from its map. */
export function bildirimBilgisi(b: JsonMap) {
  const olay = asStr(b.olay);
  const refId = asInt(b.ref_id);
  const gorunum = Object.hasOwn(OLAYLAR, olay) ? OLAYLAR[olay] : DIGER_OLAY;
  const baslik = asStr(b.baslik);
  return {
    olay,
    refId,
    okundu: b.okundu === true,
    acilabilir: refId >= 1 && gorunum.link !== undefined,
    gorunum,
    baslik: baslik === '' ? 'zelvora' : baslik,
  };
}

export function BildirimKarti({ bildirim, onPress }: { bildirim: JsonMap; onPress: () => void }) {
  const tema = useZvTema();
  const b = bildirimBilgisi(bildirim);
  const { renk, ikon, link } = b.gorunum;
  const kart = (
    <Kart style={stil.kart}>
      <View style={stil.satir}>
        <View style={[stil.karo, { backgroundColor: saydam(renk, 0.12) }]}>
          <Ikon ad={ikon} boyut={20} renk={renk} />
        </View>
        <View style={stil.sutun}>
          <View style={stil.baslikSatiri}>
            <Text style={[stil.baslik, { color: tema.zv.metin, fontWeight: b.okundu ? '600' : '800' }]}>
              {b.baslik}
            </Text>
            {!b.okundu && <View style={stil.nokta} accessibilityLabel="Okunmadı" />}
          </View>
          <Text style={[stil.govde, { color: tema.zv.metin }]}>{asStr(bildirim.govde)}</Text>
          <View style={stil.altSatir}>
            <Ikon ad="clock-outline" boyut={13} renk={tema.zv.etiket} />
            <Text style={[stil.zaman, { color: tema.zv.etiket }]}>{Bicim.tarihSaat(bildirim.zaman)}</Text>
            <View style={stil.esnek} />
            {b.acilabilir && link !== undefined && (
              <>
                <Text style={stil.link}>{link}</Text>
                <Ikon ad="chevron-right" boyut={16} renk={Renk.marka} />
              </>
            )}
          </View>
        </View>
      </View>
    </Kart>
  );
  return (
    <DokunulanKart onPress={b.acilabilir ? onPress : undefined} yaricap={14}>
      {kart}
    </DokunulanKart>
  );
}

export function NotificationsScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  const halaGosteriliyor = useHalaGosteriliyor();
  const y = useYukleme(async () => {
    const cevap = await state.bildirimler();
    // Seeing the list reads it; the cards keep the read state they came with until the next load.
    if (halaGosteriliyor()) void state.bildirimOkundu(asInt(cevap.son_id));
    return asMapList(cevap.liste);
  });
  const { yukleniyor, yenile } = y;
  const liste = y.veri ?? [];
  const bos = liste.length === 0;

  const yenileDugmesi = useCallback(
    () => <YenileDugmesi disabled={yukleniyor} onPress={() => void yenile()} />,
    [yukleniyor, yenile],
  );
  useUstBar('Bildirimler', yenileDugmesi);

  const git = (b: JsonMap) => {
    const { olay, refId } = bildirimBilgisi(b);
    if (refId <= 0) return;
    if (olay === 'odeme_alindi') void ac('PaymentDetail', { id: refId });
    else if (olay === 'fatura_onaylandi') void ac('InvoiceDetail', { id: refId });
  };

  return (
    <IcerikSiniri>
      {/* A failed refresh leaves the list as it was. */}
      <SayfaDurumu
        yukleniyor={yukleniyor && bos}
        hata={bos ? y.hata : null}
        bos={bos}
        bosMesaj={'Henüz bildirim yok.\nTahsilat alındığında ve fatura kesildiğinde burada görünür.'}
        bosIkon="bell-outline"
        onTekrar={() => void yenile()}
      >
        <FlashList
          data={liste}
          keyExtractor={(b, i) => `${asStr(b.id)}-${i}`}
          renderItem={({ item }) => <BildirimKarti bildirim={item} onPress={() => git(item)} />}
          ItemSeparatorComponent={Aralik}
          contentContainerStyle={stil.liste}
          refreshControl={<RefreshControl refreshing={yukleniyor} onRefresh={() => void yenile()} />}
        />
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

function Aralik() {
  return <View style={stil.aralik} />;
}

const stil = StyleSheet.create({
  liste: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  aralik: { height: 8 },
  kart: { padding: 14 },
  satir: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  karo: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sutun: { flex: 1 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  baslik: { flexShrink: 1, fontSize: 14.5 },
  nokta: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: Renk.yeniNokta },
  govde: { marginTop: 3, fontSize: 13.5, lineHeight: 18.2 },
  altSatir: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 7 },
  zaman: { fontSize: 12 },
  esnek: { flex: 1 },
  link: { fontSize: 12, fontWeight: 'bold', color: Renk.marka },
});
