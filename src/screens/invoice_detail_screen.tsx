/*
 * Draws one invoice as a column of cards: summary, approval when the invoice calls for it, buyer,
 * lines and totals. The route's id feeds one load, whose reply faturaDetayiOku turns into the
 * record that the cards take as props. The handle of that load also goes to useFaturaOnayi, so
 * approval works on the same load as the page. The top bar takes its title and its PDF actions
 * from the same record. Until a reply is there the record is BOS, which lets the code below read
 * its fields without checking for undefined.
 */
import { memo, useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import {
  faturaDetayiOku,
  type FaturaAlicisi,
  type FaturaDetayi,
  type FaturaKalemi,
  type FaturaToplami,
} from '../models/fatura';
import type { EkranProps } from '../rotalar';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { OnayKarti, useFaturaOnayi } from './invoice_detail_onay';
import { FormKaydirmasi, Kademeli, SayfaDurumu, useHalaGosteriliyor, useUstBar, useYukleme } from './kabuk';
import {
  birArada,
  FaturaRozetleri,
  IcerikSiniri,
  IkonDugmesi,
  IletisimDugmeleri,
  Kart,
  Satir,
  TekSatir,
} from './parcalar';

/** Quantity × unit price · VAT rate of one line: the quantity with its decimals (at most three), the rate whole. */
export function kalemAyrintisi(k: FaturaKalemi): string {
  // Only the unit price goes through birArada; the quantity and the rate are joined to it as plain
  // text.
  return `${Bicim.miktar(k.miktar)} × ${birArada(Bicim.tutar(k.birimFiyat))}  ·  KDV %${Bicim.sayi(k.kdvOrani)}`;
}

/** The invoice date as the service wrote it, else the record's date. */
export function faturaTarihi(f: FaturaDetayi): string {
  // The service's text is shown as it stands, while the fallback is formatted: a record dated
  // 2024-03-09 reads 09.03.2024.
  return f.faturaTarihi !== '' ? f.faturaTarihi : Bicim.tarih(f.tarih);
}

/** What the screen draws before the first reply. */
const BOS = faturaDetayiOku({});

/**
 * The memo compares d by reference, so a render of the screen that keeps the same reply skips this
 * card.
 */
const OzetKarti = memo(function OzetKarti({ d }: { d: FaturaDetayi }) {
  const tema = useZvTema();
  // Handed to Native.kopyala as a function, not as a value, so its answer belongs to the moment it
  // is called: false once this card has gone.
  const gosteriliyor = useHalaGosteriliyor();
  // An empty ETTN draws a plain row with no button around it, so a press cannot copy an empty
  // text.
  const { ettn } = d;
  return (
    <Kart>
      <View style={stil.ozetUst}>
        <View style={stil.rozetler}>
          <FaturaRozetleri durum={d.durum} durumAdi={d.durumAdi} test={d.testOrtami} />
        </View>
        <TekSatir style={[stil.buyukTutar, { color: tema.zv.metin }]}>{Bicim.tutar(d.tutar)}</TekSatir>
      </View>
      <Satir etiket="Belge no" deger={d.belgeNo} kod />
      <Satir etiket="Fatura tarihi" deger={faturaTarihi(d)} />
      <Satir etiket="Kaynak" deger={d.tahsilattan ? 'Tahsilattan' : 'Panelden kesildi'} />
      {ettn === '' ? (
        <Satir etiket="ETTN" deger="" kod />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ETTN ${ettn}`}
          accessibilityHint="Kopyalar"
          onPress={() => void Native.kopyala(gosteriliyor, ettn, 'ETTN kopyalandı.')}
        >
          <Satir etiket="ETTN" deger={ettn} kod />
        </Pressable>
      )}
    </Kart>
  );
});

/**
 * Name and tax number keep their rows even when empty; tax office, address, e-mail and phone drop
 * out instead.
 */
const AliciKarti = memo(function AliciKarti({ alici, belgeNo }: { alici: FaturaAlicisi; belgeNo: string }) {
  const { telefon, eposta } = alici;
  const konu = `Fatura ${belgeNo}`;
  // Returns null for an empty value, which React draws as nothing, so no label stands without its
  // text.
  const istege = (etiket: string, deger: string) => (deger === '' ? null : <Satir etiket={etiket} deger={deger} />);
  return (
    <Kart baslik="Alıcı">
      <Satir etiket="Ünvan" deger={alici.unvan} kalin />
      <Satir etiket="VKN / TC" deger={alici.vkn} kod />
      {istege('Vergi dairesi', alici.vergiDairesi)}
      {istege('Adres', alici.adres)}
      {istege('E-posta', eposta)}
      {istege('Telefon', telefon)}
      <IletisimDugmeleri telefon={telefon} eposta={eposta} mesaj={konu} konu={konu} />
    </Kart>
  );
});

/**
 * The index can serve as key because the rows hold no state and the list is replaced as a whole
 * with the reply.
 */
const KalemlerKarti = memo(function KalemlerKarti({ kalemler }: { kalemler: readonly FaturaKalemi[] }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  // The line is drawn above every entry but the first, so three entries get two dividers and none
  // touches the card's title.
  return (
    <Kart baslik="Kalemler">
      {kalemler.map((k, i) => (
        <View
          key={i}
          style={[stil.kalem, i > 0 && { borderTopColor: tema.zv.cizgi, borderTopWidth: StyleSheet.hairlineWidth }]}
        >
          <View style={stil.kalemYazilari}>
            <Text style={[stil.kalemAdi, { color: tema.zv.metin }]}>{k.ad}</Text>
            <Text style={renkli.kalemAyrinti}>{kalemAyrintisi(k)}</Text>
          </View>
          <TekSatir style={[stil.kalemTutari, { color: tema.zv.metin }]}>{Bicim.tutar(k.tutar)}</TekSatir>
        </View>
      ))}
    </Kart>
  );
});

/**
 * The discount is tested with > 0, which yields false rather than the number 0; React Native
 * cannot draw a bare number outside a Text.
 */
const ToplamKarti = memo(function ToplamKarti({ toplam: t }: { toplam: FaturaToplami }) {
  return (
    <Kart baslik="Toplam">
      <Satir etiket="Matrah" deger={Bicim.tutar(t.matrah)} tutar />
      {t.iskonto > 0 && <Satir etiket="İskonto" deger={Bicim.tutar(t.iskonto)} tutar />}
      <Satir etiket="KDV" deger={Bicim.tutar(t.kdv)} tutar />
      <Satir etiket="Genel toplam" deger={Bicim.tutar(t.genel)} kalin tutar />
    </Kart>
  );
});

/**
 * Declared once for the module, so every render passes the same array instead of a new one.
 */
const FATURA_KAYITLARI: readonly KayitTuru[] = ['fatura'];

export function InvoiceDetailScreen({ route }: EkranProps<'InvoiceDetail'>) {
  const id = route.params.id;
  const state = useAppState();
  // The reply is read inside the load, so an error thrown while reading it rejects the load just
  // as a failed request does.
  const y = useYukleme(async () => faturaDetayiOku(await state.faturaDetay(id)), { kayitlar: FATURA_KAYITLARI });
  const { veri, yenile } = y;
  // Called on every render, whether approval is needed or not, because hooks must run in the same
  // order; only the card is conditional.
  const onay = useFaturaOnayi(id, y);

  const d = veri ?? BOS;
  const { belgeNo, pdf } = d;
  // Depends on the two strings rather than on the record, so a reload that brings the same PDF and
  // number keeps the same function for the top bar.
  const ustEylemler = useCallback(
    () => (
      <View style={stil.ustEylemler}>
        <Tooltip title="PDF">
          <IkonDugmesi icon="file-pdf-box" accessibilityLabel="PDF" onPress={() => void Native.ac(pdf)} />
        </Tooltip>
        <Tooltip title="Paylaş">
          <IkonDugmesi
            icon="share-variant"
            accessibilityLabel="Paylaş"
            onPress={() => void Native.paylas(pdf, `Fatura ${belgeNo}`)}
          />
        </Tooltip>
      </View>
    ),
    [pdf, belgeNo],
  );
  // Tests veri and not d, so the time before the reply reads "Fatura" instead of being taken for a
  // draft; "Taslak" needs a reply without a number.
  useUstBar(veri === undefined ? 'Fatura' : belgeNo !== '' ? belgeNo : 'Taslak', pdf !== '' ? ustEylemler : undefined);

  // The pull control is held at refreshing={false}, so its own spinner does not stay; progress is
  // left to SayfaDurumu.
  return (
    <IcerikSiniri>
      <SayfaDurumu
        yukleniyor={y.yukleniyor}
        hata={y.hata}
        onTekrar={() => void yenile()}
        bos={d.bos}
        bosMesaj="Fatura bulunamadı."
        bosIkon="inbox"
      >
        <FormKaydirmasi
          contentContainerStyle={stil.sayfa}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void yenile()} />}
        >
          {/* Drawn again only when the reply changes, not with every second of the code's countdown. */}
          <Kademeli>
            <OzetKarti d={d} />
            {d.onay.gerekli && <OnayKarti {...onay} />}
            <AliciKarti alici={d.alici} belgeNo={belgeNo} />
            {d.kalemler.length > 0 && <KalemlerKarti kalemler={d.kalemler} />}
            <ToplamKarti toplam={d.toplam} />
          </Kademeli>
        </FormKaydirmasi>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

/**
 * Wrapping is decided by the flexBasis values: an amount 150 wide needs 120 + 12 + 150 = 282
 * beside the badges, and in a narrower row it moves below, where marginLeft 'auto' pushes it
 * right.
 */
const stil = StyleSheet.create({
  sayfa: { padding: 16, gap: 12, paddingBottom: 32 },
  // Rows whose amount goes to a line of its own, at the right, when there is no room for it beside the rest.
  ozetUst: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8, marginBottom: 6 },
  rozetler: { flexGrow: 1, flexShrink: 1, flexBasis: 120, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buyukTutar: { fontSize: 24, fontWeight: '800', marginLeft: 'auto' },
  kalem: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 4,
    paddingVertical: 9,
  },
  kalemYazilari: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  kalemAdi: { fontSize: 14.5, fontWeight: '600' },
  kalemTutari: { fontSize: 14.5, fontWeight: '700', marginLeft: 'auto' },
  ustEylemler: { flexDirection: 'row' },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    kalemAyrinti: { marginTop: 3, color: t.zv.soluk, fontSize: 12.5 },
  }),
);
