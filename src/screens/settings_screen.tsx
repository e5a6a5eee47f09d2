/*
 * Draws the merchant's settings page from a single load: an editable company form, a POS check and
 * plain rows for the other setups. The screen owns the form values and hands them to the company
 * card, which sends edits back through `setForm`; the functions at the top turn a reply into form
 * values, tell whether they changed and build the save request. Saving, uploading the logo,
 * checking the POS and changing the password run through separate `useEylem` objects, so one being
 * busy does not mark another busy. Two sheets open from here, one for the logo's source and one
 * for the password.
 */
import * as Haptics from 'expo-haptics';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FormVerisi } from '../core/api_client';
import { gorselSec, type GorselKaynagi } from '../core/gorsel';
import { Native } from '../core/native';
import { ayarlarOku, posSonuclariOku, type Ayarlar, type PosSonucu } from '../models/ayarlar';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import {
  AcilirListe,
  FormKaydirmasi,
  SayfaDurumu,
  SayfaMetinAlani,
  altSayfaAc,
  useEylem,
  useFormMesaji,
  useHalaGosteriliyor,
  useKaydedilmemisDegisiklik,
  useUstBar,
  useYukleme,
  type FormMesaji,
  type Secenek,
} from './kabuk';
import {
  Alan,
  AlanNotu,
  AnaDugme,
  CerceveDugme,
  HataKutusu,
  IcerikSiniri,
  Kart,
  SusIkon,
  parolaGozu,
  type IkonAdi,
  useDar,
} from './parcalar';
import { PosKarti, SatirKarti, efaturaSatirlari, mailSatirlari, smsSatirlari } from './settings_kartlari';

// ---------------------------------------------------------------------------------------------------------------------
// The company part

export type FirmaFormu = {
  ad: string;
  telefon: string;
  eposta: string;
  adres: string;
  /**
   * The `kod` of one of the reply's `diller`; the dropdown shows that entry's `ad` instead.
   */
  dil: string;
  /**
   * The `id` of a currency. The dropdown shows its `kod`, but this number is what is kept,
   * compared and sent as `default_currency`.
   */
  paraBirimi: number;
};

/** What the company form holds after a reply: the four texts, the language and the currency id. */
export function firmaFormu({ firma }: Ayarlar): FirmaFormu {
  // Picked field by field, so `logo` stays out of the form: `firmaDegisti` compares whatever keys
  // it finds here, and the logo is saved by its own upload, not by the form's request.
  const { ad, telefon, eposta, adres, dil, paraBirimi } = firma;
  return { ad, telefon, eposta, adres, dil, paraBirimi };
}

/** Whether the company form holds something other than `kayitli`. */
export function firmaDegisti(form: FirmaFormu, kayitli: FirmaFormu): boolean {
  // Compares the values untrimmed and strictly: "Lale " against "Lale" counts as a change,
  // although both would be sent alike. This works because the six values are plain strings and a
  // number; an object or array field would differ after each load even with equal content.
  return (Object.keys(form) as (keyof FirmaFormu)[]).some((k) => form[k] !== kayitli[k]);
}

/** The company save request: the four texts trimmed, the language and currency as chosen. */
export function firmaIstegi(form: FirmaFormu): FormVerisi {
  // Trimming touches the request alone, and the fields on screen keep what was typed. Nothing is
  // checked here, so an empty name goes out as an empty `company_name`.
  return {
    company_name: form.ad.trim(),
    phone: form.telefon.trim(),
    email: form.eposta.trim(),
    address: form.adres.trim(),
    default_lang: form.dil,
    default_currency: form.paraBirimi,
  };
}

/**
 * `deger` is what ends up in `form.dil`, so it has to be the code that the save request carries;
 * `etiket` is just the visible name.
 */
function dilSecenekleri(a: Ayarlar): Secenek<string>[] {
  return a.diller.map((d) => ({ deger: d.kod, etiket: d.ad }));
}

function paraBirimiSecenekleri(a: Ayarlar): Secenek<number>[] {
  return a.paraBirimleri.map((p) => ({ deger: p.id, etiket: p.kod }));
}

/**
 * The 62 × 62 logo square: the image from its address, or the business icon when there is none, when it is not a web
 * address the device actions would open, or when it fails.
 */
