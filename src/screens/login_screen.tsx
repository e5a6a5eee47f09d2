/*
 * Signs a user in with a name or e-mail and a password, and lets them pick an account when the
 * same details fit more than one. An attempt runs through gir, which checks the fields, calls
 * state.girisYap inside calistir and sends a failure to the error box and a result to secenekler.
 * A non-empty secenekler swaps the form for the account list, whose rows call gir again with a
 * user id. The typed name and password live in the screen's state, not in the fields, so they
 * outlast that swap. Nothing here navigates after a successful sign-in.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HesapSecenegi } from '../models/hesap';
import { useAppState } from '../state/app_state_react';
import { useZvTema, zvTheme } from '../theme';
// From their own modules, not the shell's index: the login screen loads before the lists the index brings.
import { useEylem } from './kabuk/eylem';
import { FormKaydirmasi, useAlanHatalari, useFormMesaji } from './kabuk/form_mesaji';
import { Kademeli } from './kabuk/kademeli';
import { Alan, AlanNotu, AnaDugme, GIZLI, HataKutusu, Ikon, parolaGozu, YaziDugmesi } from './parcalar';

const ZORUNLU = 'Bu alan zorunlu.';

/** The brand mark: the teal square with the cloud and the word mark in two colour runs. */
export function Logo({ koyu = false }: { koyu?: boolean }) {
  // Two palettes meet here: the word's first half takes its colour from the theme in use, while
  // the square, its icon and the second half follow koyu. A caller has to pass the theme's own
  // darkness, as LoginScreen does, for the two to match.
  const tema = useZvTema();
  const { primary: marka, onPrimary } = zvTheme(koyu ? 'dark' : 'light').colors;
  return (
    <View style={stil.logo} accessible accessibilityRole="image" accessibilityLabel="zelvora">
      <View style={[stil.logoKare, { backgroundColor: marka }]}>
        <Ikon ad="cloud-check" boyut={25} renk={onPrimary} />
      </View>
      <View style={stil.logoAralik} />
      <Text style={[stil.logoYazi, { color: tema.zv.metin }]} numberOfLines={1} {...GIZLI}>
        zel<Text style={[stil.logoYazi, { color: marka }]}>vora</Text>
      </Text>
    </View>
  );
}

/**
 * Holds the whole sign-in state and renders one of two bodies, the form or the account list, under
 * a shared logo, title and error box.
 */
