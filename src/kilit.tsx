// The app lock: covers the signed-in app when it leaves the foreground with the lock flag on, and asks the device's
// biometric check when it returns.
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState as RNAppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthStore } from './core/auth_store';
import { Native } from './core/native';
import { useHalaGosteriliyor } from './screens/kabuk/hala_gosteriliyor';
import { AnaDugme, Ikon } from './screens/parcalar';
import { useZvTema } from './theme';

type KilitOrtusu = { dogrula: () => void } | null;
const KilitBaglami = createContext<(ortu: KilitOrtusu) => void>(() => undefined);

/**
 * Holds the lock's cover above everything of the signed-in app (stacked screens, sheets, dialogs, messages) and hides
 * what lies under it from assistive technology while it shows.
 */
export function KilitKatmani({ children }: { children: React.ReactNode }) {
  const [ortu, setOrtu] = useState<KilitOrtusu>(null);
  const kapali = ortu !== null;
  return (
    <KilitBaglami.Provider value={setOrtu}>
      <View
        style={stil.dolu}
        accessibilityElementsHidden={kapali}
        importantForAccessibility={kapali ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {ortu ? <KilitEkrani dogrula={ortu.dogrula} /> : null}
    </KilitBaglami.Provider>
  );
}

function KilitEkrani({ dogrula }: { dogrula: () => void }) {
  const tema = useZvTema();
  return (
    <View style={[StyleSheet.absoluteFill, stil.ortu, { backgroundColor: tema.zv.arkaPlan }]}>
      <Ikon ad="lock" boyut={44} renk={tema.zv.marka} />
      <Text style={[stil.ortuYazi, { color: tema.zv.metin }]}>zelvora kilitli</Text>
      <View style={stil.ortuDugmesi}>
        <AnaDugme icon="fingerprint" onPress={dogrula}>
          Kilidi aç
        </AnaDugme>
      </View>
    </View>
  );
}

const okuKilit = () => AuthStore.readKilit().catch(() => false);

/**
 * True once the lock flag is known, or its first read has failed: the root draws nothing of the signed-in app before,
 * so the lock can cover it in its very first frame.
 */
export function useKilitBayragiOkundu(): boolean {
  const [okundu, setOkundu] = useState(() => AuthStore.kilitBellekte() !== null);
  useEffect(() => {
    if (okundu) return undefined;
    let canli = true;
    void okuKilit().then(() => {
      if (canli) setOkundu(true);
    });
    return () => {
      canli = false;
    };
  }, [okundu]);
  return okundu;
}

/**
 * The biometric lock of the signed-in app: created with each sign-in, it covers the app when it leaves the foreground
 * with the lock flag on and asks the device's check when it returns.
 */
export function Kilit({ children }: { children?: React.ReactNode }) {
  const ortuyuAyarla = useContext(KilitBaglami);
  const acik = useRef(true);
  const dogruluyor = useRef(false);
  const ayrildi = useRef(false);
  const dogrulayici = useRef<() => void>(() => undefined);
  const gosteriliyor = useHalaGosteriliyor();

  const ortule = useCallback(() => {
    acik.current = false;
    ortuyuAyarla({ dogrula: () => dogrulayici.current() });
  }, [ortuyuAyarla]);

  const dogrula = useCallback(async () => {
    if (dogruluyor.current) return;
    dogruluyor.current = true;
    let gecti = false;
    try {
      gecti = await Native.dogrula();
    } catch {
      gecti = false;
    } finally {
      dogruluyor.current = false;
    }
    if (gecti && gosteriliyor()) {
      acik.current = true;
      ortuyuAyarla(null);
    }
  }, [gosteriliyor, ortuyuAyarla]);

  useEffect(() => {
    dogrulayici.current = () => void dogrula();
  }, [dogrula]);

  // Layout effects: the cover is in place before the frame that would show the content underneath is drawn.
  useLayoutEffect(() => {
    const bayrak = AuthStore.kilitBellekte();
    if (bayrak === true) {
      ortule();
      void dogrula();
    } else if (bayrak === null) {
      // The flag could not be read at start: ask the store once more.
      void okuKilit().then((acilsin) => {
        if (acilsin && gosteriliyor()) {
          ortule();
          void dogrula();
        }
      });
    }

    const abonelik = RNAppState.addEventListener('change', (durum: AppStateStatus) => {
      if (durum === 'inactive' || durum === 'background') {
        // The system prompt of a running check takes the foreground for a moment; that is not leaving the app.
        if (dogruluyor.current) return;
        ayrildi.current = true;
        // The flag in memory: the cover goes up with this very event, before the app switcher takes its picture.
        const bellekte = AuthStore.kilitBellekte();
        if (bellekte !== null) {
          if (bellekte && gosteriliyor()) ortule();
          return;
        }
        void okuKilit().then((acilsin) => {
          if (!acilsin || !gosteriliyor()) return;
          ortule();
          // Back already before the flag answered: the resume found nothing to unlock, so ask now.
          if (RNAppState.currentState === 'active') void dogrula();
        });
      } else if (durum === 'active') {
        if (!ayrildi.current) return;
        ayrildi.current = false;
        if (!acik.current) void dogrula();
      }
    });
    return () => {
      abonelik.remove();
      ortuyuAyarla(null);
    };
  }, [dogrula, gosteriliyor, ortule, ortuyuAyarla]);

  return <>{children}</>;
}

const stil = StyleSheet.create({
  dolu: { flex: 1 },
  ortu: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  ortuYazi: { marginTop: 14, fontSize: 16, fontWeight: 'bold' },
  ortuDugmesi: { marginTop: 18, alignSelf: 'stretch', maxWidth: 360, width: '100%', marginHorizontal: 'auto' },
});