function LogoKaresi({ adres }: { adres: string }) {
  const tema = useZvTema();
  // Holds the address that failed rather than a yes or no. When "a" fails the icon is drawn, but
  // once a reply brings address "b", `bozuk !== adres` is true again and the new image is tried
  // without any reset.
  const [bozuk, setBozuk] = useState<string | null>(null);
  return (
    <View style={[stil.logo, { backgroundColor: tema.zv.alanDolgu }]}>
      {Native.webAdresi(adres) && bozuk !== adres ? (
        <Image
          source={{ uri: adres }}
          style={stil.logoResmi}
          resizeMode="contain"
          onError={() => setBozuk(adres)}
          accessibilityLabel="Firma logosu"
        />
      ) : (
        <SusIkon ad="domain" renk={tema.zv.soluk} boy={30} />
      )}
    </View>
  );
}

/**
 * The rows of the sheet in the order drawn. `kaynak` is both the React key and the value handed on
 * to `gorselSec`, so a source may appear once at most.
 */
const KAYNAKLAR: { kaynak: GorselKaynagi; etiket: string; ikon: IkonAdi }[] = [
  { kaynak: 'galeri', etiket: 'Galeriden seç', ikon: 'image-multiple-outline' },
  { kaynak: 'kamera', etiket: 'Fotoğraf çek', ikon: 'camera-outline' },
];

/**
 * A tap closes the sheet with the row's source, and that value is what `altSayfaAc` resolves with
 * in `logoSec`. The argument of `kapat` is optional because a sheet can also close without a
 * choice, which arrives there as `undefined`.
 */
