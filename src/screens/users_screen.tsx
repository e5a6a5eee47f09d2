/*
 * Shows the user accounts as cards and lets someone with the right permissions create, edit,
 * deactivate or give a new password to them. The screen loads one answer holding the users, the
 * permission definitions and the viewer's rights, and passes each user to a card that only calls
 * back. Editing and password changes open a sheet whose form sends its own request and closes with
 * `true` once that has gone through; the screen takes this as the signal to load the list again.
 * Deactivation has no form: it asks for confirmation, then sends the request from the screen
 * itself. What a form shows and what the request builder sends must be changed together.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Divider, Text } from 'react-native-paper';

import type { FormVerisi } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { kullanicilarOku, type Kullanici, type YetkiTanimi } from '../models/kullanici';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { kodFontu, temaStili, useZvTema } from '../theme';
import {
  altSayfaAc,
  KartListesi,
  onayIste,
  SayfaKaydirmasi,
  SayfaMetinAlani,
  useEylem,
  useFormMesaji,
  useHalaGosteriliyor,
  useUstBar,
  useYukleme,
} from './kabuk';
import { AlanNotu, AnaDugme, AnahtarSatiri, CerceveDugme, DurumRozeti, HataKutusu, Kart, parolaGozu } from './parcalar';

/**
 * The card looks each key up with `includes`, so the order of the returned array has no effect on
 * the order of the buttons on screen.
 */
export type KartDugmesi = 'duzenle' | 'parola' | 'pasif';

/** The card's buttons: none without the right to edit; one's own card only edits; only an active user is blocked. */
export function kartDugmeleri(kullanici: Kullanici, duzenlenebilir: boolean): KartDugmesi[] {
  if (!duzenlenebilir) return [];
  // Checked before `aktif`, so one's own card never gets the password or deactivate button,
  // whatever the state of the account.
  if (kullanici.kendisi) return ['duzenle'];
  // An inactive user keeps the edit button because the way back to active is the switch in the
  // edit form.
  return kullanici.aktif ? ['duzenle', 'parola', 'pasif'] : ['duzenle', 'parola'];
}

/** Ticking adds the key at the end (unless it is there already); unticking removes it. */
export function yetkiIsaretle(secili: readonly string[], anahtar: string, isaretli: boolean): string[] {
  // A copy is returned even when nothing changes, so the result never shares its array with the
  // caller's state. Ticking 'b' on ['a'] gives ['a', 'b']; ticking 'a' on ['a'] gives a new ['a'].
  if (isaretli) return secili.includes(anahtar) ? [...secili] : [...secili, anahtar];
  // Filtering drops every occurrence, so a key that was loaded twice is gone after a single
  // untick.
  return secili.filter((k) => k !== anahtar);
}

/**
 * One shape serves both creating and editing. While editing, `kullaniciAdi` is filled but not
 * sent, and `parola` stays empty because its input is not shown.
 */
export type KullaniciAlanlari = { ad: string; kullaniciAdi: string; eposta: string; parola: string };

/**
 * The create request for a new user (`kullanici` none), else the update request. The permission list goes out as
 * one `yetkiler[]` pair per key in set order, and no pair at all when it is empty.
 */
export function kullaniciIstegi(
  kullanici: Kullanici | null,
  alanlar: KullaniciAlanlari,
  secili: readonly string[],
  aktif: boolean,
): FormVerisi {
  // A null user is the only thing that selects the create request. `aktif` plays no part in it,
  // and the password goes out exactly as typed, since trimming would silently change a password
  // that starts or ends with a space.
  if (kullanici === null) {
    return {
      ad: alanlar.ad.trim(),
      kullanici_adi: alanlar.kullaniciAdi.trim(),
      eposta: alanlar.eposta.trim(),
      parola: alanlar.parola,
      yetkiler: [...secili],
    };
  }
  // The user name and password are left out, so an update sends neither. `aktif` travels as the
  // text '1' or '0'. On one's own record the form hides the permissions and the switch, yet both
  // are still sent with the values they were loaded with.
  return {
    id: kullanici.id,
    ad: alanlar.ad.trim(),
    eposta: alanlar.eposta.trim(),
    aktif: aktif ? '1' : '0',
    yetkiler: [...secili],
  };
}

