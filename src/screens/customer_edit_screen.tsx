/*
 * Shows the form that creates or edits one customer and sends it to the app state. An id below 1
 * means a new customer throughout. The screen first gets a starting set of texts and switches,
 * from defaults or from the loaded record, and then mounts the form, which edits its own copy and
 * compares it with that start to detect unsaved changes. Saving checks the rules, builds the
 * request and calls create or update, then closes the screen. One field table drives the empty
 * form, filling, comparison, labels and request, so those stay in step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormVerisi } from '../core/api_client';
import { musteriDetayiOku, VARSAYILAN_ULKE, type MusteriDetayi } from '../models/musteri';
import { mesajCevabiOku } from '../models/okuma';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import {
  FormKaydirmasi,
  SayfaDurumu,
  useEkran,
  useEylem,
  useFormMesaji,
  useKaydedilmemisDegisiklik,
  useUstBar,
  useYukleme,
} from './kabuk';
import { Alan, AnaDugme, AnahtarSatiri, HataKutusu, IcerikSiniri, Kart } from './parcalar';

export type Klavye = 'default' | 'numeric' | 'email-address' | 'phone-pad';
export type KartAdi = 'Kimlik' | 'İletişim' | 'Fatura adresi';
type MetinAlani = { [K in keyof MusteriDetayi]: MusteriDetayi[K] extends string ? K : never }[keyof MusteriDetayi];

/** The fifteen text fields, in the order of the save request: the request's key and the loaded record's field. */
export const MUSTERI_ALANLARI = [
  { anahtar: 'unvan', alan: 'unvan', etiket: 'Firma ünvanı', klavye: 'default', kart: 'Kimlik' },
  { anahtar: 'ad', alan: 'ad', etiket: 'Adı', klavye: 'default', kart: 'Kimlik' },
  { anahtar: 'soyad', alan: 'soyad', etiket: 'Soyadı', klavye: 'default', kart: 'Kimlik' },
  { anahtar: 'vkn', alan: 'vkn', etiket: 'VKN / TC kimlik no', klavye: 'numeric', kart: 'Kimlik' },
  { anahtar: 'vergi_dairesi', alan: 'vergiDairesi', etiket: 'Vergi dairesi', klavye: 'default', kart: 'Kimlik' },
  { anahtar: 'eposta', alan: 'eposta', etiket: 'E-posta', klavye: 'email-address', kart: 'İletişim' },
  { anahtar: 'telefon', alan: 'telefon', etiket: 'Telefon', klavye: 'phone-pad', kart: 'İletişim' },
  { anahtar: 'adres', alan: 'adres', etiket: 'Cadde / sokak', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'bina_no', alan: 'binaNo', etiket: 'Bina no', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'kapi_no', alan: 'kapiNo', etiket: 'Kapı no', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'ilce', alan: 'ilce', etiket: 'Mahalle / semt / ilçe', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'sehir', alan: 'sehir', etiket: 'Şehir *', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'posta_kodu', alan: 'postaKodu', etiket: 'Posta kodu', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'ulke', alan: 'ulke', etiket: 'Ülke', klavye: 'default', kart: 'Fatura adresi' },
  { anahtar: 'web', alan: 'web', etiket: 'Web sitesi', klavye: 'default', kart: 'İletişim' },
] as const satisfies readonly { anahtar: string; alan: MetinAlani; etiket: string; klavye: Klavye; kart: KartAdi }[];

/**
 * Derived from the table, whose const assertion keeps each key as a literal; a new row therefore
 * widens this union and every record typed by it.
 */
export type AlanAnahtari = (typeof MUSTERI_ALANLARI)[number]['anahtar'];
export type MusteriMetinleri = Record<AlanAnahtari, string>;

/**
 * This order is also the order in which musteriFormu adds the switches to the request, after the
 * text fields.
 */
export const ANAHTAR_ADLARI = ['fatura_acik', 'oto_mail', 'sms_bildirim', 'aktif'] as const;
export type AnahtarAdi = (typeof ANAHTAR_ADLARI)[number];
export type MusteriAnahtarlari = Record<AnahtarAdi, boolean>;

