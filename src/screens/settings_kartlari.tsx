// The settings screen's cards that show the merchant's setup as the service reports it: virtual POS with its
// connection test, e-invoice, SMS and outgoing mail.
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import type { EfaturaOrtami, MailAyari, PosSonucu, SanalPos, SmsAyari } from '../models/ayarlar';
import { temaStili, useZvTema } from '../theme';
import { AnaDugme, DurumRozeti, Ikon, Kart, Satir } from './parcalar';

/**
 * Turns the merchant's POS, e-invoice, SMS and mail setup into titled cards. Pure row builders map
 * the e-invoice, SMS and mail setup to label-and-value rows for SatirKarti, and a null or empty
 * list makes the whole card disappear. PosKarti has its own layout and keeps no state: its caller
 * runs the connection test and passes in the busy flag and the results. Sizes and spacing are
 * static styles, while colours are taken from the theme at render time.
 */
export type SatirVerisi = { etiket: string; deger: string; kod?: boolean };

const acikMi = (acik: boolean): string => (acik ? 'Açık' : 'Kapalı');

/** The line under a POS's bank: system, currency, merchant number (always, with its prefix) and instalments. */
export function posAltSatiri(pos: SanalPos): string {
  // Empty parts go before the join, so no separator is left hanging: an empty system, TRY,
  // merchant 123 and no instalments give "TRY  ·  üye işyeri 123".
  return [pos.sistem, pos.paraBirimi, `üye işyeri ${pos.uyeIsyeri}`, pos.taksit ? 'taksitli' : '']
    .filter((parca) => parca !== '')
    .join('  ·  ');
}

/** One row per environment, then the seller of the first one. */
export function efaturaSatirlari(efatura: readonly EfaturaOrtami[]): SatirVerisi[] {
  // Two environments of the same kind give two rows with the same label; the index in SatirKarti's
  // keys keeps those apart.
  const satirlar: SatirVerisi[] = efatura.map((e) => ({
    etiket: e.test ? 'Test ortamı' : 'Gerçek ortam',
    deger: e.aktif ? 'Tanımlı' : 'Kapalı',
  }));
  // An empty list has no first element, so the result stays empty and SatirKarti draws no card.
  // The sellers of later environments are not shown.
  const ilk = efatura[0];
  if (ilk) {
    const { unvan, vkn } = ilk;
    // Name and VKN are checked separately, so a seller with only one of them still gets that row.
    if (unvan !== '') satirlar.push({ etiket: 'Satıcı', deger: unvan });
    if (vkn !== '') satirlar.push({ etiket: 'Satıcı VKN', deger: vkn, kod: true });
  }
  return satirlar;
}

function hataliSatiri(n: number): SatirVerisi[] {
  // An array in both cases, so the callers can spread it: 0 adds nothing, 3 adds one row showing
  // 3.
  return n > 0 ? [{ etiket: 'Hatalı', deger: Bicim.sayi(n) }] : [];
}

/** The SMS card's rows; null when the reply has no SMS setup. */
export function smsSatirlari(sms: SmsAyari | null): SatirVerisi[] | null {
  // Null is passed on as it is; SatirKarti takes it the same way as an empty list.
  if (sms === null) return null;
  return [
    { etiket: 'Sağlayıcı', deger: sms.saglayici },
    { etiket: 'Başlık', deger: sms.baslik },
    { etiket: 'Durum', deger: acikMi(sms.aktif) },
    { etiket: 'Gönderilen', deger: Bicim.sayi(sms.gonderilen) },
    ...hataliSatiri(sms.hatali),
  ];
}

/** The outgoing-mail card's rows; null when the reply has no mail setup. */
export function mailSatirlari(mail: MailAyari | null): SatirVerisi[] | null {
  if (mail === null) return null;
  const { yanit } = mail;
  // The reply address gets a row only when it is set. The connection row joins encryption and
  // port, so an encrypted setup on port 465 reads "SSL/TLS · port 465".
  return [
    { etiket: 'Görünen ad', deger: mail.gorunenAd },
    { etiket: 'Gönderen', deger: mail.gonderen },
    ...(yanit !== '' ? [{ etiket: 'Yanıt adresi', deger: yanit }] : []),
    { etiket: 'Bağlantı', deger: `${mail.sifreli ? 'SSL/TLS' : 'şifresiz'} · port ${mail.port}` },
    { etiket: 'Durum', deger: acikMi(mail.aktif) },
    { etiket: 'Gönderilen', deger: Bicim.sayi(mail.basarili) },
    ...hataliSatiri(mail.hatali),
  ];
}

