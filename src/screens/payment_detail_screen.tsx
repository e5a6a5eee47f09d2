/*
 * Shows one payment as a column of cards, loaded by the id in the route. The raw reply is parsed
 * by `islemDetayiOku`, and the screen hands the summary card the whole detail and each other card
 * its own slice of it. Resending and cancelling the link run through a single `useOnayliEylem`,
 * which is given the reload function and whose busy flag reaches both the refresh button and the
 * link card. Layout comes from `stil`, while the palette's colours come from `useRenkStili` or
 * directly from the theme.
 */
import * as Haptics from 'expo-haptics';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import {
  islemDetayiOku,
  type Hareket,
  type IslemDetayi,
  type IslemFaturasi,
  type IslemMusterisi,
  type SaglayiciBildirimi,
} from '../models/odeme';
import { acabilir, type EkranProps } from '../rotalar';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { kodFontu, temaStili, useZvTema } from '../theme';
import {
  Kademeli,
  SayfaDurumu,
  useEkran,
  useHalaGosteriliyor,
  useOnayliEylem,
  useUstBar,
  useYukleme,
  type OnaySorusu,
} from './kabuk';
import {
  AnaDugme,
  CerceveDugme,
  DurumRozeti,
  IcerikSiniri,
  IletisimDugmeleri,
  Kart,
  odemeDurumRengi,
  Satir,
  YenileDugmesi,
  type DurumRengi,
  type IkonAdi,
} from './parcalar';

/** The detail drawn while the first reply is awaited. */
const BOS = islemDetayiOku({});

/**
 * Shared by the two button rows of the link card. Without `renk` the text colour is passed on as
 * undefined, which leaves the choice to `CerceveDugme`.
 */
function Dugme({
  ikon,
  etiket,
  onPress,
  disabled,
  renk,
}: {
  ikon: IkonAdi;
  etiket: string;
  onPress: () => void;
  disabled?: boolean;
  renk?: string;
}) {
  return (
    <CerceveDugme icon={ikon} onPress={onPress} disabled={disabled} textColor={renk} style={stil.dugme} compact>
      {etiket}
    </CerceveDugme>
  );
}

/**
 * Takes the whole detail, since nearly every row comes from a different field. Amount, status,
 * type, date and payment code are drawn even for the empty detail.
 */
const OzetKarti = memo(function OzetKarti({ d }: { d: IslemDetayi }) {
  // This hook and `stil` are constants declared at the end of the file. Reading them here works
  // because a component runs after the module has been evaluated; using them in a top-level
  // expression above their declaration would throw.
  const renkli = useRenkStili();
  // For these three an empty string means there is nothing to show, so the row is left out instead
  // of standing there blank.
  const { provizyon, orderRef, aciklama } = d;
  return (
    <Kart baslik="Özet">
      <Satir etiket="Tutar" deger={Bicim.tutar(d.tutar, d.sembol)} kalin tutar />
      <View style={stil.rozetSatiri}>
        <Text style={renkli.rozetEtiket}>Durum</Text>
        <DurumRozeti durumAdi={d.durumAdi} renk={odemeDurumRengi(d.durum)} />
      </View>
      <Satir etiket="İşlem türü" deger={d.tipAdi} />
      <Satir etiket="Tarih" deger={Bicim.tarihSaat(d.tarih)} />
      <Satir etiket="Ödeme kodu" deger={d.payCode} kod />
      {provizyon !== '' && <Satir etiket="Provizyon" deger={provizyon} kod />}
      {orderRef !== '' && <Satir etiket="Sipariş ref." deger={orderRef} />}
      {aciklama !== '' && <Satir etiket="Açıklama" deger={aciklama} />}
    </Kart>
  );
});

/**
 * The upper buttons (QR, copy, WhatsApp, share, open) need just the link and stay usable while an
 * action runs. Resend and cancel change the payment, so they appear under the divider for an
 * account that may manage links.
 */
