// The clipboard for tests, held in memory. `__reset()` empties it (done before every test in jest.setup.ts).
// Reach the controls through a normal import cast to this module's type:
//   const pano = Clipboard as unknown as typeof import('../../__mocks__/expo-clipboard');

let metin = '';

export const setStringAsync = jest.fn(async (yeni: string): Promise<boolean> => {
  metin = yeni;
  return true;
});

export const getStringAsync = jest.fn(async (): Promise<string> => metin);

export function __reset(): void {
  metin = '';
  setStringAsync.mockClear();
  getStringAsync.mockClear();
}
