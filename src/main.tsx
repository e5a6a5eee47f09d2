// The root: the one `AppState`, the theme of the device setting, the start-up gate with the screen stack, and the
// hosts of messages, dialogs and sheets. The lock and the routing of notifications and addresses live beside it.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Push } from './core/push';
import { Kilit, KilitKatmani, useKilitBayragiOkundu } from './kilit';
import { Renk } from './renkler';
import type { EkranProps, RotaAdi } from './rotalar';
import { ekranlariGetir, ekranlariIzle, ekranlarHazir } from './screens/ekran_yukleyici';
import { paperAyarlari } from './screens/parcalar';
// The shell's parts from their own modules: the shell's index brings the lists and their library, which the start
// (the login screen) does without.
import { AltSayfaKutusu, acikKatmanlariKapat } from './screens/kabuk/alt_sayfa';
import { ekranDuzeni } from './screens/kabuk/ekran_sonucu';
import { KatmanlarinAltinda } from './screens/kabuk/katman';
import { MesajKutusu } from './screens/kabuk/mesajlar';
import { DiyalogKutusu } from './screens/kabuk/onay';
import { Donen } from './screens/kabuk/sayfa_durumu';
import { LoginScreen } from './screens/login_screen';
import { UpdateScreen } from './screens/update_screen';
import { AppState } from './state/app_state';
import { AppStateProvider, useAppState } from './state/app_state_react';
import { ustBarSecenekleri, useZvTema, zvTheme, type ZvTema } from './theme';
import {
  adresGeldi,
  baglantiAyarlari,
  bildirimDokunmaIsleyicisi,
  kokStateAyarla,
  navigatorKey,
  oturumAdresiniBirak,
  type KapiRotalari,
} from './yonlendirme';

export { Kilit } from './kilit';
export {
  _adresIcin,
  _bildirimIcin,
  adresGeldi,
  bekleyenBildirimiIsle,
  bildirimDokunmaIsleyicisi,
  bildirimeGit,
  navigatorKey,
  type KapiRotalari,
} from './yonlendirme';

// ---------------------------------------------------------------------------------------------------------------------
// Gate

const Yigin = createNativeStackNavigator<KapiRotalari>();

function Baslangic() {
  const tema = useZvTema();
  return (
    <View style={[stil.dolu, stil.orta, { backgroundColor: tema.zv.arkaPlan }]}>
      <Donen buyuk etiket="Yükleniyor" />
    </View>
  );
}

function Guncelleme() {
  const state = useAppState();
  return <UpdateScreen mesaj={state.guncellemeMesaji} magazaLinki={state.magazaLinki} />;
}

// The gate's screens and home draw no top bar; home names its shown tab as its title.
const GIZLI_UST_BAR = { headerShown: false } as const;

type KapiDurumu = 'bekle' | 'guncelle' | 'giris' | 'girisli';

/** The screens behind the login, null until they have come. */
const useEkranModulu = () => useSyncExternalStore(ekranlariIzle, ekranlarHazir);

/**
 * Fetches the screens behind the login: while the login screen waits (once it has drawn), or at once when the user is
 * signed in. A failed fetch is tried again a moment later.
 */
function useEkranlariGetir(durum: KapiDurumu) {
  const gelmis = useEkranModulu() !== null;
  const state = useAppState();
  const ister = durum === 'giris' || (state.hazir && state.girisli);
  useEffect(() => {
    if (gelmis || !ister) return undefined;
    let gecerli = true;
    let yeniden: ReturnType<typeof setTimeout> | undefined;
    const al = () =>
      void ekranlariGetir().catch(() => {
        if (gecerli) yeniden = setTimeout(al, 3000);
      });
    const zamanlayici = setTimeout(al, durum === 'giris' ? 300 : 0);
    return () => {
      gecerli = false;
      clearTimeout(zamanlayici);
      clearTimeout(yeniden);
    };
  }, [gelmis, ister, durum]);
}

/** What the gate shows: progress, the forced update, login, or the signed-in stack; first match wins. */
function useKapiDurumu(): KapiDurumu {
  const state = useAppState();
  const kilitOkundu = useKilitBayragiOkundu();
  const ekranlar = useEkranModulu();
  // Nothing of the signed-in app is drawn before the lock knows whether to cover it, nor before its screens have come.
  if (!state.hazir || (state.girisli && (!kilitOkundu || ekranlar === null))) return 'bekle';
  if (state.zorunluGuncelleme) return 'guncelle';
  return state.girisli ? 'girisli' : 'giris';
}

/** The start-up gate: progress, the forced update, login, or the signed-in stack behind the lock; first match wins. */
export function Kapi() {
  return <KapiYigini durum={useKapiDurumu()} />;
}