export const LinkKarti = memo(function LinkKarti({
  link,
  tutar,
  musteri,
  telefon,
  yonetebilir,
  mesgul,
  onTekrarGonder,
  onIptal,
}: {
  link: string;
  /**
   * Already formatted with its currency symbol, because it goes as it stands into the QR screen's
   * parameters and the WhatsApp text: "101,00 ₺" gives "101,00 ₺ tutarındaki ödemeniz için link:
   * …".
   */
  tutar: string;
  /**
   * Empty when the payment has no customer; the same holds for `telefon`. Both are passed on in
   * that case too, and the QR and WhatsApp buttons remain.
   */
  musteri: string;
  telefon: string;
  yonetebilir: boolean;
  /**
   * Disables resend and cancel together, so one cannot be started while the other is under way.
   * Cancel also gives up its error colour for that time.
   */
  mesgul: boolean;
  onTekrarGonder: () => void;
  onIptal: () => void;
}) {
  const tema = useZvTema();
  const { ac } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();
  const paylas = () => {
    // A platform without a share sheet (some browsers) simply does nothing.
    void Native.paylas(link, 'Ödeme linki');
  };
  return (
    <Kart baslik="Ödeme linki">
      <Text selectable style={[stil.link, { color: tema.zv.metin }]}>
        {link}
      </Text>
      <AnaDugme icon="qrcode" onPress={() => void ac('Qr', { link, musteri, tutar })}>
        QR kodu göster
      </AnaDugme>
      <View style={stil.dugmeler}>
        <Dugme
          ikon="content-copy"
          etiket="Kopyala"
          onPress={() => void Native.kopyala(gosteriliyor, link, 'Ödeme linki kopyalandı.')}
        />
        <Dugme
          ikon="chat"
          etiket="WhatsApp"
          onPress={() => void Native.whatsapp(`${tutar} tutarındaki ödemeniz için link: ${link}`, telefon)}
        />
        <Dugme ikon="share-variant" etiket="Paylaş" onPress={paylas} />
        <Dugme ikon="open-in-new" etiket="Aç" onPress={() => void Native.ac(link)} />
      </View>
      {yonetebilir && (
        <>
          <Divider style={stil.ayrac} />
          <View style={stil.dugmeler}>
            <Dugme
              ikon="email-arrow-right-outline"
              etiket="Yeniden gönder"
              onPress={onTekrarGonder}
              disabled={mesgul}
            />
            <Dugme
              ikon="cancel"
              etiket="İptal et"
              onPress={onIptal}
              disabled={mesgul}
              renk={mesgul ? undefined : tema.zv.hata}
            />
          </View>
        </>
      )}
    </Kart>
  );
});

/**
 * Drawn for a payment that has a customer. Name, e-mail and phone keep their rows even when empty,
 * whereas an empty address loses its row.
 */
export const IslemMusterisiKarti = memo(function IslemMusterisiKarti({ musteri }: { musteri: IslemMusterisi }) {
  const { telefon, eposta, adres } = musteri;
  return (
    <Kart baslik="Müşteri">
      <Satir etiket="Ad" deger={musteri.ad} />
      <Satir etiket="E-posta" deger={eposta} />
      <Satir etiket="Telefon" deger={telefon} />
      {adres !== '' && <Satir etiket="Adres" deger={adres} />}
      <IletisimDugmeleri telefon={telefon} eposta={eposta} />
    </Kart>
  );
});

/**
 * Entries appear in the order of the array; nothing is sorted here. The position serves as key,
 * which is enough because the rows hold no state of their own.
 */
export const HareketKarti = memo(function HareketKarti({ hareketler }: { hareketler: readonly Hareket[] }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  return (
    <Kart baslik="Hareket geçmişi">
      {hareketler.map((h, i) => {
        // The separator belongs to the device and goes with it: with a device the line reads
        // "09.03.2024 08:05 · device", without one just "09.03.2024 08:05".
        const { cihaz } = h;
        return (
          <View key={i} style={stil.hareket}>
            <View style={renkli.nokta} />
            <View style={stil.esnek}>
              <Text style={[stil.olay, { color: tema.zv.metin }]}>{h.olay}</Text>
              <Text style={renkli.soluk}>{`${Bicim.tarihSaat(h.tarih)}${cihaz === '' ? '' : ` · ${cihaz}`}`}</Text>
            </View>
          </View>
        );
      })}
    </Kart>
  );
});