/** The loaded record's field of each switch. */
const ANAHTAR_ALANLARI = {
  fatura_acik: 'faturaAcik',
  oto_mail: 'otoMail',
  sms_bildirim: 'smsBildirim',
  aktif: 'aktif',
} as const satisfies Record<AnahtarAdi, keyof MusteriDetayi>;

/**
 * The cast covers an object that is still empty; it becomes true once the loop has visited every
 * row of the table.
 */
function bosMetinler(): MusteriMetinleri {
  const m = {} as MusteriMetinleri;
  for (const a of MUSTERI_ALANLARI) m[a.anahtar] = '';
  return m;
}

/** A new customer: every field empty but the country, e-invoicing on, mail and SMS off, active. */
export function yeniMusteri(): { metinler: MusteriMetinleri; anahtarlar: MusteriAnahtarlari } {
  // The country must come after the spread, because bosMetinler has already set it to an empty
  // string.
  return {
    metinler: { ...bosMetinler(), ulke: VARSAYILAN_ULKE },
    anahtarlar: { fatura_acik: true, oto_mail: false, sms_bildirim: false, aktif: true },
  };
}

/** The form filled from a loaded customer. */
export function musteriDoldur(detay: MusteriDetayi): { metinler: MusteriMetinleri; anahtarlar: MusteriAnahtarlari } {
  const metinler = bosMetinler();
  // The two names can differ: the row for vergi_dairesi reads detay.vergiDairesi and stores it
  // under vergi_dairesi. MetinAlani limits the table to string fields, so no conversion is needed
  // here.
  for (const a of MUSTERI_ALANLARI) metinler[a.anahtar] = detay[a.alan];
  const anahtarlar = {} as MusteriAnahtarlari;
  for (const k of ANAHTAR_ADLARI) anahtarlar[k] = detay[ANAHTAR_ALANLARI[k]];
  return { metinler, anahtarlar };
}

/** The number of digits of the tax number, whatever else was typed between them. */
function haneSayisi(vkn: string): number {
  // Removes everything that is not a digit and counts the rest, so "123 456 78 90" gives 10.
  return vkn.replace(/\D/g, '').length;
}

/** What e-invoicing and the invoice features need; the first broken rule's message, or nothing. */
export function onKontrol(m: MusteriMetinleri, s: MusteriAnahtarlari): string | undefined {
  // A field holding only spaces counts as empty, which matches musteriFormu sending it trimmed.
  const bos = (k: AlanAnahtari) => m[k].trim() === '';
  const hane = haneSayisi(m.vkn);
  // The order decides which message the user sees when several rules fail. A company title alone
  // is enough; without one, both the first name and the surname are needed.
  if (bos('unvan') && (bos('ad') || bos('soyad'))) return 'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.';
  // Zero digits pass at this point, since the number is only compulsory when e-invoicing is on,
  // which a later rule checks.
  if (hane !== 0 && hane !== 10 && hane !== 11) return 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.';
  // Only a 10-digit number needs a tax office; an 11-digit one passes without it.
  if (hane === 10 && bos('vergi_dairesi')) return 'Firma (VKN) kaydında vergi dairesi zorunludur.';
  if (bos('sehir')) return 'Şehir zorunludur (fatura adresi için).';
  if (s.fatura_acik && hane === 0) return 'e-Fatura açıkken VKN/TC kimlik no zorunludur (GİB alıcı bilgisi ister).';
  if (s.oto_mail && bos('eposta')) return 'Otomatik fatura maili açıkken e-posta zorunludur.';
  if (s.sms_bildirim && bos('telefon')) return 'SMS bildirimi açıkken telefon zorunludur.';
  return undefined;
}

/**
 * The save request: the fields trimmed in table order (the tax number as typed, not reduced to digits), the switches
 * as "1"/"0", and for an existing customer its id last. A new customer is always sent as active.
 */