function KapiYigini({ durum }: { durum: KapiDurumu }) {
  const tema = useZvTema();
  const ekranlar = useEkranModulu()?.ekranlar ?? null;
  const girisli = durum === 'girisli';
  useEffect(() => {
    if (!girisli) return undefined;
    return () => acikKatmanlariKapat();
  }, [girisli]);

  let ekranlarListesi: React.ReactNode;
  if (durum === 'bekle')
    ekranlarListesi = <Yigin.Screen name="Baslangic" component={Baslangic} options={GIZLI_UST_BAR} />;
  else if (durum === 'guncelle')
    ekranlarListesi = (
      <Yigin.Screen name="Guncelleme" component={Guncelleme} options={{ headerShown: false, gestureEnabled: false }} />
    );
  else if (durum === 'giris')
    ekranlarListesi = <Yigin.Screen name="Giris" component={LoginScreen} options={GIZLI_UST_BAR} />;
  else if (ekranlar === null)
    ekranlarListesi = <Yigin.Screen name="Baslangic" component={Baslangic} options={GIZLI_UST_BAR} />;
  else
    ekranlarListesi = (Object.keys(ekranlar) as RotaAdi[]).map((ad) => (
      <Yigin.Screen
        key={ad}
        name={ad}
        component={ekranlar[ad] as React.ComponentType<EkranProps<RotaAdi>>}
        options={ad === 'Home' ? GIZLI_UST_BAR : undefined}
      />
    ));

  return (
    <>
      <Yigin.Navigator screenOptions={ustBarSecenekleri(tema)} screenLayout={ekranDuzeni}>
        {ekranlarListesi}
      </Yigin.Navigator>
      {girisli ? <Kilit /> : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// Root

function navigasyonTemasi(tema: ZvTema): Theme {
  const temel = tema.dark ? DarkTheme : DefaultTheme;
  return {
    ...temel,
    colors: {
      ...temel.colors,
      primary: tema.colors.primary,
      background: tema.zv.arkaPlan,
      card: tema.zv.yuzey,
      text: tema.zv.metin,
      border: tema.zv.cizgi,
      notification: Renk.hataDolgu,
    },
  };
}

/** The page title: the shown screen's top-bar title, then the app's name; the name alone on a screen without one. */
export const BELGE_BASLIGI: DocumentTitleOptions = {
  formatter: (secenekler) => (secenekler?.title ? `${secenekler.title} · zelvora` : 'zelvora'),
};

/**
 * The screen stack's container. The signed-in stack starts in a fresh one that opens the address it was started with
 * (the browser's, or the phone's kept link) and keeps the address in step from then on; while nobody is signed in the
 * address is left alone, so an address opened then is still there when someone signs in.
 */
function Gezinti({ tema }: { tema: ZvTema }) {
  const state = useAppState();
  const navTema = useMemo(() => navigasyonTemasi(tema), [tema]);
  const durum = useKapiDurumu();
  useEkranlariGetir(durum);
  // The stacks run in containers of their own: addresses belong to the signed-in one only.
  const imzali = durum === 'girisli';
  const baglanti = useMemo(() => baglantiAyarlari(() => state.hesap), [state]);

  useEffect(() => {
    if (!imzali) return undefined;
    return () => oturumAdresiniBirak();
  }, [imzali]);

  return (
    <NavigationContainer
      key={imzali ? 'imzali' : 'kapi'}
      ref={navigatorKey}
      theme={navTema}
      documentTitle={BELGE_BASLIGI}
      linking={imzali ? baglanti : undefined}
    >
      <KapiYigini durum={durum} />
    </NavigationContainer>
  );
}

/** The root: the one `AppState`, the theme of the device setting, the screen stack and the root hosts. */
export function ZelvoraApp({ state: verilenState }: { state?: AppState; [ozellik: string]: unknown } = {}) {
  const [state] = useState(() => verilenState ?? new AppState());
  const sema = useColorScheme();
  const tema = zvTheme(sema === 'dark' ? 'dark' : 'light');

  useEffect(() => {
    Push.bildirimDokunmaIsleyicisi = bildirimDokunmaIsleyicisi;
    void Push.baslat();
    return () => {
      if (Push.bildirimDokunmaIsleyicisi === bildirimDokunmaIsleyicisi) Push.bildirimDokunmaIsleyicisi = null;
    };
  }, []);

  // The phone's links: the one that opened the app and those that come while it runs.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    Linking.getInitialURL().then(adresGeldi, () => undefined);
    const abonelik = Linking.addEventListener('url', ({ url }) => adresGeldi(url));
    return () => abonelik.remove();
  }, []);

  useEffect(() => {
    kokStateAyarla(state);
    void state.baslat();
    return () => kokStateAyarla(null, state);
  }, [state]);

  return (
    <View style={stil.dolu}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={tema} settings={paperAyarlari}>
          <AppStateProvider state={state}>
            <KilitKatmani>
              <KatmanlarinAltinda>
                <Gezinti tema={tema} />
              </KatmanlarinAltinda>
              {/* Brings its own gesture root and sheet host with the sheet stack, loaded with the first sheet. */}
              <AltSayfaKutusu />
              <MesajKutusu />
              <DiyalogKutusu />
            </KilitKatmani>
            <StatusBar style={tema.dark ? 'light' : 'dark'} />
          </AppStateProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const stil = StyleSheet.create({
  dolu: { flex: 1 },
  orta: { alignItems: 'center', justifyContent: 'center' },
});
