import 'react-native-gesture-handler/jestSetup';
// Ahead of the testing library (see the file).
import './src/test/test_sonu';
import { configure } from '@testing-library/react-native';
import * as pano from 'expo-clipboard';
import Constants from 'expo-constants';
import * as gorselIsleyici from 'expo-image-manipulator';
import * as gorselSecici from 'expo-image-picker';
import * as yerelKimlik from 'expo-local-authentication';
import * as ekranKaydi from 'expo-screen-capture';
import * as guvenliDepo from 'expo-secure-store';

import paket from './package.json';
import { _authStoreIcin } from './src/core/auth_store';
import { eksikIkonlar } from './src/screens/ikon_ailesi';
import { zamanlayicilariSar } from './src/test/dongu';

// Waits end on the awaited event; the limits only bound a fault, and a loaded machine must not trip them.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

// The UI runtime's calls into JavaScript come in as turns of the event loop (see src/test/dongu.ts).
jest.mock('react-native-worklets', () => {
  const calisma = jest.requireActual<typeof import('react-native-worklets')>('react-native-worklets/src/mock');
  const { jsCagrisi } = jest.requireActual<typeof import('./src/test/dongu')>('./src/test/dongu');
  return {
    ...calisma,
    runOnJS: jsCagrisi,
    scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => unknown, ...args: A) => jsCagrisi(fn)(...args),
  };
});

zamanlayicilariSar();

// Jest lays nothing out: the recycling list measures itself 390 × 844 (the test screen) and every row 100 high, so it
// draws the rows that fill that window and recycles them as it scrolls.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
}));

// Native-module mocks of __mocks__/ start every test fresh. Tests reach a mock's controls by importing
// the module as usual (jest.requireMock would hand them a second, unrelated copy).
beforeEach(() => {
  (guvenliDepo as unknown as { __reset(): void }).__reset();
  (yerelKimlik as unknown as { __reset(): void }).__reset();
  (pano as unknown as { __reset(): void }).__reset();
  (gorselSecici as unknown as { __reset(): void }).__reset();
  (gorselIsleyici as unknown as { __reset(): void }).__reset();
  (ekranKaydi as unknown as { __reset(): void }).__reset();
  // Each test is a fresh run of the app: the lock flag is read from the store again.
  _authStoreIcin.bellegiUnut();
});

// The app's configuration as a build embeds it, so the app reads its configured version.
(Constants as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = {
  name: 'zelvora',
  version: paket.version,
  extra: { appEnv: 'development' },
};

// The animation library's test runtime scans the plain objects a worklet captures for shared values. A worklet that reads
// `Platform.OS` captures the whole react-native module, and scanning it runs the module's lazy getters, which load
// native modules that Jest lacks. A module object that is not a plain object is not scanned.
Object.setPrototypeOf(jest.requireActual<object>('react-native'), Object.create(Object.prototype));

// Jest runs no dynamic import: the screens behind the login are there from the start (through the module registry, so
// that a test's own stand-in for them is the one handed over).
jest.mock('./src/screens/ekran_yukleyici', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ekranlar = (): object => require('./src/screens/ekranlar');
  return {
    ekranlarHazir: ekranlar,
    ekranlariGetir: () => Promise.resolve(ekranlar()),
    ekranlariIzle: () => () => undefined,
  };
});

// Jest runs no dynamic import: the calendar that the app fetches after a page has drawn is there from the start.
jest.mock('./src/screens/takvim_yukleyici', () => {
  const takvim = jest.requireActual<object>('./src/screens/parcalar_takvim');
  return { takvimHazir: () => takvim, takvimGetir: () => Promise.resolve(takvim) };
});

// Jest runs no dynamic import: the sheet stack that the app loads with its first sheet comes straight from the module.
jest.mock('./src/screens/kabuk/yigin_yukleyici', () => ({
  yiginGetir: () => Promise.resolve(jest.requireActual('./src/screens/kabuk/alt_sayfa_yigini')),
}));

// Every icon a test draws, the app's or the toolkit's, must be in the app's icon table (else it draws an empty box).
afterEach(() => {
  const eksik = [...eksikIkonlar];
  eksikIkonlar.clear();
  if (eksik.length > 0) throw new Error(`Icons drawn that the icon table lacks: ${eksik.join(', ')}`);
});

// Jest draws no native views, so the scroll views and fields inside a sheet have no native handle to register with the
// sheet by. Each gets a handle of its own here, as the native renderer would give it.
jest.mock('@gorhom/bottom-sheet/lib/commonjs/utilities/findNodeHandle', () => {
  const tutamaclar = new WeakMap<object, number>();
  let son = 0;
  return {
    findNodeHandle: (oge: unknown): number | null => {
      if (typeof oge === 'number') return oge;
      if (typeof oge !== 'object' || oge === null) return null;
      if (!tutamaclar.has(oge)) tutamaclar.set(oge, ++son);
      return tutamaclar.get(oge) ?? null;
    },
  };
});

// The top bar is drawn by the native side, which Jest lacks (see src/test/ust_bar.tsx).
jest.mock('react-native-screens/lib/commonjs/fabric/ScreenStackHeaderConfigNativeComponent', () =>
  jest.requireActual('./src/test/ust_bar'),
);