export function musteriFormu(m: MusteriMetinleri, s: MusteriAnahtarlari, crmId: number): FormVerisi {
  const form: Record<string, string | number> = {};
  // String keys like these keep their insertion order in an object, so the table order becomes the
  // order of the request.
  for (const a of MUSTERI_ALANLARI) form[a.anahtar] = m[a.anahtar].trim();
  const yeni = crmId < 1;
  // The conditional applies to the whole "or" expression. For a new customer aktif gives "1"
  // whatever the switch holds, while a false oto_mail still gives "0".
  for (const k of ANAHTAR_ADLARI) form[k] = (k === 'aktif' && yeni) || s[k] ? '1' : '0';
  if (!yeni) form.crm_id = crmId;
  return form;
}

/**
 * The state the form opens with, kept unchanged so that later edits can be compared with it.
 */
type Baslangic = { metinler: MusteriMetinleri; anahtarlar: MusteriAnahtarlari };

/**
 * Finds a table row by its key for gir. Object.fromEntries loses the literal keys, so the cast
 * restores them; no key is missing because the entries come from the table itself.
 */
const ALAN: Record<AlanAnahtari, (typeof MUSTERI_ALANLARI)[number]> = Object.fromEntries(
  MUSTERI_ALANLARI.map((a) => [a.anahtar, a]),
) as Record<AlanAnahtari, (typeof MUSTERI_ALANLARI)[number]>;

/**
 * Expects finished starting values: they are read into state on the first render only, so a
 * different baslangic takes effect only when the component is mounted again.
 */
