// Opening a screen for a result: `useEkran().ac` pushes a route and resolves when that screen (or the one that
// replaced it through `degistir`) goes away, with `true` when it closed through `kapat(true)`, else `undefined`.
// Route names and parameters come from the one route table; the promise is tied to the route by a hidden parameter.
import {
  NavigationRouteContext,
  StackActions,
  useIsFocused,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { Suspense, use, useCallback, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { yeniKimlik } from '../../core/depo';
import type { RotaAdi, Rotalar } from '../../rotalar';
import { HataSiniri } from './hata_siniri';

/** Hidden route parameter that ties an opened screen to the promise its opener awaits. */
const SONUC_ANAHTARI = '__sonucBekleyeni';

type Bekleyen = { coz: (sonuc: true | undefined) => void; sonuc: true | undefined; sahip: number };
const bekleyenler = new Map<string, Bekleyen>();

export type RotaParametresi<K extends RotaAdi> = undefined extends Rotalar[K]
  ? [params?: Rotalar[K]]
  : [params: Rotalar[K]];

function bekleyenKimligi(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as Record<string, unknown> | undefined;
  const kimlik = params?.[SONUC_ANAHTARI];
  return typeof kimlik === 'string' ? kimlik : undefined;
}

/** The route's parameters without the shell's own bookkeeping. */
export function gorunurParametreler(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const { [SONUC_ANAHTARI]: _gizli, ...kalan } = params as Record<string, unknown>;
  return kalan;
}

/**
 * Wraps every screen of the stack (the navigator's `screenLayout`): while a screen opened with `ac` is mounted it
 * holds its opener's promise; when the last screen holding it goes (back, gesture, `kapat`, the stack swapped) the
 * promise resolves. `degistir` hands the promise to the replacing screen, which mounts in the same commit.
 */
export function SonucSiniri({ route, children }: { route: { params?: object }; children: React.ReactNode }) {
  const kimlik = bekleyenKimligi(route);
  useEffect(() => {
    if (!kimlik) return undefined;
    const bekleyen = bekleyenler.get(kimlik);
    if (!bekleyen) return undefined;
    bekleyen.sahip += 1;
    return () => {
      bekleyen.sahip -= 1;
      void Promise.resolve().then(() => {
        if (bekleyen.sahip === 0 && bekleyenler.get(kimlik) === bekleyen) {
          bekleyenler.delete(kimlik);
          bekleyen.coz(bekleyen.sonuc);
        }
      });
    };
  }, [kimlik]);
  return <>{children}</>;
}

const HIC_GELMEYEN = new Promise<never>(() => undefined);

function Dondurulabilir({ donuk, children }: { donuk: boolean; children: React.ReactNode }) {
  if (donuk) use(HIC_GELMEYEN);
  return <>{children}</>;
}

/**
 * Holds a screen still while another one covers it: nothing of it is drawn again, and its parts stop watching their
 * own size, from the very drawing that covers it until the one that shows it again with what changed meanwhile. On the
 * web the stack hides a covered screen, and every part of it that watches its size (a list above all) would otherwise
 * answer that while the new screen draws. What a covered screen must note (that it should load again on return) it
 * hears from the stack's events, not by drawing.
 */
export function OrtuluyseDondur({ children }: { children: React.ReactNode }) {
  const odakta = useIsFocused();
  // A screen that opens under another one (an address opened deep) is drawn once first, so that it opens as it would
  // on top: its first load and what it sets up as it opens.
  const [acildi, setAcildi] = useState(odakta);
  useEffect(() => {
    if (acildi) return undefined;
    const zamanlayici = setTimeout(() => setAcildi(true), 0);
    return () => clearTimeout(zamanlayici);
  }, [acildi]);
  return (
    <Suspense fallback={null}>
      <Dondurulabilir donuk={acildi && !odakta}>{children}</Dondurulabilir>
    </Suspense>
  );
}

// A phone's stack keeps the covered screen in view while the new one slides over it, so it is not held there.
const ORTULUNCE_DONDUR = Platform.OS === 'web';

/**
 * For the navigator's `screenLayout` prop: the result bookkeeping, the error boundary of each screen, and on the web
 * a covered screen held still.
 */
export function ekranDuzeni({ route, children }: { route: { params?: object }; children: React.ReactElement }) {
  const ekran = <HataSiniri>{children}</HataSiniri>;
  return (
    <SonucSiniri route={route}>{ORTULUNCE_DONDUR ? <OrtuluyseDondur>{ekran}</OrtuluyseDondur> : ekran}</SonucSiniri>
  );
}

export type Ekran = {
  ac<K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>): Promise<true | undefined>;
  degistir<K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>): void;
  kapat(sonuc?: true): void;
};

export function useEkran(): Ekran {
  const navigation = useNavigation();
  const route = useContext(NavigationRouteContext) as RouteProp<ParamListBase> | undefined;
  const kimlik = bekleyenKimligi(route);

  const ac = useCallback(
    <K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>) =>
      new Promise<true | undefined>((coz) => {
        const yeni = yeniKimlik();
        bekleyenler.set(yeni, { coz, sonuc: undefined, sahip: 0 });
        navigation.dispatch(StackActions.push(rota, { ...(params[0] ?? {}), [SONUC_ANAHTARI]: yeni }));
      }),
    [navigation],
  );

  const degistir = useCallback(
    <K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>) => {
      const devir = kimlik ? { [SONUC_ANAHTARI]: kimlik } : {};
      navigation.dispatch(StackActions.replace(rota, { ...(params[0] ?? {}), ...devir }));
    },
    [navigation, kimlik],
  );

  const kapat = useCallback(
    (sonuc?: true) => {
      const bekleyen = kimlik ? bekleyenler.get(kimlik) : undefined;
      if (bekleyen && sonuc === true) bekleyen.sonuc = true;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, kimlik],
  );

  return { ac, degistir, kapat };
}
