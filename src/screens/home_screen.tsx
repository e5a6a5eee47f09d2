import { useEffect, useState, type ReactNode } from 'react';
import {
  AppState as UygulamaYasami,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type AppStateStatus,
} from 'react-native';
import { Appbar, Badge, BottomNavigation, FAB, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { Push } from '../core/push';
import type { Hesap } from '../models/hesap';
import { SEKME_YETKILERI, type EkranProps, type SekmeAnahtari } from '../rotalar';
import { bekleyenBildirimiIsle } from '../yonlendirme';
import { useAppState } from '../state/app_state_react';
import { useZvTema } from '../theme';
import { AccountScreen } from './account_screen';
import { DashboardScreen } from './dashboard_screen';
import { InvoicesScreen } from './invoices_screen';
import { HataSiniri, SekmeGorunurlugu, altSayfalariHazirla, useEkran, useUstBar, YUZEN_DUGME_KENARI } from './kabuk';
import { GIZLI, IKON_DUGMESI, IcerikSiniri, Ikon, TekSatir, useDar, type IkonAdi } from './parcalar';
import { PaymentsScreen } from './payments_screen';

type Sekme = {
  key: SekmeAnahtari;
  etiket: string;
  ikon: IkonAdi;
  seciliIkon: IkonAdi;
};

const OZET: Sekme = { key: 'ozet', etiket: 'Özet', ikon: 'chart-pie-outline', seciliIkon: 'chart-pie' };
const ISLEMLER: Sekme = { key: 'islemler', etiket: 'İşlemler', ikon: 'view-list-outline', seciliIkon: 'view-list' };
const FATURALAR: Sekme = { key: 'faturalar', etiket: 'Faturalar', ikon: 'receipt-outline', seciliIkon: 'receipt' };
const HESAP: Sekme = { key: 'hesap', etiket: 'Hesap', ikon: 'account-outline', seciliIkon: 'account' };

/** The tabs an account sees, in their order; without an account every tab counts as allowed. */
function sekmeler(hesap: Hesap | null): Sekme[] {
  return [OZET, ISLEMLER, FATURALAR, HESAP].filter((s) => {
    const yetki = SEKME_YETKILERI[s.key];
    return yetki === undefined || hesap === null || hesap.can(yetki);
  });
}

/**
 * The shown tab follows the address (`sekme`, none for the first tab): a tab chosen here writes it, an address
 * opened or a step back or forward in the browser's history chooses the tab. `seciliSekme` keeps the index, so a tab
 * that disappears moves the display to the nearest remaining one.
 */
function useSeciliSekme(
  navigation: EkranProps<'Home'>['navigation'],
  istenen: SekmeAnahtari,
  liste: Sekme[],
): [number, (i: number) => void] {
  const [seciliSekme, setSeciliSekme] = useState(() =>
    Math.max(
      0,
      liste.findIndex((s) => s.key === istenen),
    ),
  );
  const [sonIstenen, setSonIstenen] = useState(istenen);
  if (istenen !== sonIstenen) {
    setSonIstenen(istenen);
    const i = liste.findIndex((s) => s.key === istenen);
    if (i >= 0) setSeciliSekme(i);
  }
  const gosterilen = liste[Math.min(Math.max(seciliSekme, 0), liste.length - 1)].key;
  useEffect(() => {
    if (gosterilen !== istenen) navigation.setParams({ sekme: gosterilen === 'ozet' ? undefined : gosterilen });
  }, [navigation, gosterilen, istenen]);
  return [seciliSekme, setSeciliSekme];
}

/** The badge text: the count up to 99, "99+" above. */
function rozetMetni(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** The bell's name for screen readers, which read the count with it rather than the badge on its own. */
export function zilEtiketi(n: number): string {
  return n >= 1 ? `Bildirimler, ${n} okunmamış` : 'Bildirimler';
}

type AnaEylem = { etiket: string; ikon: IkonAdi; rota: 'NewPayment' | 'NewInvoice' };

function anaEylem(sekme: SekmeAnahtari, hesap: Hesap | null): AnaEylem | null {
  if (hesap === null) return null;
  if ((sekme === 'ozet' || sekme === 'islemler') && hesap.can('link_olustur')) {
    return { etiket: 'Yeni link', ikon: 'link-plus', rota: 'NewPayment' };
  }
  if (sekme === 'faturalar' && hesap.can('fatura_kes')) {
    return { etiket: 'Fatura kes', ikon: 'file-document-plus-outline', rota: 'NewInvoice' };
  }
  return null;
}

/**
 * Keeps a tab alive while another one is shown, so its scroll position and loaded data survive: hidden tabs are
 * moved out of sight (display none on the web) and hidden from assistive technology.
 */
function SekmeGovdesi({ gorunur, children }: { gorunur: boolean; children: ReactNode }) {
  return (
    <SekmeGorunurlugu.Provider value={gorunur}>
      <View
        style={[StyleSheet.absoluteFill, !gorunur && (Platform.OS === 'web' ? stil.webGizli : stil.uzakta)]}
        pointerEvents={gorunur ? 'auto' : 'none'}
        accessibilityElementsHidden={!gorunur}
        importantForAccessibility={gorunur ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!gorunur}
      >
        {children}
      </View>
    </SekmeGorunurlugu.Provider>
  );
}

function sekmeEkrani(anahtar: SekmeAnahtari, hesap: Hesap | null): ReactNode {
  switch (anahtar) {
    case 'ozet':
      return <DashboardScreen />;
    case 'islemler':
      return <PaymentsScreen />;
    case 'faturalar':
      return <InvoicesScreen fabBoslugu={anaEylem('faturalar', hesap) !== null} />;
    case 'hesap':
      return <AccountScreen />;
  }
}

/**
 * The tabs shown so far, the shown one included: a tab mounts on its first visit (so a hidden tab fetches nothing
 * while the first one draws) and stays alive from then on.
 */
function useAcilanSekmeler(gosterilen: SekmeAnahtari): ReadonlySet<SekmeAnahtari> {
  const [acilanlar, setAcilanlar] = useState<ReadonlySet<SekmeAnahtari>>(() => new Set([gosterilen]));
  // Adjusted while drawing, so the newly shown tab mounts in the very drawing that shows it.
  if (!acilanlar.has(gosterilen)) {
    const yeni = new Set([...acilanlar, gosterilen]);
    setAcilanlar(yeni);
    return yeni;
  }
  return acilanlar;
}

export function HomeScreen({ navigation, route }: EkranProps<'Home'>) {
  const state = useAppState();
  const tema = useZvTema();
  const ekran = useEkran();

  const hesap = state.hesap;
  const okunmamis = state.okunmamis;
  const liste = sekmeler(hesap);
  const [seciliSekme, setSeciliSekme] = useSeciliSekme(navigation, route.params?.sekme ?? 'ozet', liste);
  const gosterilen = Math.min(Math.max(seciliSekme, 0), liste.length - 1);
  const sekme = liste[gosterilen];
  const eylem = anaEylem(sekme.key, hesap);
  const acilanlar = useAcilanSekmeler(sekme.key);
  // Names the page in the browser tab and the back control of the screens opened over it.
  useUstBar(sekme.etiket);

  useEffect(() => {
    let onceki: AppStateStatus = UygulamaYasami.currentState;
    const abonelik = UygulamaYasami.addEventListener('change', (durum) => {
      if (durum === 'active' && onceki !== 'active') void state.bildirimSayisiTazele();
      onceki = durum;
    });
    const tazeleyici = () => void state.bildirimSayisiTazele();
    Push.sayacTazeleyicisi = tazeleyici;
    return () => {
      abonelik.remove();
      if (Push.sayacTazeleyicisi === tazeleyici) Push.sayacTazeleyicisi = null;
    };
  }, [state]);

  // The sheets' libraries come while the user looks at the first tab, not when the first sheet is asked for.
  useEffect(() => altSayfalariHazirla(), []);

  useEffect(() => {
    void state.bildirimSayisiTazele();
    bekleyenBildirimiIsle();
    // Only after the first drawing of this home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const acikSekmeler = liste.filter((s) => acilanlar.has(s.key));
  // With large text the account's name leaves the title no room beside it: it takes a line of its own under the bar.
  const dar = useDar();
  const kiraci = hesap ? hesap.profileName : null;
  // The chosen tab's pill (64 wide) stays inside its tab on a narrow window.
  const sekmeGenisligi = useWindowDimensions().width / liste.length;
  const hapGenisligi = Math.min(64, sekmeGenisligi - 8);

  return (
    <View style={[stil.kok, { backgroundColor: tema.zv.arkaPlan }]}>
      <Appbar.Header style={{ backgroundColor: tema.zv.yuzey }} elevated={false} mode="small" testID="ust-bar">
        <Appbar.Content title={sekme.etiket} titleStyle={[stil.baslik, { color: tema.zv.metin }]} />
        {kiraci !== null && !dar ? (
          <Text style={[stil.kiraci, { color: tema.zv.metin }]} numberOfLines={1}>
            {kiraci}
          </Text>
        ) : null}
        <View>
          <Tooltip title="Bildirimler">
            <Appbar.Action
              icon={okunmamis >= 1 ? 'bell-ring' : 'bell-outline'}
              accessibilityLabel={zilEtiketi(okunmamis)}
              color={tema.zv.metin}
              style={IKON_DUGMESI}
              onPress={() => void ekran.ac('Notifications')}
            />
          </Tooltip>
          {okunmamis >= 1 ? (
            <Badge style={stil.rozet} size={18} testID="sayac-rozeti" {...GIZLI}>
              {rozetMetni(okunmamis)}
            </Badge>
          ) : null}
        </View>
        <View style={stil.aralik4} />
      </Appbar.Header>
      {kiraci !== null && dar ? (
        <View style={[stil.kiraciSatiri, { backgroundColor: tema.zv.yuzey }]}>
          <Text style={[stil.kiraci, stil.kiraciDar, { color: tema.zv.metin }]}>{kiraci}</Text>
        </View>
      ) : null}
      <View style={stil.govde}>
        <IcerikSiniri>
          <View style={stil.yigin}>
            {acikSekmeler.map((s) => (
              <SekmeGovdesi key={s.key} gorunur={s.key === sekme.key}>
                <HataSiniri>{sekmeEkrani(s.key, hesap)}</HataSiniri>
              </SekmeGovdesi>
            ))}
          </View>
        </IcerikSiniri>
        {eylem ? (
          <FAB
            icon={eylem.ikon}
            label={eylem.etiket}
            accessibilityLabel={eylem.etiket}
            // The dashboard loads again as it is shown after the form, the lists when they show what it made.
            onPress={() => void ekran.ac(eylem.rota)}
            style={stil.fab}
          />
        ) : null}
      </View>
      <BottomNavigation.Bar
        navigationState={{
          index: gosterilen,
          routes: liste.map((s) => ({
            key: s.key,
            title: s.etiket,
            accessibilityLabel: s.etiket,
            focusedIcon: s.seciliIkon,
            unfocusedIcon: s.ikon,
          })),
        }}
        // The tab is named by its label; what it draws (two icons and two labels, cross-faded) is for the eye only.
        renderIcon={({ route, focused, color }) => (
          <Ikon ad={(focused ? route.focusedIcon : route.unfocusedIcon) as IkonAdi} boyut={24} renk={color} />
        )}
        // One line in the tab's width, smaller rather than broken; the bar keeps its height, so the label grows
        // with the device's text size only so far.
        renderLabel={({ route, color }) => (
          <TekSatir
            style={[tema.fonts.labelMedium, stil.sekmeEtiketi, { color }]}
            maxFontSizeMultiplier={1.5}
            {...GIZLI}
          >
            {route.title}
          </TekSatir>
        )}
        // The chosen tab is told as selected in a form every platform's tree keeps (a browser's included).
        renderTouchable={({ key, route: _route, accessibilityState, children, style, ...dokunma }) => (
          <TouchableRipple
            key={key}
            {...dokunma}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected === true}
            borderless
            style={style}
          >
            {children}
          </TouchableRipple>
        )}
        onTabPress={({ route }) => {
          const i = liste.findIndex((s) => s.key === route.key);
          if (i >= 0) setSeciliSekme(i);
        }}
        activeIndicatorStyle={hapGenisligi < 64 ? { width: hapGenisligi } : undefined}
        style={{ backgroundColor: tema.zv.yuzey }}
        testID="sekmeler"
      />
    </View>
  );
}

const stil = StyleSheet.create({
  kok: { flex: 1 },
  baslik: { fontSize: 18, fontWeight: 'bold', letterSpacing: -0.2 },
  kiraci: { fontSize: 12.5, fontWeight: '600', marginRight: 2, maxWidth: 180 },
  kiraciSatiri: { paddingHorizontal: 16, paddingBottom: 8 },
  kiraciDar: { maxWidth: undefined, marginRight: 0 },
  rozet: { position: 'absolute', top: 4, right: 4 },
  aralik4: { width: 4 },
  govde: { flex: 1 },
  yigin: { flex: 1 },
  uzakta: { top: 30000, bottom: -30000 },
  webGizli: { display: 'none' },
  fab: { position: 'absolute', right: 16, bottom: YUZEN_DUGME_KENARI },
  sekmeEtiketi: { textAlign: 'center' },
});
