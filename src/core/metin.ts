// Texts made safe for encoding.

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
