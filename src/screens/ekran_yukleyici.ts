// The one place that asks for the screens behind the login: on the web a file of their own, fetched while the login
// screen waits for the user (or at once for a user still signed in); on a phone they are only run then.
type EkranModulu = typeof import('./ekranlar');

let yuklenen: EkranModulu | null = null;
let yukleme: Promise<EkranModulu> | null = null;
const izleyenler = new Set<() => void>();

/** The screens when they have come, else null. */
export const ekranlarHazir = (): EkranModulu | null => yuklenen;

/** Tells `izleyen` when the screens have come; returns the call that stops it. */
export function ekranlariIzle(izleyen: () => void): () => void {
  izleyenler.add(izleyen);
  return () => void izleyenler.delete(izleyen);
}

/** Fetches the screens once; a failed fetch is tried again by the next call. */
export function ekranlariGetir(): Promise<EkranModulu> {
  yukleme ??= import('./ekranlar').then(
    (m) => {
      yuklenen = m;
      for (const izleyen of [...izleyenler]) izleyen();
      return m;
    },
    (e: unknown) => {
      yukleme = null;
      throw e;
    },
  );
  return yukleme;
}