/**
 * Compares exactly, including case. Any other value, an empty one too, becomes a muted "—", so an
 * unknown result is not passed off as a success or a failure.
 */
function bildirimSonucu(sonuc: string): { ad: string; renk: DurumRengi } {
  if (sonuc === 'success') return { ad: 'Başarılı', renk: 'basari' };
  if (sonuc === 'failed') return { ad: 'Başarısız', renk: 'hata' };
  return { ad: '—', renk: 'soluk' };
}

export const SaglayiciBildirimleriKarti = memo(function SaglayiciBildirimleriKarti({
  bildirimler,
}: {
  bildirimler: readonly SaglayiciBildirimi[];
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  return (
    <Kart baslik="Ödeme sağlayıcı bildirimleri">
      {bildirimler.map((b, i) => {
        // The amount further down is tested against null and not for truth, so a notice over 0
        // still shows its amount. It is formatted without a symbol, unlike the amount in the
        // summary.
        const sonuc = bildirimSonucu(b.sonuc);
        return (
          <View key={i} style={stil.bildirim}>
            <DurumRozeti durumAdi={sonuc.ad} renk={sonuc.renk} />
            <Text style={[stil.esnek, renkli.soluk]}>{Bicim.tarihSaat(b.zaman)}</Text>
            {b.tutar !== null && (
              <Text style={[stil.bildirimTutar, { color: tema.zv.metin }]}>{Bicim.tutar(b.tutar)}</Text>
            )}
          </View>
        );
      })}
      <Text style={[renkli.soluk, stil.not]}>
        Bu satırlar ödeme sağlayıcısının sunucumuza gönderdiği bildirimlerdir.
      </Text>
    </Kart>
  );
});

export const IslemFaturasiKarti = memo(function IslemFaturasiKarti({ fatura }: { fatura: IslemFaturasi }) {
  const { ac } = useEkran();
  // The invoice opens only for an account that may see invoices.
  const { pdf } = fatura;
  // 0 stands for "cannot be opened", whether the account lacks the right or the invoice has no
  // positive id. The PDF button does not depend on it: with id 12, no right and a PDF, the PDF
  // button stands alone; without a PDF as well, the whole button row disappears.
  const id = acabilir(useAppState().hesap, 'InvoiceDetail') ? fatura.id : 0;
  return (
    <Kart baslik="e-Arşiv faturası">
      <Satir etiket="Belge no" deger={fatura.belgeNo} kod />
      <Satir etiket="Tarih" deger={Bicim.tarih(fatura.tarih)} />
      <Satir etiket="Tutar" deger={Bicim.tutar(fatura.tutar)} tutar />
      <Satir etiket="Durum" deger={fatura.durumAdi} />
      {(id > 0 || pdf !== '') && (
        <View style={stil.paylasimli}>
          {id > 0 && (
            <CerceveDugme icon="receipt" style={stil.esnek} onPress={() => void ac('InvoiceDetail', { id })}>
              Faturayı aç
            </CerceveDugme>
          )}
          {pdf !== '' && (
            <CerceveDugme icon="file-pdf-box" style={stil.esnek} onPress={() => void Native.ac(pdf)}>
              PDF
            </CerceveDugme>
          )}
        </View>
      )}
    </Kart>
  );
});

/**
 * Asked before cancelling, which cannot be undone. Resending passes null in its place.
 */
const IPTAL_SORUSU: OnaySorusu = {
  baslik: 'Ödeme linkini iptal et',
  govde: 'Link bundan sonra açılmaz, müşteri ödeme yapamaz. Bu işlem geri alınamaz.',
  eylem: 'İptal et',
  tehlikeli: true,
};

/** A link action that went through is felt as well as seen. */
const TITRESIMLI = {
  // Nothing waits for the vibration. The catch keeps a device that refuses it from raising an
  // unhandled rejection after an action that did succeed.
  sonra: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined),
};

// The payment with its link, and the invoice issued for it.
const ISLEM_KAYITLARI: readonly KayitTuru[] = ['islem', 'fatura'];

