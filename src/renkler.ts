// The colours that stay the same in the light and the dark theme: the brand seed (also the always-light QR page), the
// fills that carry white text, and marks that carry no text. Nothing else defines a fixed colour; the status colours
// that text is drawn in take a shade per theme (the theme's palette).
export const Renk = {
  marka: '#0E7C86',
  /** The brand teal a shade darker: white text on it, and text in it on light grounds and tints. */
  markaKoyu: '#006B74',
  /** The success message behind white text. */
  basariDolgu: '#006F49',
  /** The error message and the danger button behind white text. */
  hataDolgu: '#B42318',
  cubukSoluk: '#D6F5EE',
  yeniNokta: '#12C6A8',
  beyaz: '#FFFFFF',
  siyah: '#000000',
} as const;

/** `renk` (#RRGGBB) at the given opacity (0…1), as #RRGGBBAA. */
export function saydam(renk: string, opaklik: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opaklik)) * 255);
  return renk.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}
