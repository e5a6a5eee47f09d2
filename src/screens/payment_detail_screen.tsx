import * as Haptics from 'expo-haptics';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import { asDouble, asInt, asMap, asMapList, asStr, isMap, type JsonMap } from '../core/parse';
import { Renk } from '../renkler';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { kodFontu, useZvTema } from '../theme';
import {
  Kademeli,
  onayIste,
  SayfaDurumu,
  useEkran,
  useEylem,
  useHalaGosteriliyor,
  useUstBar,
  useYukleme,
} from './kabuk';
import {
  AnaDugme,
  CerceveDugme,
  DurumRozeti,
  IcerikSiniri,
  Kart,
  odemeDurumRengi,
  Satir,
  YenileDugmesi,
  type IkonAdi,
} from './parcalar';

type Nesne = JsonMap;

function doluListe(v: unknown): Nesne[] | null {
  const liste = asMapList(v);
  return liste.length > 0 ? liste : null;
}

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

const OzetKarti = memo(function OzetKarti({ d }: { d: Nesne }) {
  const provizyon = asStr(d.provizyon);
  const orderRef = asStr(d.order_ref);
  const aciklama = asStr(d.aciklama);
  return (
    <Kart baslik="Özet">
      <Satir etiket="Tutar" deger={Bicim.tutar(asDouble(d.tutar), asStr(d.sembol))} kalin />
      <View style={stil.rozetSatiri}>
        <Text style={stil.rozetEtiket}>Durum</Text>
        <DurumRozeti durumAdi={asStr(d.durum_adi)} renk={odemeDurumRengi(asInt(d.durum))} />
      </View>
      <Satir etiket="İşlem türü" deger={asStr(d.tip_adi)} />
      <Satir etiket="Tarih" deger={Bicim.tarihSaat(asStr(d.tarih))} />
      <Satir etiket="Ödeme kodu" deger={asStr(d.pay_code)} kod />
      {provizyon !== '' && <Satir etiket="Provizyon" deger={provizyon} kod />}
      {orderRef !== '' && <Satir etiket="Sipariş ref." deger={orderRef} />}
      {aciklama !== '' && <Satir etiket="Açıklama" deger={aciklama} />}
    </Kart>
  );
});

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
  tutar: string;
  musteri: string;
  telefon: string;
  yonetebilir: boolean;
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
              renk={mesgul ? undefined : Renk.hata}
            />
          </View>
        </>
      )}
    </Kart>
  );
});

export const MusteriKarti = memo(function MusteriKarti({ musteri }: { musteri: Nesne }) {
  const telefon = asStr(musteri.telefon);
  const eposta = asStr(musteri.eposta);
  const adres = asStr(musteri.adres);
  return (
    <Kart baslik="Müşteri">
      <Satir etiket="Ad" deger={asStr(musteri.ad)} />
      <Satir etiket="E-posta" deger={eposta} />
      <Satir etiket="Telefon" deger={telefon} />
      {adres !== '' && <Satir etiket="Adres" deger={adres} />}
      <IletisimDugmeleri telefon={telefon} eposta={eposta} />
    </Kart>
  );
});

/**
 * "Ara" and "WhatsApp" (with `mesaj` prepared) for a phone, "E-posta" (with the subject `konu`) for an address;
 * nothing when there is neither.
 */
export function IletisimDugmeleri({
  telefon,
  eposta,
  mesaj = '',
  konu = '',
}: {
  telefon: string;
  eposta: string;
  mesaj?: string;
  konu?: string;
}) {
  if (telefon === '' && eposta === '') return null;
  return (
    <View style={stil.dugmeler}>
      {telefon !== '' && <Dugme ikon="phone" etiket="Ara" onPress={() => void Native.ara(telefon)} />}
      {telefon !== '' && <Dugme ikon="chat" etiket="WhatsApp" onPress={() => void Native.whatsapp(mesaj, telefon)} />}
      {eposta !== '' && (
        <Dugme
          ikon="email"
          etiket="E-posta"
          onPress={() => void (konu === '' ? Native.eposta(eposta) : Native.eposta(eposta, { konu }))}
        />
      )}
    </View>
  );
}

export const HareketKarti = memo(function HareketKarti({ hareketler }: { hareketler: Nesne[] }) {
  const tema = useZvTema();
  return (
    <Kart baslik="Hareket geçmişi">
      {hareketler.map((h, i) => {
        const cihaz = asStr(h.cihaz);
        return (
          <View key={i} style={stil.hareket}>
            <View style={stil.nokta} />
            <View style={stil.esnek}>
              <Text style={[stil.olay, { color: tema.zv.metin }]}>{asStr(h.olay)}</Text>
              <Text style={stil.soluk}>{`${Bicim.tarihSaat(asStr(h.tarih))}${cihaz === '' ? '' : ` · ${cihaz}`}`}</Text>
            </View>
          </View>
        );
      })}
    </Kart>
  );
});

function bildirimSonucu(sonuc: string): { ad: string; renk: string } {
  if (sonuc === 'success') return { ad: 'Başarılı', renk: Renk.basari };
  if (sonuc === 'failed') return { ad: 'Başarısız', renk: Renk.hata };
  return { ad: '—', renk: Renk.soluk };
}

