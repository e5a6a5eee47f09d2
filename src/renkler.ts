// The fixed colours: the same in the light and the dark theme. Nothing else defines a fixed colour.
export const Renk = {
  marka: '#0E7C86',
  soluk: '#53656B',
  basari: '#1A9D6B',
  hata: '#B42318',
  hataZemin: '#FDE8E8',
  uyari: '#E0982A',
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
