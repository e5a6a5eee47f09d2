// Biometric check for tests. By default the device has biometric hardware with a credential enrolled
// and every check succeeds; `__setAnswers({...})` changes that, `__reset()` restores it (done before
// every test in jest.setup.ts). Reach the controls through a normal import cast to this module's type.

export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

type Sonuc = { success: true } | { success: false; error: string; warning?: string };

interface Cevaplar {
  hasHardware: boolean;
  isEnrolled: boolean;
  /** What authenticateAsync answers; an Error makes it reject. */
  result: Sonuc | Error;
  /** When set, hasHardwareAsync and isEnrolledAsync reject with it. */
  error: Error | null;
}

const varsayilan = (): Cevaplar => ({
  hasHardware: true,
  isEnrolled: true,
  result: { success: true },
  error: null,
});

let cevaplar = varsayilan();

export const hasHardwareAsync = jest.fn(async (): Promise<boolean> => {
  if (cevaplar.error) throw cevaplar.error;
  return cevaplar.hasHardware;
});

export const isEnrolledAsync = jest.fn(async (): Promise<boolean> => {
  if (cevaplar.error) throw cevaplar.error;
  return cevaplar.isEnrolled;
});

export const supportedAuthenticationTypesAsync = jest.fn(async (): Promise<AuthenticationType[]> =>
  cevaplar.hasHardware ? [AuthenticationType.FINGERPRINT] : [],
);

export const getEnrolledLevelAsync = jest.fn(async (): Promise<SecurityLevel> =>
  cevaplar.isEnrolled ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.NONE,
);

export const authenticateAsync = jest.fn(async (_options?: Record<string, unknown>): Promise<Sonuc> => {
  if (cevaplar.result instanceof Error) throw cevaplar.result;
  return cevaplar.result;
});

export const cancelAuthenticate = jest.fn(async (): Promise<void> => undefined);

export function __setAnswers(yeni: Partial<Cevaplar>): void {
  cevaplar = { ...cevaplar, ...yeni };
}

export function __reset(): void {
  cevaplar = varsayilan();
  for (const f of [
    hasHardwareAsync,
    isEnrolledAsync,
    supportedAuthenticationTypesAsync,
    getEnrolledLevelAsync,
    authenticateAsync,
    cancelAuthenticate,
  ]) {
    f.mockClear();
  }
}