export const BildirimKarti = memo(function BildirimKarti({ bildirimler }: { bildirimler: Nesne[] }) {
  const tema = useZvTema();
  return (
    <Kart baslik="Ödeme sağlayıcı bildirimleri">
      {bildirimler.map((b, i) => {
        const sonuc = bildirimSonucu(asStr(b.sonuc));
        return (
          <View key={i} style={stil.bildirim}>
            <DurumRozeti durumAdi={sonuc.ad} renk={sonuc.renk} />
            <Text style={[stil.esnek, stil.soluk]}>{Bicim.tarihSaat(asStr(b.zaman))}</Text>
            {b.tutar !== undefined && b.tutar !== null && (
              <Text style={[stil.bildirimTutar, { color: tema.zv.metin }]}>{Bicim.tutar(asDouble(b.tutar))}</Text>
            )}
          </View>
        );
      })}
      <Text style={[stil.soluk, stil.not]}>Bu satırlar ödeme sağlayıcısının sunucumuza gönderdiği bildirimlerdir.</Text>
    </Kart>
  );
});

export const FaturaKarti = memo(function FaturaKarti({ fatura }: { fatura: Nesne }) {
  const { ac } = useEkran();
  const id = asInt(fatura.id);
  const pdf = asStr(fatura.pdf);
  return (
    <Kart baslik="e-Arşiv faturası">
      <Satir etiket="Belge no" deger={asStr(fatura.belge_no)} kod />
      <Satir etiket="Tarih" deger={Bicim.tarih(asStr(fatura.tarih))} />
      <Satir etiket="Tutar" deger={Bicim.tutar(asDouble(fatura.tutar))} />
      <Satir etiket="Durum" deger={asStr(fatura.durum_adi)} />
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

export function PaymentDetailScreen({ route }: EkranProps<'PaymentDetail'>) {
  const id = route.params.id;
  const state = useAppState();
  const gosteriliyor = useHalaGosteriliyor();
  const y = useYukleme(async () => asMap(await state.islemDetay(id)));
  const { yenile } = y;
  const { mesgul, calistir } = useEylem();

  const eylem = useCallback(
    (islem: () => Promise<string>) =>
      calistir(islem, {
        sonra: () => {
          Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
          void yenile();
        },
      }),
    [calistir, yenile],
  );

  const iptal = useCallback(async () => {
    const evet = await onayIste({
      baslik: 'Ödeme linkini iptal et',
      govde: 'Link bundan sonra açılmaz, müşteri ödeme yapamaz. Bu işlem geri alınamaz.',
      eylem: 'İptal et',
      tehlikeli: true,
    });
    if (evet && gosteriliyor()) await eylem(() => state.linkIptal(id));
  }, [eylem, gosteriliyor, state, id]);

  const yenileDugmesi = useCallback(
    () => <YenileDugmesi disabled={mesgul} onPress={() => void yenile()} />,
    [mesgul, yenile],
  );
  useUstBar('İşlem', yenileDugmesi);

  const tekrarGonder = useCallback(() => void eylem(() => state.linkTekrarGonder(id)), [eylem, state, id]);
  const iptalEt = useCallback(() => void iptal(), [iptal]);

  // The cards are drawn again only when what they show changes (not for the busy state of an action, say).
  const { veri } = y;
  const d: Nesne = useMemo(() => veri ?? {}, [veri]);
  const musteri = isMap(d.musteri) ? d.musteri : null;
  const link = asStr(d.link);
  const hareketler = useMemo(() => doluListe(d.hareketler), [d]);
  const bildirimler = useMemo(() => doluListe(d.bildirimler), [d]);
  const hesap = state.hesap;

  return (
    <IcerikSiniri maxGenislik={640}>
      <SayfaDurumu yukleniyor={y.yukleniyor} hata={y.hata} onTekrar={() => void yenile()}>
        <ScrollView contentContainerStyle={stil.sayfa}>
          <Kademeli>
            <OzetKarti d={d} />
            {link !== '' && (
              <LinkKarti
                link={link}
                tutar={Bicim.tutar(asDouble(d.tutar), asStr(d.sembol))}
                musteri={musteri === null ? '' : asStr(musteri.ad)}
                telefon={musteri === null ? '' : asStr(musteri.telefon)}
                yonetebilir={hesap !== null && hesap.can('link_yonet')}
                mesgul={mesgul}
                onTekrarGonder={tekrarGonder}
                onIptal={iptalEt}
              />
            )}
            {musteri !== null && <MusteriKarti musteri={musteri} />}
            {hareketler !== null && <HareketKarti hareketler={hareketler} />}
            {bildirimler !== null && <BildirimKarti bildirimler={bildirimler} />}
            {isMap(d.fatura) && <FaturaKarti fatura={d.fatura} />}
          </Kademeli>
        </ScrollView>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

const stil = StyleSheet.create({
  sayfa: { padding: 16, gap: 12 },
  esnek: { flex: 1 },
  rozetSatiri: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  rozetEtiket: { width: 112, fontSize: 13.5, color: Renk.soluk },
  link: { fontFamily: kodFontu, fontSize: 13, marginBottom: 12 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  dugme: { alignSelf: 'auto' },
  paylasimli: { flexDirection: 'row', gap: 8, marginTop: 12 },
  ayrac: { marginTop: 14 },
  hareket: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  nokta: { width: 8, height: 8, borderRadius: 4, backgroundColor: Renk.marka, marginTop: 6 },
  olay: { fontSize: 14, fontWeight: '500' },
  soluk: { color: Renk.soluk, fontSize: 12.5 },
  bildirim: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  bildirimTutar: { fontSize: 13.5, fontWeight: '600' },
  not: { marginTop: 8 },
});
