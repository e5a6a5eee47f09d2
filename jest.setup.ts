import 'react-native-gesture-handler/jestSetup';
import * as yerelKimlik from 'expo-local-authentication';
import * as guvenliDepo from 'expo-secure-store';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Native-module mocks of __mocks__/ start every test fresh. Tests reach a mock's controls by importing
// the module as usual (jest.requireMock would hand them a second, unrelated copy).
beforeEach(() => {
  (guvenliDepo as unknown as { __reset(): void }).__reset();
  (yerelKimlik as unknown as { __reset(): void }).__reset();
});
