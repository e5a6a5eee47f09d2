// Opening a screen for a result: `useEkran().ac` pushes a route and resolves when that screen (or the one that
// replaced it through `degistir`) goes away, with `true` when it closed through `kapat(true)`, else `undefined`.
// Route names and parameters come from the one route table; the promise is tied to the route by a hidden parameter.
import {
  NavigationRouteContext,
  StackActions,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useCallback, useContext, useEffect } from 'react';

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

/** For the navigator's `screenLayout` prop: the result bookkeeping, and the error boundary of each screen. */
export function ekranDuzeni({ route, children }: { route: { params?: object }; children: React.ReactElement }) {
  return (
    <SonucSiniri route={route}>
      <HataSiniri>{children}</HataSiniri>
    </SonucSiniri>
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
