// Text compared as a Turkish reader compares it: case folded by the Turkish rules, and the four letters I, ı, İ and i
// taken as one, since a search typed without the dots (or with a keyboard's Latin capitals) must still find a name.

/** The folded form of a text, for comparing only (never for display). */
export function katla(metin: string): string {
  // Composed first, so that an I followed by a combining dot is the one letter İ.
  return metin.normalize('NFC').replace(/[Iıİ]/g, 'i').toLowerCase();
}

/** Whether `metin` holds `aranan` once both are folded; an empty `aranan` is held by every text. */
export function katlanmisIcerir(metin: string, aranan: string): boolean {
  return katla(metin).includes(katla(aranan));
}
