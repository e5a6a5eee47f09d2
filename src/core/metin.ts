// Texts: made safe for encoding, and compared as a Turkish reader compares them, with case folded by the Turkish
// rules and the four letters I, ı, İ and i taken as one, since a search typed without the dots (or with a keyboard's
// Latin capitals) must still find a name.

/**
 * The text with every lone surrogate (half an emoji, left by a cut) replaced by U+FFFD, as the platform's UTF-8
 * encoding writes it; encodeURIComponent throws on a lone half instead.
 */
export function iyiBicimli(metin: string): string {
  let sonuc = '';
  for (let i = 0; i < metin.length; i += 1) {
    const c = metin.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = i + 1 < metin.length ? metin.charCodeAt(i + 1) : 0;
      if (d >= 0xdc00 && d <= 0xdfff) {
        sonuc += metin[i] + metin[i + 1];
        i += 1;
      } else {
        sonuc += '\uFFFD';
      }
    } else {
      sonuc += c >= 0xdc00 && c <= 0xdfff ? '\uFFFD' : metin[i];
    }
  }
  return sonuc;
}

/** The folded form of a text, for comparing only (never for display). */
export function katla(metin: string): string {
  // Composed first, so that an I followed by a combining dot is the one letter İ.
  return metin.normalize('NFC').replace(/[Iıİ]/g, 'i').toLowerCase();
}

/** Whether `metin` holds `aranan` once both are folded; an empty `aranan` is held by every text. */
export function katlanmisIcerir(metin: string, aranan: string): boolean {
  return katla(metin).includes(katla(aranan));
}