export function PaymentDetailScreen({ route }: EkranProps<'PaymentDetail'>) {
  const id = route.params.id;
  const state = useAppState();
  // Parsing happens inside the loader, so `veri` is a finished detail and an error thrown while
  // parsing rejects the load just like a failed request. The list of record kinds is a module
  // constant and therefore the same array on every render.
  const y = useYukleme(async () => islemDetayiOku(await state.islemDetay(id)), { kayitlar: ISLEM_KAYITLARI });
  const { yenile } = y;
  // One hook serves both link actions, which is what makes `mesgul` cover either of them.
  const { mesgul, onaylaCalistir } = useOnayliEylem(yenile);
  // `mesgul` has to stay among the dependencies: the top bar receives this function, and a stale
  // one would go on drawing the button in its former state.
  const yenileDugmesi = useCallback(
    () => <YenileDugmesi disabled={mesgul} onPress={() => void yenile()} />,
    [mesgul, yenile],
  );
  useUstBar('İşlem', yenileDugmesi);

  // Kept stable, like `iptalEt` below, because an inline function would be new on every render and
  // defeat the memo of `LinkKarti`.
  const tekrarGonder = useCallback(
    () => void onaylaCalistir(null, () => state.linkTekrarGonder(id), TITRESIMLI),
    [onaylaCalistir, state, id],
  );
  const iptalEt = useCallback(
    () => void onaylaCalistir(IPTAL_SORUSU, () => state.linkIptal(id), TITRESIMLI),
    [onaylaCalistir, state, id],
  );

  // The cards are drawn again only when what they show changes (not for the busy state of an action, say).
  const d = y.veri ?? BOS;
  const { musteri, link, hareketler, bildirimler } = d;
  // Without an account the link card is still drawn, just without resend and cancel.
  const hesap = state.hesap;

  // These children are built on every render, also during loading or after an error, because JSX
  // evaluates them before `SayfaDurumu` gets to run. That is why `d` must be a complete detail at
  // all times. An empty link, a null customer or invoice and an empty list each drop their card.
  return (
    <IcerikSiniri maxGenislik={640}>
      <SayfaDurumu yukleniyor={y.yukleniyor} hata={y.hata} onTekrar={() => void yenile()}>
        <ScrollView contentContainerStyle={stil.sayfa}>
          <Kademeli>
            <OzetKarti d={d} />
            {link !== '' && (
              <LinkKarti
                link={link}
                tutar={Bicim.tutar(d.tutar, d.sembol)}
                musteri={musteri?.ad ?? ''}
                telefon={musteri?.telefon ?? ''}
                yonetebilir={hesap !== null && hesap.can('link_yonet')}
                mesgul={mesgul}
                onTekrarGonder={tekrarGonder}
                onIptal={iptalEt}
              />
            )}
            {musteri !== null && <IslemMusterisiKarti musteri={musteri} />}
            {hareketler.length > 0 && <HareketKarti hareketler={hareketler} />}
            {bildirimler.length > 0 && <SaglayiciBildirimleriKarti bildirimler={bildirimler} />}
            {d.fatura !== null && <IslemFaturasiKarti fatura={d.fatura} />}
          </Kademeli>
        </ScrollView>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

/**
 * Holds what is the same in every theme. `esnek` takes the width left over: beside the dot of an
 * event it gives the text the rest of the row, and on both invoice buttons it splits the row
 * evenly.
 */
const stil = StyleSheet.create({
  sayfa: { padding: 16, gap: 12 },
  esnek: { flex: 1 },
  rozetSatiri: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  link: { fontFamily: kodFontu, fontSize: 13, marginBottom: 12 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  dugme: { alignSelf: 'auto' },
  paylasimli: { flexDirection: 'row', gap: 8, marginTop: 12 },
  ayrac: { marginTop: 14 },
  hareket: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  olay: { fontSize: 14, fontWeight: '500' },
  bildirim: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  bildirimTutar: { fontSize: 13.5, fontWeight: '600' },
  not: { marginTop: 8 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    rozetEtiket: { width: 112, fontSize: 13.5, color: t.zv.soluk },
    nokta: { width: 8, height: 8, borderRadius: 4, backgroundColor: t.zv.marka, marginTop: 6 },
    soluk: { color: t.zv.soluk, fontSize: 12.5 },
  }),
);
