import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import type { Fatura } from '../models/islem';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { kodFontu, temaStili, useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEkran, useUstBar, YUZEN_DUGME_PAYI, type ListeOlcutu } from './kabuk';
import { AramaAlani, DugmeliKart, FaturaRozetleri, IkonDugmesi, Kart, TekSatir, useDugmeYeri } from './parcalar';

/**
 * One invoice of the list: number (or "Taslak"), amount, customer, status, date and its PDF when it has one. The PDF
 * button is the card's own control, beside the card's button rather than inside it.
 */
export function FaturaSatiri({ fatura, onPress }: { fatura: Fatura; onPress: () => void }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const pdfYeri = useDugmeYeri(fatura.id);
  const taslak = fatura.belgeNo === '';
  const pdfVar = fatura.pdf !== '';
  return (
    <DugmeliKart
      onPress={onPress}
      yer={pdfYeri.yer}
      dugmeler={
        pdfVar ? (
          <Tooltip title="PDF">
            <IkonDugmesi
              icon="file-pdf-box"
              size={20}
              iconColor={tema.colors.primary}
              accessibilityLabel="PDF"
              onPress={() => void Native.ac(fatura.pdf)}
            />
          </Tooltip>
        ) : null
      }
    >
      <Kart>
        <View style={stil.ustSatir}>
          <Text numberOfLines={1} style={[stil.belgeNo, !taslak && stil.kod, { color: tema.zv.metin }]}>
            {taslak ? 'Taslak' : fatura.belgeNo}
          </Text>
          <TekSatir style={[stil.tutar, { color: tema.zv.metin }]}>{Bicim.tutar(fatura.tutar)}</TekSatir>
        </View>
        <Text numberOfLines={1} style={[stil.musteri, { color: tema.zv.metin }]}>
          {fatura.musteri === '' ? '—' : fatura.musteri}
        </Text>
        <View key={pdfYeri.anahtar} style={stil.durumSatiri} onLayout={pdfYeri.satir}>
          <FaturaRozetleri durum={fatura.durum} durumAdi={fatura.durumAdi} test={fatura.testOrtami} />
          <Text style={renkli.tarih} numberOfLines={1}>
            {Bicim.tarih(fatura.tarih)}
          </Text>
          {/* The room of the PDF button, which lies over it beside the card's own button. */}
          {pdfVar && <View style={stil.pdfOdasi} onLayout={pdfYeri.oda} />}
        </View>
      </Kart>
    </DugmeliKart>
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
  // The amount goes to a line of its own, at the right, when there is no room for it beside the number.
  ustSatir: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 },
  belgeNo: { flexGrow: 1, flexShrink: 1, flexBasis: 96, minWidth: 0, fontSize: 15, fontWeight: '700' },
  kod: { fontFamily: kodFontu, fontSize: 14 },
  tutar: { fontSize: 15, fontWeight: '800', marginLeft: 'auto' },
  musteri: { marginTop: 4, fontSize: 14 },
  durumSatiri: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8, minHeight: 28 },
  // The button's 36 × 36 ring at the row's end (its 48 × 48 touch reaches beyond it).
  pdfOdasi: { width: 36, height: 28 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    sayac: { color: t.zv.soluk, fontSize: 13 },
    tarih: { flexGrow: 1, color: t.zv.soluk, fontSize: 12.5 },
  }),
);
