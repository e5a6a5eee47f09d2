// The screen-capture guard for tests: it keeps the keys that prevent capturing, as the module does. `__engelli()` tells
// whether capturing is prevented now, `__reset()` (before every test) allows it again.

const anahtarlar = new Set<string>();

export const preventScreenCaptureAsync = jest.fn(async (anahtar = 'default'): Promise<void> => {
  anahtarlar.add(anahtar);
});

export const allowScreenCaptureAsync = jest.fn(async (anahtar = 'default'): Promise<void> => {
  anahtarlar.delete(anahtar);
});

export const isAvailableAsync = jest.fn(async (): Promise<boolean> => true);

/** Whether screenshots and recordings are prevented now. */
export function __engelli(): boolean {
  return anahtarlar.size > 0;
}

export function __reset(): void {
  anahtarlar.clear();
  preventScreenCaptureAsync.mockClear();
  allowScreenCaptureAsync.mockClear();
  isAvailableAsync.mockClear();
}
