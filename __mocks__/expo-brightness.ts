// Screen brightness for tests, held in memory. By default the app's brightness is 0.4 and under system
// control; `__setAnswers({...})` changes that or makes calls fail, `__reset()` restores it.

export enum BrightnessMode {
  UNKNOWN = 0,
  AUTOMATIC = 1,
  MANUAL = 2,
}

interface Durum {
  /** The brightness the app sees (0…1). */
  brightness: number;
  /** True while the system, not the app, sets the brightness. */
  system: boolean;
  /** When set, reading the brightness rejects with it. */
  readError: Error | null;
  /** When set, setting or restoring the brightness rejects with it. */
  writeError: Error | null;
}

const varsayilan = (): Durum => ({ brightness: 0.4, system: true, readError: null, writeError: null });

let durum = varsayilan();

export const isAvailableAsync = jest.fn(async (): Promise<boolean> => true);

export const getBrightnessAsync = jest.fn(async (): Promise<number> => {
  if (durum.readError) throw durum.readError;
  return durum.brightness;
});

export const setBrightnessAsync = jest.fn(async (deger: number): Promise<void> => {
  if (durum.writeError) throw durum.writeError;
  durum.brightness = deger;
  durum.system = false;
});

export const restoreSystemBrightnessAsync = jest.fn(async (): Promise<void> => {
  if (durum.writeError) throw durum.writeError;
  durum.system = true;
});

export const isUsingSystemBrightnessAsync = jest.fn(async (): Promise<boolean> => durum.system);

export const getSystemBrightnessAsync = jest.fn(async (): Promise<number> => durum.brightness);

export const setSystemBrightnessAsync = jest.fn(async (deger: number): Promise<void> => {
  durum.brightness = deger;
});

export const getSystemBrightnessModeAsync = jest.fn(async (): Promise<BrightnessMode> => BrightnessMode.AUTOMATIC);

export const setSystemBrightnessModeAsync = jest.fn(async (_mod: BrightnessMode): Promise<void> => undefined);

export function addBrightnessListener(): { remove(): void } {
  return { remove: () => undefined };
}

/** What the device holds now. */
export function __state(): Readonly<Durum> {
  return { ...durum };
}

export function __setAnswers(yeni: Partial<Durum>): void {
  durum = { ...durum, ...yeni };
}

export function __reset(): void {
  durum = varsayilan();
  for (const f of [
    isAvailableAsync,
    getBrightnessAsync,
    setBrightnessAsync,
    restoreSystemBrightnessAsync,
    isUsingSystemBrightnessAsync,
    getSystemBrightnessAsync,
    setSystemBrightnessAsync,
    getSystemBrightnessModeAsync,
    setSystemBrightnessModeAsync,
  ]) {
    f.mockClear();
  }
}
