// What a screen reader meets on the drawn screen: the controls with their names and the texts it reads, leaving out
// everything hidden from assistive technology.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

type Dugum = ReturnType<typeof screen.UNSAFE_getByType>;

const DENETIM_ROLLERI = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'togglebutton',
  'menuitem',
  'combobox',
  'search',
  'adjustable',
  'imagebutton',
  'image',
  'img',
  'spinbutton',
  'slider',
]);

/** A glyph of the icon fonts: the private-use planes of Unicode. */
export const OZEL_GLIF = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

/** The host element's kind ("View", "Text", "TextInput"), '' for a component. */
function tur(d: Dugum): string {
  const t: unknown = d.type;
  return typeof t === 'string' ? t : '';
}

function rolu(d: Dugum): string | undefined {
  const rol: unknown = d.props.role ?? d.props.accessibilityRole;
  return typeof rol === 'string' ? rol : undefined;
}

function etiketi(d: Dugum): string | undefined {
  const etiket: unknown = d.props.accessibilityLabel ?? d.props['aria-label'];
  return typeof etiket === 'string' && etiket.trim() !== '' ? etiket : undefined;
}

/** The text of a part as it is read: a labelled part by its label, else every text under it that is not hidden. */
function okunanMetin(d: Dugum | string): string {
  if (typeof d === 'string') return d;
  if (typeof d.type === 'string' && isHiddenFromAccessibility(d)) return '';
  return etiketi(d) ?? d.children.map(okunanMetin).join(' ');
}

/** The name a control is announced with: its label, else the text under it (a field's hint for a field). */
export function erisimAdi(d: Dugum): string {
  const etiket = etiketi(d);
  if (etiket !== undefined) return etiket;
  if (tur(d) === 'TextInput' && typeof d.props.placeholder === 'string') return d.props.placeholder;
  return okunanMetin(d).replace(/\s+/g, ' ').trim();
}

export type ErisimDenetimi = { rol: string; ad: string };

/** The roles of controls that act (an image does not): none of them may hold another. */
const ETKIN_ROLLER = new Set([...DENETIM_ROLLERI, 'textbox'].filter((r) => r !== 'image' && r !== 'img'));

/** The host element's role as a screen reader meets it ("textbox" for a text field), if it is one. */
function denetimRolu(d: Dugum): string | undefined {
  return tur(d) === 'TextInput' ? 'textbox' : rolu(d);
}

/** Inside an element that is read as one (`accessible`): not reached on its own. */
function gruplu(d: Dugum): boolean {
  for (let a = d.parent; a; a = a.parent) if (typeof a.type === 'string' && a.props.accessible === true) return true;
  return false;
}

/** The controls a screen reader can reach, with the name each is announced with. */
export function erisimDenetimleri(): ErisimDenetimi[] {
  const sonuc: ErisimDenetimi[] = [];
  for (const d of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const rol = denetimRolu(d);
    if (rol === undefined || (!DENETIM_ROLLERI.has(rol) && rol !== 'textbox')) continue;
    if (isHiddenFromAccessibility(d) || gruplu(d)) continue;
    sonuc.push({ rol, ad: erisimAdi(d) });
  }
  return sonuc;
}

/** The controls a screen reader can reach that hold another control, each with the one it holds. */
export function icIceDenetimler(): string[] {
  const sonuc: string[] = [];
  for (const d of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const rol = denetimRolu(d);
    if (rol === undefined || !ETKIN_ROLLER.has(rol) || isHiddenFromAccessibility(d)) continue;
    for (const ic of d.findAll((n) => n !== d && typeof n.type === 'string')) {
      const icRol = denetimRolu(ic);
      // A read-only field that only draws a button's value (a drop-down's) is no control of its own.
      const salt = icRol === 'textbox' && ic.props.editable === false;
      if (icRol !== undefined && ETKIN_ROLLER.has(icRol) && !salt && !isHiddenFromAccessibility(ic)) {
        sonuc.push(`${rol} ${JSON.stringify(erisimAdi(d))} holds ${icRol} ${JSON.stringify(erisimAdi(ic))}`);
      }
    }
  }
  return sonuc;
}

/**
 * The faults a screen reader would meet on the drawn screen: a control without a name, an icon glyph read out (as a
 * text, or inside a control's name), an icon drawing that is not hidden, and a control inside another.
 */
export function erisimSorunlari(): string[] {
  const sorunlar: string[] = [...icIceDenetimler()];
  for (const { rol, ad } of erisimDenetimleri()) {
    if (ad === '') sorunlar.push(`unnamed ${rol}`);
    else if (OZEL_GLIF.test(ad)) sorunlar.push(`${rol} named with a glyph: ${JSON.stringify(ad)}`);
  }
  // An icon is a drawing: drawn bare it would be read as an image without a name.
  for (const d of screen.UNSAFE_root.findAll((n) => tur(n) === 'RNSVGSvgView')) {
    if (!isHiddenFromAccessibility(d) && !gruplu(d)) sorunlar.push('a drawing read out without a name');
  }
  for (const d of screen.UNSAFE_root.findAll((n) => tur(n) === 'Text')) {
    const kendi = d.children.filter((c): c is string => typeof c === 'string').join('');
    if (OZEL_GLIF.test(kendi) && etiketi(d) === undefined && !isHiddenFromAccessibility(d))
      sorunlar.push(`glyph read as text: ${JSON.stringify(kendi)}`);
  }
  return sorunlar;
}