/** A titled card of label-and-value rows; nothing when there are no rows to show. */
export function SatirKarti({ baslik, satirlar }: { baslik: string; satirlar: SatirVerisi[] | null }) {
  if (satirlar === null || satirlar.length === 0) return null;
  return (
    <Kart baslik={baslik}>
      {satirlar.map((s, i) => (
        <Satir key={`${s.etiket}-${i}`} etiket={s.etiket} deger={s.deger} kod={s.kod} />
      ))}
    </Kart>
  );
}

function SonucKutusu({ sonuc }: { sonuc: PosSonucu }) {
  const tema = useZvTema();
  // This one flag picks the background, the icon, its colour and its spoken label together, so the
  // outcome is never told by colour alone.
  const { basarili } = sonuc;
  return (
    <View style={[stil.sonuc, { backgroundColor: basarili ? tema.zv.basariZemin : tema.zv.hataZemin }]}>
      <Ikon
        ad={basarili ? 'check-circle' : 'alert-circle'}
        boyut={22}
        renk={basarili ? tema.zv.basari : tema.zv.hata}
        etiket={basarili ? 'Başarılı' : 'Başarısız'}
      />
      <View style={stil.sonucYazilari}>
        <Text style={[stil.sonucBanka, { color: tema.zv.metin }]}>{sonuc.banka}</Text>
        <Text style={[stil.sonucMesaj, { color: tema.zv.metin }]}>{sonuc.mesaj}</Text>
      </View>
    </View>
  );
}

export function PosKarti({
  pos,
  yoklaniyor,
  sonuclar,
  onYokla,
}: {
  pos: readonly SanalPos[];
  yoklaniyor: boolean;
  /**
   * Null and an empty list both draw nothing under the explanation.
   */
  sonuclar: readonly PosSonucu[] | null;
  onYokla: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  // Must stay below the hooks: React needs the same hooks on every render, also when the list goes
  // from empty to filled. With no POS the test button and any results are gone too.
  if (pos.length === 0) return null;
  return (
    <Kart baslik="Sanal POS">
      {pos.map((p, i) => (
        <View key={`${p.banka}-${i}`} style={stil.pos}>
          <View style={stil.posUst}>
            <Text style={[stil.banka, { color: tema.zv.metin }]}>{p.banka}</Text>
            {p.varsayilan ? <DurumRozeti durumAdi="Varsayılan" renk="marka" /> : null}
            {!p.aktif ? <DurumRozeti durumAdi="Kapalı" renk="soluk" /> : null}
          </View>
          <Text style={renkli.posAlt}>{posAltSatiri(p)}</Text>
        </View>
      ))}
      <Divider style={[stil.ayrac, { backgroundColor: tema.zv.cizgi }]} />
      <AnaDugme icon="lan-check" mesgul={yoklaniyor} mesgulMetni="Yoklanıyor…" onPress={onYokla}>
        Bağlantıyı test et
      </AnaDugme>
      <Text style={renkli.aciklama}>
        Banka test ortamına bağlanır, kimlik bilgileri doğrulanır. Para hareketi OLUŞMAZ.
      </Text>
      {sonuclar?.map((s, i) => (
        <SonucKutusu key={`${s.banka}-${i}`} sonuc={s} />
      ))}
    </Kart>
  );
}

/**
 * Carries no colours, as the components add those from the theme. The flex of sonucYazilari gives
 * the texts the width the icon leaves, so a long bank message wraps inside the box.
 */
const stil = StyleSheet.create({
  pos: { paddingVertical: 6 },
  posUst: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  banka: { fontSize: 14.5, fontWeight: 'bold' },
  ayrac: { marginVertical: 12 },
  sonuc: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 8, padding: 12, marginTop: 10 },
  sonucYazilari: { flex: 1 },
  sonucBanka: { fontSize: 13, fontWeight: 'bold' },
  sonucMesaj: { fontSize: 12.5, marginTop: 2 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    posAlt: { fontSize: 12.5, color: t.zv.soluk, marginTop: 3 },
    aciklama: { fontSize: 12, color: t.zv.soluk, textAlign: 'center', marginTop: 10 },
  }),
);