// ---------------------------------------------------------------------------------------------------------------------
// The card

export function KullaniciKarti({
  kullanici,
  duzenlenebilir,
  onDuzenle,
  onParola,
  onPasif,
}: {
  kullanici: Kullanici;
  duzenlenebilir: boolean;
  onDuzenle: () => void;
  onParola: () => void;
  onPasif: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  // An empty `sonGiris` stands for a user who has never signed in; it is tested below before the
  // date is formatted.
  const { kendisi, yetkiAdlari, sonGiris } = kullanici;
  const dugmeler = kartDugmeleri(kullanici, duzenlenebilir);
  // At most one badge is shown, and "Siz" wins over "Pasif" if both would apply.
  let rozet: ReactNode = null;
  if (kendisi) rozet = <DurumRozeti durumAdi="Siz" renk="marka" />;
  else if (!kullanici.aktif) rozet = <DurumRozeti durumAdi="Pasif" renk="soluk" />;

  // The permission badges put the index into their key, so two permissions with the same name
  // still get different keys. The divider and button row are left out entirely when there are no
  // buttons.
  return (
    <Kart>
      <View style={stil.ustSatir}>
        <Text style={[stil.ad, { color: tema.zv.metin }]}>{kullanici.ad}</Text>
        {rozet}
      </View>
      <Text style={renkli.kimlik}>
        <Text style={stil.kod}>{kullanici.kullaniciAdi}</Text>
        {`  ·  ${kullanici.eposta}`}
      </Text>
      {yetkiAdlari.length > 0 ? (
        <View style={stil.rozetler}>
          {yetkiAdlari.map((ad, i) => (
            <DurumRozeti key={`${i}-${ad}`} durumAdi={ad} renk="marka" />
          ))}
        </View>
      ) : (
        <Text style={renkli.yetkisiz}>Yetki verilmemiş</Text>
      )}
      <Text style={renkli.sonGiris}>
        {sonGiris !== '' ? `Son giriş ${Bicim.tarihSaat(sonGiris)}` : 'Hiç giriş yapmadı'}
      </Text>
      {dugmeler.length > 0 && (
        <>
          <Divider style={stil.ayrac} />
          <View style={stil.dugmeler}>
            {dugmeler.includes('duzenle') && (
              <CerceveDugme icon="pencil-outline" compact style={stil.dugme} onPress={onDuzenle}>
                Düzenle
              </CerceveDugme>
            )}
            {dugmeler.includes('parola') && (
              <CerceveDugme icon="key-outline" compact style={stil.dugme} onPress={onParola}>
                Parola
              </CerceveDugme>
            )}
            {dugmeler.includes('pasif') && (
              <CerceveDugme icon="block-helper" compact style={stil.dugme} textColor={tema.zv.hata} onPress={onPasif}>
                Pasifleştir
              </CerceveDugme>
            )}
          </View>
        </>
      )}
    </Kart>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The screen

export function UsersScreen(_props: EkranProps<'Users'>) {
  const state = useAppState();
  // A function rather than a value: it is asked again after each await, because the screen may
  // have been left while a sheet or a question was open.
  const gosteriliyor = useHalaGosteriliyor();
  // Used for deactivation only. Each form calls `useEylem` for itself and so tracks its own busy
  // state.
  const { calistir } = useEylem();
  const yukleme = useYukleme(async () => kullanicilarOku(await state.kullanicilar()));
  const { yenile } = yukleme;
  useUstBar('Kullanıcılar');

  // Until data has arrived, reading `undefined` supplies the same three fields, so the code below
  // needs no null checks.
  const { items, yetkiler, haklar } = yukleme.veri ?? kullanicilarOku(undefined);
  // Drops the promise of `yenile`, so one function fits both the list's refresh and the `sonra`
  // step of an action. It keeps its identity for as long as `yenile` does.
  const getir = useCallback(() => void yenile(), [yenile]);

  // Null opens the form for a new user, a record opens it for editing. The sheet gets the
  // permission definitions as they were when it was opened.
  async function formAc(kullanici: Kullanici | null) {
    const sonuc = await altSayfaAc<true>(
      (kapat) => <KullaniciFormu kullanici={kullanici} yetkiler={yetkiler} kapat={kapat} />,
      { boy: 'kullanici', baslik: kullanici === null ? 'Yeni kullanıcı' : kullanici.ad },
    );
    // Closing the sheet without saving does not give `true`, so it causes no reload. If the screen
    // is gone by then, the change is already saved and only the reload is skipped.
    if (sonuc === true && gosteriliyor()) getir();
  }

  async function parolaAc(kullanici: Kullanici) {
    const sonuc = await altSayfaAc<true>((kapat) => <ParolaFormu kullanici={kullanici} kapat={kapat} />, {
      baslik: `${kullanici.ad} — yeni parola`,
    });
    if (sonuc === true && gosteriliyor()) getir();
  }

  // The request is sent only after an explicit yes. The record stays in the list, and the reload
  // through `sonra` is what brings the card its new state.
  async function pasifEt(kullanici: Kullanici) {
    const evet = await onayIste({
      baslik: 'Kullanıcıyı pasifleştir',
      govde: `${kullanici.ad} artık giriş yapamayacak ve açık oturumları kapatılacak. Kayıt silinmez, yeniden aktifleştirilebilir.`,
      eylem: 'Pasifleştir',
      tehlikeli: true,
    });
    // Unlike the sheets, nothing has been sent at this point, so leaving the screen during the
    // question cancels the deactivation itself and not just the reload.
    if (!evet || !gosteriliyor()) return;
    await calistir(() => state.kullaniciPasif(kullanici.id), { basariTuru: 'varsayilan', sonra: getir });
  }

  // The button for a new user exists only with the `ekle` right, while `duzenle` governs the
  // buttons on the cards. Keys join id and position, so a repeated id still gives distinct keys:
  // id 7 at positions 0 and 2 becomes "7-0" and "7-2". Positions may shift on reload, which costs
  // nothing because the cards hold no state of their own.
  return (
    <KartListesi
      yukleniyor={yukleme.yukleniyor}
      hata={yukleme.hata}
      onYenile={getir}
      bos={items.length === 0}
      bosMesaj="Kayıtlı kullanıcı yok."
      bosIkon="account-group-outline"
      yeni={
        haklar.ekle ? { ikon: 'account-plus-outline', etiket: 'Yeni', onPress: () => void formAc(null) } : undefined
      }
    >
      {items.map((k, i) => (
        <KullaniciKarti
          key={`${k.id}-${i}`}
          kullanici={k}
          duzenlenebilir={haklar.duzenle}
          onDuzenle={() => void formAc(k)}
          onParola={() => void parolaAc(k)}
          onPasif={() => void pasifEt(k)}
        />
      ))}
    </KartListesi>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The user form

// Another person's details: the device must not offer the signed-in user's own name, address or password here.
const YABANCI_ALAN = { autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' } as const;
/**
 * Shared by both password inputs. It marks the value as a new password, so autofill can suggest
 * one instead of filling in a saved one, and it keeps the keyboard from altering what is typed.
 */
const YENI_PAROLA = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;

/**
 * One form for creating (`kullanici` null) and editing. The props only seed the state on the first
 * render, so a later change to the record would not reach fields that are already open.
 */
export function KullaniciFormu({
  kullanici,
  yetkiler,
  kapat,
}: {
  kullanici: Kullanici | null;
  yetkiler: readonly YetkiTanimi[];
  /**
   * `true` means saved and makes the screen reload; calling it without a value just closes.
   */
  kapat: (sonuc?: true) => void;
}) {
  const renkli = useRenkStili();
  const state = useAppState();
  const tema = useZvTema();
  const yeni = kullanici === null;
  const kendisi = kullanici?.kendisi ?? false;
  const [alanlar, setAlanlar] = useState<KullaniciAlanlari>(() => ({
    ad: kullanici?.ad ?? '',
    kullaniciAdi: kullanici?.kullaniciAdi ?? '',
    eposta: kullanici?.eposta ?? '',
    parola: '',
  }));
  // A copy of the loaded keys, in their order. A key with no matching entry in `yetkiler` gets no
  // checkbox but stays in this list and is sent back on saving.
  const [secili, setSecili] = useState<string[]>(() => [...(kullanici?.yetkiler ?? [])]);
  // The switch is shown only when editing someone else, so for a new user this starting value is
  // never changed or sent.
  const [aktif, setAktif] = useState(() => kullanici?.aktif ?? true);
  const mesaj = useFormMesaji();
  const { mesgul: kaydediliyor, calistir } = useEylem();

  // Builds the change handler for one field: `alan('eposta')` returns a function that replaces
  // only `eposta`. Working from the previous state keeps two quick changes to different fields
  // from overwriting each other.
  const alan = (ad: keyof KullaniciAlanlari) => (metin: string) => setAlanlar((a) => ({ ...a, [ad]: metin }));

  const kaydet = () => {
    const istek = kullaniciIstegi(kullanici, alanlar, secili, aktif);
    // An error goes to the message box at the top of the form, which stays open with its input
    // intact; `sonra` closes the sheet with `true`.
    void calistir(() => (yeni ? state.kullaniciOlustur(istek) : state.kullaniciGuncelle(istek)), {
      hata: mesaj.goster,
      sonra: () => kapat(true),
    });
  };

  // The user name and password inputs appear only for a new user, matching the fields that
  // `kullaniciIstegi` sends in each case. Permissions and the active switch are replaced by a note
  // on one's own record.
  return (
    <SayfaKaydirmasi keyboardShouldPersistTaps="handled" contentContainerStyle={stil.form}>
      <Text style={[stil.formBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
        {yeni ? 'Yeni kullanıcı' : kullanici.ad}
      </Text>
      {mesaj.metin !== '' && <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />}
      <SayfaMetinAlani
        label="Ad soyad *"
        accessibilityLabel="Ad soyad *"
        value={alanlar.ad}
        onChangeText={alan('ad')}
        autoCapitalize="words"
        {...YABANCI_ALAN}
      />
      <AlanNotu />
      {yeni && (
        <>
          <SayfaMetinAlani
            label="Kullanıcı adı *"
            accessibilityLabel="Kullanıcı adı *"
            value={alanlar.kullaniciAdi}
            onChangeText={alan('kullaniciAdi')}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            {...YABANCI_ALAN}
          />
          <AlanNotu not="3-40 hane; harf, rakam, nokta, alt çizgi, tire" />
        </>
      )}
      <SayfaMetinAlani
        label="E-posta *"
        accessibilityLabel="E-posta *"
        value={alanlar.eposta}
        onChangeText={alan('eposta')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        {...YABANCI_ALAN}
      />
      <AlanNotu not="Parola sıfırlama buraya gider" />
      {yeni && (
        <>
          <SayfaMetinAlani
            label="Parola *"
            accessibilityLabel="Parola *"
            value={alanlar.parola}
            onChangeText={alan('parola')}
            {...YENI_PAROLA}
          />
          <AlanNotu not="En az 8 hane" />
        </>
      )}
      {kendisi ? (
        <Text style={renkli.not}>Kendi yetkilerinizi bu ekrandan değiştiremezsiniz.</Text>
      ) : (
        <>
          <Text style={[stil.yetkiBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
            Yetkiler
          </Text>
          {yetkiler.map((y, i) => {
            // The press handler aims at the opposite of what this render showed. Two presses
            // before the next render therefore ask for the same result, and `yetkiIsaretle` does
            // not add the key twice.
            const isaretli = secili.includes(y.anahtar);
            return (
              <Checkbox.Item
                key={`${i}-${y.anahtar}`}
                label={y.ad}
                status={isaretli ? 'checked' : 'unchecked'}
                onPress={() => setSecili((s) => yetkiIsaretle(s, y.anahtar, !isaretli))}
                position="leading"
                mode="android"
                style={stil.kutu}
                labelStyle={[stil.kutuYazi, { color: tema.zv.metin }]}
              />
            );
          })}
          {!yeni && <AnahtarSatiri baslik="Kullanıcı aktif" deger={aktif} onDegis={setAktif} />}
        </>
      )}
      <View style={stil.aralik} />
      <AnaDugme icon="content-save-outline" mesgul={kaydediliyor} mesgulMetni="Kaydediliyor…" onPress={kaydet}>
        Kaydet
      </AnaDugme>
    </SayfaKaydirmasi>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The password form

export function ParolaFormu({ kullanici, kapat }: { kullanici: Kullanici; kapat: (sonuc?: true) => void }) {
  const state = useAppState();
  const tema = useZvTema();
  // Held only in this form's state, so the typed text goes away when the form is unmounted.
  const [parola, setParola] = useState('');
  const [gizli, setGizli] = useState(true);
  const mesaj = useFormMesaji();
  const { mesgul: kaydediliyor, calistir } = useEylem();

  // Sends the password untrimmed, as the create request does, and follows the same path as the
  // user form: errors are shown in place, and `true` closes the sheet.
  const kaydet = () =>
    void calistir(() => state.kullaniciParola(kullanici.id, parola), {
      hata: mesaj.goster,
      sonra: () => kapat(true),
    });

  // `secureTextEntry` has to come after the spread of `YENI_PAROLA`, because the later prop wins;
  // placed before it, the constant `true` would keep the text hidden and the eye button would do
  // nothing.
  return (
    <View style={stil.parolaFormu}>
      <Text style={[stil.parolaBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
        {`${kullanici.ad} — yeni parola`}
      </Text>
      {mesaj.metin !== '' && <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />}
      <SayfaMetinAlani
        label="Yeni parola"
        accessibilityLabel="Yeni parola"
        value={parola}
        onChangeText={setParola}
        {...YENI_PAROLA}
        secureTextEntry={gizli}
        right={parolaGozu(gizli, () => setGizli((g) => !g))}
      />
      <AlanNotu not="En az 8 hane" />
      <AnaDugme mesgul={kaydediliyor} mesgulMetni="Kaydediliyor…" onPress={kaydet}>
        Parolayı değiştir
      </AnaDugme>
    </View>
  );
}

/**
 * Holds only what is the same in every theme. Colours are added where the style is used, from
 * `tema.zv`, or come from `useRenkStili` below.
 */
const stil = StyleSheet.create({
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ad: { flexShrink: 1, fontSize: 14.5, fontWeight: 'bold' },
  kod: { fontFamily: kodFontu },
  rozetler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  ayrac: { marginVertical: 12 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dugme: { alignSelf: 'auto' },
  form: { padding: 16, paddingBottom: 24 },
  formBaslik: { fontSize: 17, fontWeight: '800', marginBottom: 14 },
  yetkiBaslik: { marginTop: 6, marginBottom: 2, fontSize: 15, fontWeight: 'bold' },
  kutu: { paddingVertical: 2, paddingHorizontal: 0 },
  kutuYazi: { fontSize: 14.5, textAlign: 'left' },
  aralik: { height: 16 },
  // 18 from the sheet's edges with the sheet's own padding of 16.
  parolaFormu: { paddingHorizontal: 2, paddingTop: 2 },
  parolaBaslik: { fontSize: 16, fontWeight: '800', marginBottom: 14 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    kimlik: { marginTop: 4, fontSize: 12.5, color: t.zv.soluk },
    yetkisiz: { marginTop: 10, fontSize: 12.5, color: t.zv.hata },
    sonGiris: { marginTop: 8, fontSize: 11.5, color: t.zv.soluk },
    not: { marginTop: 4, fontSize: 12.5, color: t.zv.soluk },
  }),
);
