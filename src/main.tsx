// The root: the one `AppState`, the theme of the device setting, the start-up gate with the screen stack, and the
// hosts of messages, dialogs and sheets. The lock and the notification routing live beside it.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Push } from './core/push';
import { Kilit, KilitKatmani } from './kilit';
import { Renk } from './renkler';
import type { EkranProps, RotaAdi } from './rotalar';
import { ekranlariGetir, ekranlarHazir } from './screens/ekran_yukleyici';
import { paperAyarlari } from './screens/parcalar';
// The shell's parts from their own modules: the shell's index brings the lists and their library, which the start
// (the login screen) does without.
import { AltSayfaKutusu, acikKatmanlariKapat } from './screens/kabuk/alt_sayfa';
import { ekranDuzeni } from './screens/kabuk/ekran_sonucu';
import { MesajKutusu } from './screens/kabuk/mesajlar';
import { DiyalogKutusu } from './screens/kabuk/onay';
import { Donen } from './screens/kabuk/sayfa_durumu';
import { LoginScreen } from './screens/login_screen';
import { UpdateScreen } from './screens/update_screen';
import { AppState } from './state/app_state';
import { AppStateProvider, useAppState } from './state/app_state_react';
import { ustBarSecenekleri, useZvTema, zvTheme, type ZvTema } from './theme';
import { bildirimDokunmaIsleyicisi, kokStateAyarla, navigatorKey, type KapiRotalari } from './yonlendirme';

export { Kilit } from './kilit';
export {
  _bildirimIcin,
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

// Home draws its own top bar; its title names the app in the browser tab and in the next screen's back label.
const GIZLI_UST_BAR = { headerShown: false, title: 'zelvora' } as const;

type KapiDurumu = 'bekle' | 'guncelle' | 'giris' | 'girisli';

/**
 * The screens behind the login, fetched while the login screen waits (once it has drawn) or at once when the user is
 * signed in; null until they have come. A failed fetch is tried again a moment later.
 */
function useEkranlar(durum: KapiDurumu) {
  const [modul, setModul] = useState(ekranlarHazir);
  useEffect(() => {
    if (modul !== null || (durum !== 'giris' && durum !== 'girisli')) return undefined;
    let gecerli = true;
    let yeniden: ReturnType<typeof setTimeout> | undefined;
    const al = () =>
      void ekranlariGetir().then(
        (m) => gecerli && setModul(m),
        () => {
          if (gecerli) yeniden = setTimeout(al, 3000);
        },
      );
    const zamanlayici = setTimeout(al, durum === 'girisli' ? 0 : 300);
    return () => {
      gecerli = false;
      clearTimeout(zamanlayici);
      clearTimeout(yeniden);
    };
  }, [durum, modul]);
  return modul?.ekranlar ?? null;
}

/** The start-up gate: progress, the forced update, login, or the signed-in stack behind the lock; first match wins. */
export function Kapi() {
  const state = useAppState();
  const tema = useZvTema();
  const durum: KapiDurumu = !state.hazir
    ? 'bekle'
    : state.zorunluGuncelleme
      ? 'guncelle'
      : state.girisli
        ? 'girisli'
        : 'giris';

  const ekranlar = useEkranlar(durum);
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
      notification: Renk.hata,
    },
  };
}

const BELGE_BASLIGI = { formatter: () => 'zelvora' };

/** The root: the one `AppState`, the theme of the device setting, the screen stack and the root hosts. */
export function ZelvoraApp({ state: verilenState }: { state?: AppState; [ozellik: string]: unknown } = {}) {
  const [state] = useState(() => verilenState ?? new AppState());
  const sema = useColorScheme();
  const tema = zvTheme(sema === 'dark' ? 'dark' : 'light');
  const navTema = useMemo(() => navigasyonTemasi(tema), [tema]);

  useEffect(() => {
    Push.bildirimDokunmaIsleyicisi = bildirimDokunmaIsleyicisi;
    void Push.baslat();
    return () => {
      if (Push.bildirimDokunmaIsleyicisi === bildirimDokunmaIsleyicisi) Push.bildirimDokunmaIsleyicisi = null;
    };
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
              <NavigationContainer ref={navigatorKey} theme={navTema} documentTitle={BELGE_BASLIGI}>
                <Kapi />
              </NavigationContainer>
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
