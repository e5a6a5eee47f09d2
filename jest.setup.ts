import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';
import * as pano from 'expo-clipboard';
import Constants from 'expo-constants';
import * as gorselIsleyici from 'expo-image-manipulator';
import * as gorselSecici from 'expo-image-picker';
import * as yerelKimlik from 'expo-local-authentication';
import * as guvenliDepo from 'expo-secure-store';

import paket from './package.json';
import { eksikIkonlar } from './src/screens/ikon_ailesi';

// Waits end on the awaited event; the limits only bound a fault, and a loaded machine must not trip them.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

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
});

// The app's configuration as a build embeds it, so the app reads its configured version.
(Constants as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = {
  name: 'zelvora',
  version: paket.version,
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
  return { ekranlarHazir: ekranlar, ekranlariGetir: () => Promise.resolve(ekranlar()) };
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
