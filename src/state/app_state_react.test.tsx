/*
 * Draws a small reader of the state inside the provider and counts its renders, to show that
 * redraws follow the state's notifications one for one. A real AppState runs on a canned fetch, so
 * sign-in and refresh take their usual path through the client.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '../core/api_client';
import { AppState } from './app_state';
import { AppStateProvider, useAppState } from './app_state_react';

/**
 * Answers every request with the same body and status 200, so one body must hold the fields of all
 * the calls a test makes.
 */
function cevaplayan(govde: unknown): typeof fetch {
  const bayt = new TextEncoder().encode(JSON.stringify(govde));
  return (async () => ({ status: 200, arrayBuffer: async () => bayt.buffer })) as unknown as typeof fetch;
}

function durum(govde: unknown) {
  const store = { readToken: async () => null, saveToken: async () => undefined, clear: async () => undefined };
  return new AppState({
    api: new ApiClient({ baseUrl: 'https://api.example.com/v1', fetch: cevaplayan(govde), store }),
  });
}

const cizildi = jest.fn();

function Rozet() {
  const state = useAppState();
  cizildi();
  return <Text>{`${state.hesap?.name ?? 'kimse'} / ${state.okunmamis}`}</Text>;
}

beforeEach(() => {
  cizildi.mockClear();
});

it('redraws the reader whenever the state tells its observers, and only then', async () => {
  const state = durum({ status: true, data: { token: 't', account: { name: 'Ayşe Kaya' }, okunmamis: 0 } });
  render(
    <AppStateProvider state={state}>
      <Rozet />
    </AppStateProvider>,
  );
  expect(screen.getByText('kimse / 0')).toBeTruthy();
  // Later counts are measured from here, so the number of initial renders does not matter.
  const ilk = cizildi.mock.calls.length;

  await act(() => state.girisYap('ayse.kaya', 'zelvora123').then(() => undefined));
  expect(screen.getByText('Ayşe Kaya / 0')).toBeTruthy();
  expect(cizildi).toHaveBeenCalledTimes(ilk + 1);

  // The reply's okunmamis of 0 equals the current count, so rozetiYaz skips bildir and nothing
  // redraws.
  await act(() => state.bildirimSayisiTazele());
  expect(cizildi).toHaveBeenCalledTimes(ilk + 1);
});

it('stops observing when the reader goes away', async () => {
  const state = durum({ status: true });
  const { unmount } = render(
    <AppStateProvider state={state}>
      <Rozet />
    </AppStateProvider>,
  );
  unmount();
  const sonra = cizildi.mock.calls.length;
  await state.cikis();
  // The count going from 0 to 1 proves that observers were told after the unmount.
  expect(state.degisiklik).toBe(1);
  expect(cizildi).toHaveBeenCalledTimes(sonra);
});

it('refuses to be read outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Rozet />)).toThrow(/AppStateProvider/);
});