function KaynakSecici({ kapat }: { kapat: (k?: GorselKaynagi) => void }) {
  const tema = useZvTema();
  return (
    <View>
      {KAYNAKLAR.map((k) => (
        <Pressable
          key={k.kaynak}
          onPress={() => kapat(k.kaynak)}
          accessibilityRole="button"
          style={({ pressed }) => [stil.satir, pressed && { backgroundColor: tema.zv.alanDolgu }]}
        >
          <SusIkon ad={k.ikon} renk={tema.zv.metin} />
          <Text style={[stil.satirYazi, { color: tema.zv.metin }]}>{k.etiket}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Keeps no values of its own: what is typed lives in the screen, so a new reply can replace it and
 * the unsaved check can see it. Without `duzenle` the same fields are drawn disabled, and the
 * upload and save buttons are left out.
 */
function FirmaKarti({
  veri,
  form,
  setForm,
  duzenle,
  firmaHatasi,
  kaydediliyor,
  onKaydet,
  logoYukleniyor,
  onLogo,
}: {
  /**
   * Used here for the logo's address and the two option lists. The field values come from `form`,
   * which may already differ from this reply.
   */
  veri: Ayarlar;
  form: FirmaFormu;
  setForm: React.Dispatch<React.SetStateAction<FirmaFormu>>;
  duzenle: boolean;
  firmaHatasi: FormMesaji;
  kaydediliyor: boolean;
  onKaydet: () => void;
  logoYukleniyor: boolean;
  onLogo: () => void;
}) {
  const renkli = useRenkStili();
  const dar = useDar();
  // Makes the change handler for one text field. The update starts from the latest `f`, so two
  // changes before the next drawing do not undo each other. The parameter lists the text fields by
  // name because TypeScript does not check a computed key of a union type against its value: with
  // `paraBirimi` allowed, a string could land in the number field.
  const metin = (ad: 'ad' | 'telefon' | 'eposta' | 'adres') => (deger: string) =>
    setForm((f) => ({ ...f, [ad]: deger }));
  return (
    <Kart baslik="Firma">
      <View style={stil.logoSatiri}>
        <LogoKaresi adres={veri.firma.logo} />
        {duzenle ? (
          <CerceveDugme
            icon="upload"
            loading={logoYukleniyor}
            disabled={logoYukleniyor}
            style={stil.logoDugmesi}
            onPress={onLogo}
          >
            {logoYukleniyor ? 'Yükleniyor…' : 'Logo yükle'}
          </CerceveDugme>
        ) : (
          <Text style={renkli.solukYazi}>Logo</Text>
        )}
      </View>
      {firmaHatasi.metin !== '' ? (
        <View style={stil.hataAraligi}>
          <HataKutusu mesaj={firmaHatasi.metin} surum={firmaHatasi.surum} />
        </View>
      ) : null}
      <Alan label="Firma adı *" value={form.ad} onChangeText={metin('ad')} disabled={!duzenle} />
      <AlanNotu />
      <Alan
        label="Telefon"
        value={form.telefon}
        onChangeText={metin('telefon')}
        keyboardType="phone-pad"
        autoComplete="tel"
        disabled={!duzenle}
      />
      <AlanNotu />
      <Alan
        label="E-posta"
        value={form.eposta}
        onChangeText={metin('eposta')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        disabled={!duzenle}
      />
      <AlanNotu />
      <Alan
        label="Adres"
        value={form.adres}
        onChangeText={metin('adres')}
        multiline
        numberOfLines={2}
        contentStyle={stil.ikiSatir}
        disabled={!duzenle}
      />
      <AlanNotu />
      {/* Side by side while there is room for both; with large text one under the other. */}
      <View style={dar ? stil.ikiliDar : stil.ikili}>
        <View style={stil.yarim}>
          <AcilirListe
            etiket="Dil"
            deger={form.dil}
            secenekler={dilSecenekleri(veri)}
            onSec={(dil) => setForm((f) => ({ ...f, dil }))}
            devreDisi={!duzenle}
          />
        </View>
        <View style={stil.yarim}>
          <AcilirListe
            etiket="Para birimi"
            deger={form.paraBirimi}
            secenekler={paraBirimiSecenekleri(veri)}
            onSec={(paraBirimi) => setForm((f) => ({ ...f, paraBirimi }))}
            devreDisi={!duzenle}
          />
        </View>
      </View>
      {duzenle ? (
        <AnaDugme
          icon="content-save-outline"
          mesgul={kaydediliyor}
          mesgulMetni="Kaydediliyor…"
          style={stil.kaydet}
          onPress={onKaydet}
        >
          Firma bilgilerini kaydet
        </AnaDugme>
      ) : null}
    </Kart>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The own password

const PAROLA_UYUSMUYOR = 'Yeni parolalar aynı değil.';

/** The sheet that changes the signed-in user's password; closes itself after a change. */
export function ParolaDegistir({ kapat }: { kapat: () => void }) {
  const state = useAppState();
  const tema = useZvTema();
  const kaydetme = useEylem();
  const [mevcut, setMevcut] = useState('');
  const [yeni, setYeni] = useState('');
  const [tekrar, setTekrar] = useState('');
  // Shared by both new-password fields, so the one eye button reveals them together for
  // comparison; the current password stays hidden.
  const [gizli, setGizli] = useState(true);
  const mesaj = useFormMesaji();

  // A mismatch is answered on the device and sends nothing. Otherwise the service decides, and its
  // refusal appears in the same message box while the typed texts stay. Two empty fields match as
  // well and are sent, and the length named in the note is not checked here.
  function kaydet() {
    // Compared as typed: a blank at either end is part of the password.
    if (yeni !== tekrar) {
      mesaj.goster(PAROLA_UYUSMUYOR);
      return;
    }
    // `sonra` is handed the action's result, as the POS check below relies on; the small wrapper
    // keeps that result from reaching `kapat`.
    void kaydetme.calistir(() => state.parolaDegistir(mevcut, yeni), { hata: mesaj.goster, sonra: () => kapat() });
  }

  return (
    <View style={stil.sayfa}>
      <Text style={[stil.sayfaBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
        Parolamı değiştir
      </Text>
      {mesaj.metin !== '' ? (
        <View style={stil.hataAraligi}>
          <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />
        </View>
      ) : null}
      <SayfaMetinAlani
        label="Mevcut parola"
        value={mevcut}
        onChangeText={setMevcut}
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <AlanNotu />
      <SayfaMetinAlani
        label="Yeni parola"
        value={yeni}
        onChangeText={setYeni}
        secureTextEntry={gizli}
        textContentType="newPassword"
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect={false}
        right={parolaGozu(gizli, () => setGizli((g) => !g))}
      />
      <AlanNotu not="En az 8 hane" />
      <SayfaMetinAlani
        label="Yeni parola (yeniden)"
        value={tekrar}
        onChangeText={setTekrar}
        secureTextEntry={gizli}
        textContentType="newPassword"
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <AlanNotu />
      <AnaDugme mesgul={kaydetme.mesgul} mesgulMetni="Kaydediliyor…" onPress={kaydet}>
        Parolayı değiştir
      </AnaDugme>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The screen

/** The merchant's configuration: company details and logo, own password, POS test and the read-only setups. */
export function SettingsScreen() {
  useUstBar('Ayarlar');
  const state = useAppState();
  const tema = useZvTema();
  // A function, not a value: it is asked again after each wait in `logoSec`, when the answer may
  // have changed.
  const gosteriliyor = useHalaGosteriliyor();
  const yukleme = useYukleme(async () => ayarlarOku(await state.ayarlar()));
  const kaydetme = useEylem();
  const logo = useEylem();
  const yoklama = useEylem();
  // Read from an empty reply, so the form has a full set of fields before the first load. The
  // function form runs this once instead of at each drawing.
  const [form, setForm] = useState<FirmaFormu>(() => firmaFormu(ayarlarOku({})));
  // The number of the load whose values were last copied into the form. It is what lets typing
  // survive: with load 1 arrived and 0 here the form is filled and this becomes 1; on later
  // drawings both are 1 and the form is left alone until another load raises the number.
  const [dolanSurum, setDolanSurum] = useState(0);
  // The company details as the service holds them: the last reply's, or the last ones saved.
  const [kayitli, setKayitli] = useState<FirmaFormu>(form);
  const firmaHatasi = useFormMesaji();
  // Null until a check has delivered, which covers the time before the first one, while one runs
  // and after one failed.
  const [posSonuclari, setPosSonuclari] = useState<readonly PosSonucu[] | null>(null);

  const veri = yukleme.veri;
  // Every reply fills the company form anew, over whatever was typed since.
  if (veri !== undefined && yukleme.surum !== dolanSurum) {
    // Setting state while drawing makes React run this component again at once, before its
    // children are drawn, so the old values do not flash up. This line must stay with the other
    // two: it makes the condition false on that second run, and without it the component would
    // loop.
    setDolanSurum(yukleme.surum);
    setForm(firmaFormu(veri));
    // Gets the same values as the form, so right after a load nothing counts as changed.
    setKayitli(firmaFormu(veri));
  }

  // Taken out of `yukleme` so that `getir` depends on this function alone and not on the whole
  // object.
  const { yenile } = yukleme;
  const getir = useCallback(() => void yenile(), [yenile]);
  // With no account the optional call gives `undefined`, and the comparison turns that into a
  // plain false: the form is then read-only.
  const duzenle = state.hesap?.can('firma_duzenle') === true;
  // While the save runs the changes are on their way; leaving then asks nothing.
  useKaydedilmemisDegisiklik(duzenle && !kaydetme.mesgul && firmaDegisti(form, kayitli));

  const firmaKaydet = () => {
    // The values of the drawing in which save was pressed. These become `kayitli` on success, not
    // whatever the form holds by then, so text typed during the request still counts as unsaved.
    const gonderilen = form;
    void kaydetme.calistir(() => state.firmaGuncelle(firmaIstegi(gonderilen)), {
      hata: firmaHatasi.goster,
      sonra: () => {
        // Stored untrimmed, just as the form holds it. With "Lale " typed, "Lale" was sent, but
        // both copies read "Lale " and the form counts as saved; storing the trimmed text would
        // leave it looking changed.
        setKayitli(gonderilen);
        // A device that cannot vibrate rejects this promise. The save has already succeeded, so
        // the rejection is swallowed.
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      },
    });
  };

  // Runs in three steps: choose a source, pick an image, upload it. The first two can take as long
  // as the user likes, so after each one the screen is asked whether it is still shown before the
  // next begins.
  async function logoSec() {
    const kaynak = await altSayfaAc<GorselKaynagi>((kapat) => <KaynakSecici kapat={kapat} />, { baslik: 'Logo yükle' });
    // Without the second check the picker could open over another page after the user had left
    // this one.
    if (kaynak === undefined || !gosteriliyor()) return;
    // Starts as null so that a picker that throws and one that returns nothing end at the same
    // check below.
    let dosya: Awaited<ReturnType<typeof gorselSec>> = null;
    try {
      dosya = await gorselSec(kaynak);
    } catch {
      // The picker could not run (no camera, no app for it): nothing was picked.
    }
    if (dosya === null || !gosteriliyor()) return;
    // A constant keeps the non-null type inside the function passed to `calistir`.
    const secilen = dosya;
    // `LogoKaresi` draws the address from the last reply, so a new logo appears through this
    // reload. The reload also passes through the form fill above, like any other.
    await logo.calistir(() => state.logoYukle(secilen.uri, secilen.ad), { sonra: () => void yenile() });
  }

  function posYokla() {
    // Ignores a tap while a check is running, so two checks started here cannot overlap and write
    // their results in turn.
    if (yoklama.mesgul) return;
    // Clears the previous results first, so they are not taken for those of the running check;
    // after a failure the card is left without results.
    setPosSonuclari(null);
    void yoklama.calistir(async () => posSonuclariOku(await state.posTest()), { basari: '', sonra: setPosSonuclari });
  }

  // Nothing waits for this sheet and nothing reloads after it, since a password change alters
  // nothing this page shows.
  const parolaAc = () =>
    void altSayfaAc((kapat) => <ParolaDegistir kapat={() => kapat()} />, { boy: 'form', baslik: 'Parolamı değiştir' });

  // Retry and pull-to-refresh share `getir`. `refreshing` is fixed at false, so the pull's own
  // spinner is not held, and progress is left to `SayfaDurumu`. `veri` is tested as well because
  // it is undefined until a first reply has come.
  return (
    <IcerikSiniri>
      <SayfaDurumu yukleniyor={yukleme.yukleniyor} hata={yukleme.hata} onTekrar={getir}>
        {veri !== undefined ? (
          <FormKaydirmasi
            contentContainerStyle={stil.liste}
            refreshControl={<RefreshControl refreshing={false} onRefresh={getir} />}
          >
            <FirmaKarti
              veri={veri}
              form={form}
              setForm={setForm}
              duzenle={duzenle}
              firmaHatasi={firmaHatasi}
              kaydediliyor={kaydetme.mesgul}
              onKaydet={firmaKaydet}
              logoYukleniyor={logo.mesgul}
              onLogo={() => void logoSec()}
            />
            <Kart baslik="Güvenlik">
              <Pressable
                onPress={parolaAc}
                accessibilityRole="button"
                style={({ pressed }) => [
                  stil.satir,
                  stil.guvenlikSatiri,
                  pressed && { backgroundColor: tema.zv.alanDolgu },
                ]}
              >
                <SusIkon ad="key-outline" renk={tema.zv.marka} />
                <Text style={[stil.satirYazi, { color: tema.zv.metin }]}>Parolamı değiştir</Text>
                <SusIkon ad="chevron-right" renk={tema.zv.etiket} />
              </Pressable>
            </Kart>
            <PosKarti pos={veri.pos} yoklaniyor={yoklama.mesgul} sonuclar={posSonuclari} onYokla={posYokla} />
            <SatirKarti baslik="e-Fatura (GİB)" satirlar={efaturaSatirlari(veri.efatura)} />
            <SatirKarti baslik="SMS" satirlar={smsSatirlari(veri.sms)} />
            <SatirKarti baslik="Giden mail" satirlar={mailSatirlari(veri.mail)} />
          </FormKaydirmasi>
        ) : null}
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

/**
 * `logo` and `logoResmi` share the side of 62 and have to change together. `guvenlikSatiri` has a
 * margin of -8 against the padding of 8 in `satir`: the icon lines up with the rest of the card
 * while the pressed background reaches 8 further on both sides.
 */
const stil = StyleSheet.create({
  liste: { padding: 16, gap: 12, paddingBottom: 32 },
  // The button goes under the logo when there is no room beside it.
  logoSatiri: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, marginBottom: 14 },
  logo: { width: 62, height: 62, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logoResmi: { width: 62, height: 62 },
  logoDugmesi: { alignSelf: 'center', flexShrink: 1 },
  hataAraligi: { marginBottom: 12 },
  // Two lines that scroll: the space under them is a margin, so a third line never shows through the padding.
  ikiSatir: { paddingBottom: 0, marginBottom: 15 },
  ikili: { flexDirection: 'row', gap: 12 },
  ikiliDar: { gap: 12 },
  yarim: { flex: 1 },
  kaydet: { marginTop: 14 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 8 },
  guvenlikSatiri: { marginHorizontal: -8, borderRadius: 10 },
  satirYazi: { flex: 1, fontSize: 15, fontWeight: '500' },
  sayfa: { paddingHorizontal: 2, paddingTop: 2 },
  sayfaBaslik: { fontSize: 16, fontWeight: '800', marginBottom: 14 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    solukYazi: { color: t.zv.soluk },
  }),
);
