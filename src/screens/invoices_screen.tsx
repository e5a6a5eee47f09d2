import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import type { Fatura } from '../models/islem';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { kodFontu, temaStili, useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEkran, useUstBar, YUZEN_DUGME_PAYI, type ListeOlcutu } from './kabuk';
import { AramaAlani, DokunulanKart, FaturaRozetleri, Kart } from './parcalar';

/** One invoice of the list: number (or "Taslak"), amount, customer, status, date and its PDF when it has one. */
export function FaturaSatiri({ fatura, onPress }: { fatura: Fatura; onPress: () => void }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const taslak = fatura.belgeNo === '';
  return (
    <DokunulanKart onPress={onPress}>
      <Kart>
        <View style={stil.ustSatir}>
          <Text numberOfLines={1} style={[stil.belgeNo, !taslak && stil.kod, { color: tema.zv.metin }]}>
            {taslak ? 'Taslak' : fatura.belgeNo}
          </Text>
          <Text style={[stil.tutar, { color: tema.zv.metin }]}>{Bicim.tutar(fatura.tutar)}</Text>
        </View>
        <Text numberOfLines={1} style={[stil.musteri, { color: tema.zv.metin }]}>
          {fatura.musteri === '' ? '—' : fatura.musteri}
        </Text>
        <View style={stil.durumSatiri}>
          <FaturaRozetleri durum={fatura.durum} durumAdi={fatura.durumAdi} test={fatura.testOrtami} />
          <Text style={renkli.tarih} numberOfLines={1}>
            {Bicim.tarih(fatura.tarih)}
          </Text>
          {fatura.pdf !== '' && (
            <Tooltip title="PDF">
              <IconButton
                icon="file-pdf-box"
                size={20}
                style={stil.pdf}
                iconColor={tema.colors.primary}
                accessibilityLabel="PDF"
                onPress={() => void Native.ac(fatura.pdf)}
              />
            </Tooltip>
          )}
        </View>
      </Kart>
    </DokunulanKart>
  );
}

const FATURALAR: readonly KayitTuru[] = ['fatura'];

/**
 * The invoices, drafts included, in the service's order; one search over document number and ETTN. The home screen's
 * tab shows it under its floating button (`fabBoslugu` leaves room for that under the last card).
 */
export function InvoicesScreen({ fabBoslugu = false }: { fabBoslugu?: boolean }) {
  const renkli = useRenkStili();
  const state = useAppState();
  const { ac } = useEkran();
  const sayfaGetir = useCallback((sayfa: number, olcut: ListeOlcutu) => state.faturalar(olcut.ara, sayfa), [state]);
  const { liste, metin, yaz, ara, donunceYenile } = useAranabilirListe<Fatura>(sayfaGetir, { kayitlar: FATURALAR });

  // An invoice approved in its detail shows its new status as soon as the detail closes.
  const detayAc = useCallback(
    (id: number) => void donunceYenile(() => ac('InvoiceDetail', { id })),
    [ac, donunceYenile],
  );

  return (
    <View style={stil.sayfa}>
      <View style={stil.ust}>
        <AramaAlani deger={metin} onDegis={yaz} ipucu="Belge no veya ETTN…" onAra={ara} onTemizle={ara} />
        {liste.total > 0 && <Text style={renkli.sayac}>{`${Bicim.sayi(liste.total)} fatura`}</Text>}
      </View>
      <SayfaliListe
        liste={liste}
        keyExtractor={(f: Fatura, n: number) => `${f.id}-${n}`}
        renderItem={({ item }: { item: Fatura }) => (
          <View style={stil.kartAraligi}>
            <FaturaSatiri fatura={item} onPress={() => detayAc(item.id)} />
          </View>
        )}
        bosMesaj="Ölçütlere uyan fatura yok."
        bosIkon="receipt"
        contentContainerStyle={[stil.icerik, fabBoslugu && stil.fabBoslugu]}
      />
    </View>
  );
}

/** The list as a page of its own (opened from the dashboard), under a top bar. */
export function FaturalarSayfasi() {
  useUstBar('Faturalar');
  return <InvoicesScreen />;
}

const stil = StyleSheet.create({
  sayfa: { flex: 1 },
  ust: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  icerik: { padding: 16, paddingTop: 10 },
  fabBoslugu: { paddingBottom: YUZEN_DUGME_PAYI },
  kartAraligi: { paddingBottom: 10 },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  belgeNo: { flex: 1, fontSize: 15, fontWeight: '700' },
  kod: { fontFamily: kodFontu, fontSize: 14 },
  tutar: { fontSize: 15, fontWeight: '800' },
  musteri: { marginTop: 4, fontSize: 14 },
  durumSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, minHeight: 28 },
  pdf: { margin: 0, marginVertical: -6 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    sayac: { color: t.zv.soluk, fontSize: 13 },
    tarih: { flex: 1, color: t.zv.soluk, fontSize: 12.5 },
  }),
);
