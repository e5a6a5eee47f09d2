// The one place that asks for the calendar: on the web a file of its own, fetched once a page with a date field has
// drawn; on a phone it is only run then.
type TakvimModulu = typeof import('./parcalar_takvim');

let yuklenen: TakvimModulu | null = null;
let yukleme: Promise<TakvimModulu> | null = null;

/** The calendar when it has come, else null. */
export const takvimHazir = (): TakvimModulu | null => yuklenen;

/** Fetches the calendar once; a failed fetch is tried again by the next call. */
export function takvimGetir(): Promise<TakvimModulu> {
  yukleme ??= import('./parcalar_takvim').then(
    (m) => (yuklenen = m),
    (e: unknown) => {
      yukleme = null;
      throw e;
    },
  );
  return yukleme;
}