function MusteriFormu({ crmId, baslangic }: { crmId: number; baslangic: Baslangic }) {
  const state = useAppState();
  const { kapat } = useEkran();
  const { mesgul, calistir } = useEylem();
  const yeni = crmId < 1;
  const [metinler, setMetinler] = useState(baslangic.metinler);
  const [anahtarlar, setAnahtarlar] = useState(baslangic.anahtarlar);
  const mesaj = useFormMesaji();
  // While the save runs the changes are on their way; leaving then asks nothing.
  const { kaydedildi } = useKaydedilmemisDegisiklik(
    !mesgul &&
      (MUSTERI_ALANLARI.some((a) => metinler[a.anahtar] !== baslangic.metinler[a.anahtar]) ||
        ANAHTAR_ADLARI.some((k) => anahtarlar[k] !== baslangic.anahtarlar[k])),
  );

  // Called as a plain function, not rendered as a component. A component declared in here would be
  // a new type on each render, and its text input would be remounted and lose focus while typing.
  const gir = (anahtar: AlanAnahtari) => {
    const alan = ALAN[anahtar];
    return (
      <Alan
        label={alan.etiket}
        accessibilityLabel={alan.etiket}
        value={metinler[anahtar]}
        onChangeText={(t) => setMetinler((m) => ({ ...m, [anahtar]: t }))}
        keyboardType={alan.klavye}
        autoCapitalize={alan.klavye === 'email-address' || anahtar === 'web' ? 'none' : 'sentences'}
        autoCorrect={false}
      />
    );
  };
  // The functional update builds on the latest switches, so two changes made before a render do
  // not overwrite each other.
  const anahtar = (k: AnahtarAdi, etiket: string, not?: string) => (
    <AnahtarSatiri
      baslik={etiket}
      altBaslik={not}
      deger={anahtarlar[k]}
      onDegis={(d) => setAnahtarlar((a) => ({ ...a, [k]: d }))}
    />
  );

  // A broken rule stops here and sends nothing. Its message goes to the same error box that shows
  // a failed request.
  const kaydet = async () => {
    const kural = onKontrol(metinler, anahtarlar);
    if (kural !== undefined) {
      mesaj.goster(kural);
      return;
    }
    const form = musteriFormu(metinler, anahtarlar, crmId);
    await calistir(
      async () => {
        // The two calls are read differently: the create reply goes through mesajCevabiOku for its
        // message, while the update result is used as the text itself. An empty text falls back to
        // a fixed confirmation in both cases.
        if (yeni) return mesajCevabiOku(await state.musteriOlustur(form)).mesaj || 'Müşteri eklendi.';
        // An update that says nothing is confirmed all the same.
        return (await state.musteriGuncelle(form)) || 'Müşteri güncellendi.';
      },
      {
        hata: mesaj.goster,
        // The edited values still differ from baslangic after a save, so the save is reported
        // before closing. Closing with true tells the opener that something changed, and the
        // customers list then reloads.
        sonra: () => {
          kaydedildi();
          kapat(true);
        },
      },
    );
  };

  // Fields are placed by hand, so a new table row also needs a gir call here; without one its
  // value is still sent but cannot be edited. The active switch is left out for a new customer,
  // where musteriFormu ignores it anyway.
  return (
    <FormKaydirmasi contentContainerStyle={stil.form}>
      {mesaj.metin !== '' && <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />}
      <Kart baslik="Kimlik">
        <View style={stil.alanlar}>
          {gir('unvan')}
          {gir('ad')}
          {gir('soyad')}
          {gir('vkn')}
          {gir('vergi_dairesi')}
        </View>
      </Kart>
      <Kart baslik="İletişim">
        <View style={stil.alanlar}>
          {gir('eposta')}
          {gir('telefon')}
          {gir('web')}
        </View>
      </Kart>
      <Kart baslik="Fatura adresi">
        <View style={stil.alanlar}>
          {gir('adres')}
          <View style={stil.yanYana}>
            <View style={stil.esnek}>{gir('bina_no')}</View>
            <View style={stil.esnek}>{gir('kapi_no')}</View>
          </View>
          {gir('ilce')}
          <View style={stil.yanYana}>
            <View style={stil.iki}>{gir('sehir')}</View>
            <View style={stil.esnek}>{gir('posta_kodu')}</View>
          </View>
          {gir('ulke')}
        </View>
      </Kart>
      <Kart baslik="Ayarlar">
        {anahtar('fatura_acik', 'e-Fatura kesilebilir', 'Kapalıysa fatura ekranında listelenmez')}
        {anahtar('oto_mail', 'Faturayı otomatik mail at')}
        {anahtar('sms_bildirim', 'SMS bildirimi')}
        {!yeni && anahtar('aktif', 'Kayıt aktif')}
      </Kart>
      <AnaDugme icon="content-save" onPress={() => void kaydet()} mesgul={mesgul} mesgulMetni="Kaydediliyor…">
        Kaydet
      </AnaDugme>
    </FormKaydirmasi>
  );
}

/**
 * Loads the starting values and shows the form once they exist.
 */
export function CustomerEditScreen({ route }: EkranProps<'CustomerEdit'>) {
  const crmId = route.params.crmId;
  const yeni = crmId < 1;
  const state = useAppState();
  useUstBar(yeni ? 'Yeni müşteri' : 'Müşteriyi düzenle');
  // A new customer needs no request: its form starts from the defaults.
  const y = useYukleme(async (): Promise<Baslangic> =>
    yeni ? yeniMusteri() : musteriDoldur(musteriDetayiOku(await state.musteriDetay(crmId))),
  );
  // The load's surum is the form's key, so when it changes the form is mounted afresh and takes
  // the new values instead of keeping the old state.
  return (
    <IcerikSiniri>
      <SayfaDurumu yukleniyor={y.yukleniyor} hata={y.hata} onTekrar={() => void y.yenile()}>
        {y.veri && <MusteriFormu key={y.surum} crmId={crmId} baslangic={y.veri} />}
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

/**
 * In a shared row iki takes twice the width of esnek, so the city gets more room than the postal
 * code, while the building and door numbers share theirs equally.
 */
const stil = StyleSheet.create({
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  alanlar: { gap: 10 },
  yanYana: { flexDirection: 'row', gap: 10 },
  esnek: { flex: 1 },
  iki: { flex: 2 },
});