export function LoginScreen() {
  const state = useAppState();
  const tema = useZvTema();
  const { mesgul, calistir } = useEylem();
  // Lets the name field's next key move the focus to the password field.
  const parolaAlani = useRef<ComponentRef<typeof NativeTextInput>>(null);

  // The name is kept as typed, outer blanks included; dogrula and gir trim it at the moment of
  // use.
  const [giris, setGiris] = useState('');
  const [parola, setParola] = useState('');
  const alanHatalari = useAlanHatalari<'giris' | 'parola'>();
  const [gizli, setGizli] = useState(true);
  // A session the service ended says why until the next attempt.
  const hata = useFormMesaji(state.oturumSonuMesaji);
  // Empty means the form is shown. Accounts arrive here from a sign-in that matched several, and
  // the list's last button empties it again.
  const [secenekler, setSecenekler] = useState<HesapSecenegi[]>([]);
  const girisNotu = alanHatalari.not('giris', giris);
  const parolaNotu = alanHatalari.not('parola', parola);

  /** True when both fields are filled; otherwise their errors show. */
  const dogrula = (): boolean => {
    // A name of blanks only counts as missing, but a password is compared untrimmed, because
    // blanks can be part of it: "   " fails as a name and passes as a password.
    const hatalar: Partial<Record<'giris' | 'parola', string>> = {};
    if (giris.trim() === '') hatalar.giris = ZORUNLU;
    if (parola === '') hatalar.parola = ZORUNLU;
    // goster gets the errors together with the values they were found in, and its result is
    // negated: with no errors to show, dogrula answers true and the attempt goes on.
    return !alanHatalari.goster(hatalar, { giris, parola });
  };

  // Starts an attempt from the form without an argument, or from a row of the account list with
  // that row's user id. Both send the same name and password; the id only tells which of the
  // matching accounts is meant.
  const gir = async (userId?: number) => {
    // The password field's done key reaches this method too, and nothing disables that key during
    // a request, so the busy check has to stand here as well as on the button.
    if (mesgul) return;
    // With a user id the check is skipped: the list only appears after an attempt whose fields
    // passed it, and the form that would show the errors is not on screen then.
    if (userId === undefined && !dogrula()) return;
    // An empty result leaves the form in place, while one with entries switches to the account
    // list on the next render.
    await calistir(() => state.girisYap(giris.trim(), parola, userId), { hata: hata.goster, sonra: setSecenekler });
  };

  // Derived from the list instead of being stored, so the title, the subtitle and the body cannot
  // disagree about which step is shown.
  const seciciMi = secenekler.length > 0;

  // Both bodies are created as elements in each render, but only the one placed in the tree below
  // is mounted. The fields are controlled by giris and parola, so the form comes back filled in
  // after the account list.
  const girisFormu = (
    <View>
      <Alan
        label="E-posta veya kullanıcı adı"
        value={giris}
        onChangeText={setGiris}
        error={girisNotu.hata !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        textContentType="username"
        keyboardType="email-address"
        returnKeyType="next"
        // The keyboard stays up while the focus moves on to the password.
        submitBehavior="submit"
        onSubmitEditing={() => parolaAlani.current?.focus()}
      />
      {girisNotu.hata !== undefined ? <AlanNotu {...girisNotu} /> : null}
      <View style={stil.aralik12} />
      <Alan
        ref={parolaAlani}
        label="Parola"
        value={parola}
        onChangeText={setParola}
        error={parolaNotu.hata !== undefined}
        secureTextEntry={gizli}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void gir()}
        right={parolaGozu(gizli, () => setGizli((g) => !g))}
      />
      {parolaNotu.hata !== undefined ? <AlanNotu {...parolaNotu} /> : null}
      <View style={stil.aralik20} />
      <AnaDugme
        onPress={() => void gir()}
        mesgul={mesgul}
        mesgulEtiketi="Giriş yapılıyor"
        accessibilityLabel="Giriş yap"
      >
        Giriş yap
      </AnaDugme>
    </View>
  );

  // Rows lose their press handler and are disabled while a request runs, so a second account
  // cannot be chosen in the meantime. An account with an empty user shows its name alone, without
  // the dot that would otherwise separate the two.
  const seciciListe = (
    <View>
      {secenekler.map((s, i) => (
        // The place in the list keeps the key unique when the reply repeats or leaves out a user id.
        <View key={`${i}-${s.userId}`} style={stil.secenekDis}>
          <List.Item
            title={s.profileName}
            titleStyle={stil.secenekBaslik}
            description={s.user === '' ? s.name : `${s.name} · ${s.user}`}
            right={(p) => <List.Icon {...p} icon="chevron-right" />}
            onPress={mesgul ? undefined : () => void gir(s.userId)}
            disabled={mesgul}
            accessibilityRole="button"
            style={[stil.secenek, { backgroundColor: tema.zv.yuzey, borderColor: tema.zv.cizgi }]}
            borderless
          />
        </View>
      ))}
      <YaziDugmesi
        disabled={mesgul}
        onPress={() => {
          // Emptying the list brings the form back with the old entries, and the empty message
          // hides the error box, so a failure from choosing an account does not stay above the
          // form.
          setSecenekler([]);
          hata.goster('');
        }}
      >
        ← Başka bilgilerle dene
      </YaziDugmesi>
    </View>
  );

  // The error box sits outside the swapped body, so a failed attempt shows in the same place for
  // the form and for the account list. An empty text means no box and no gap for it.
  return (
    <SafeAreaView style={[stil.kok, { backgroundColor: tema.zv.arkaPlan }]}>
      <FormKaydirmasi contentContainerStyle={stil.kaydirma}>
        <View style={stil.sutun}>
          <Logo koyu={tema.dark} />
          <View style={stil.aralik26} />
          <Text style={[stil.baslik, { color: tema.zv.metin }]} accessibilityRole="header">
            {seciciMi ? 'Hesabınızı seçin' : 'Panel girişi'}
          </Text>
          <View style={stil.aralik6} />
          <Text style={[stil.altBaslik, { color: tema.zv.soluk }]}>
            {seciciMi ? 'Bu bilgilerle birden fazla hesap eşleşti.' : 'Tahsilatlarınızı ve faturalarınızı yönetin.'}
          </Text>
          <View style={stil.aralik20} />
          {hata.metin !== '' ? (
            <View style={stil.hataAraligi}>
              <HataKutusu mesaj={hata.metin} surum={hata.surum} />
            </View>
          ) : null}
          {/* The form (its fields are the costliest part to build) straight after the brand and the title. */}
          <Kademeli ilk={0}>{seciciMi ? seciciListe : girisFormu}</Kademeli>
        </View>
      </FormKaydirmasi>
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to the full height so that a short form is centred, yet can become
 * taller and scroll. The column stops at 420 wide including its padding of 22 on both sides, which
 * leaves at most 376 for the fields.
 */
const stil = StyleSheet.create({
  kok: { flex: 1 },
  kaydirma: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  sutun: {
    width: '100%',
    maxWidth: 420,
    paddingHorizontal: 22,
    paddingVertical: 32,
    alignItems: 'stretch',
  },
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logoKare: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  logoAralik: { width: 11 },
  logoYazi: { fontSize: 23, fontWeight: '800', letterSpacing: -0.6 },
  baslik: { fontSize: 24, fontWeight: '800' },
  altBaslik: { fontSize: 14, lineHeight: 21 },
  hataAraligi: { marginBottom: 16 },
  secenekDis: { marginBottom: 10 },
  secenek: { borderRadius: 16, borderWidth: 1 },
  secenekBaslik: { fontWeight: 'bold' },
  aralik6: { height: 6 },
  aralik12: { height: 12 },
  aralik20: { height: 20 },
  aralik26: { height: 26 },
});
