// The icons the app draws and the table of their vector paths. The table (src/screens/ikon_yollari.ts) holds the names
// the code hands to an icon, read from the sources, and the toolkit's own; each path comes from the icon set's own JS
// package. After adding or dropping an icon: `npx tsx scripts/ikonlar.ts` writes the table anew.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as mdi from '@mdi/js';
import prettier from 'prettier';
import ts from 'typescript';

const KOK = path.resolve(__dirname, '..');
export const TABLO = path.join(KOK, 'src', 'screens', 'ikon_yollari.ts');

/**
 * What the toolkit's parts the app uses draw by themselves: the date picker (close, the edit/calendar switch, the month
 * arrows, the year menu), the check box (Android and web, then iOS) and the back arrow of its top bar.
 */
export const ARAC_IKONLARI = [
  'close',
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  'check',
  'minus',
  'arrow-left',
] as const;

// Where a name is an icon: these attributes and object keys take one, `ad` only on the app's icon parts.
const IKON_ANAHTARI = /^(icon|ikon|bosIkon|seciliIkon|focusedIcon|unfocusedIcon)$/;
const IKON_PARCALARI = new Set(['Ikon', 'SusIkon']);
const IKON_CAGRILARI = new Set(['alanIkonu']);

function kaynaklar(klasor: string): string[] {
  const sonuc: string[] = [];
  for (const ad of readdirSync(klasor)) {
    const yol = path.join(klasor, ad);
    if (statSync(yol).isDirectory()) sonuc.push(...kaynaklar(yol));
    else if (/\.tsx?$/.test(ad) && !/\.test\.tsx?$/.test(ad) && yol !== TABLO) sonuc.push(yol);
  }
  return sonuc;
}

/** The literal texts an expression can end up as: through `a ? b : c`, `a ?? b`, `a || b` and parentheses. */
function metinler(dugum: ts.Node | undefined): string[] {
  if (!dugum) return [];
  if (ts.isStringLiteral(dugum) || ts.isNoSubstitutionTemplateLiteral(dugum)) return [dugum.text];
  if (ts.isJsxExpression(dugum) || ts.isParenthesizedExpression(dugum)) return metinler(dugum.expression);
  if (ts.isAsExpression(dugum) || ts.isSatisfiesExpression(dugum)) return metinler(dugum.expression);
  if (ts.isConditionalExpression(dugum)) return [...metinler(dugum.whenTrue), ...metinler(dugum.whenFalse)];
  if (ts.isBinaryExpression(dugum)) {
    const k = dugum.operatorToken.kind;
    if (k === ts.SyntaxKind.QuestionQuestionToken || k === ts.SyntaxKind.BarBarToken) {
      return [...metinler(dugum.left), ...metinler(dugum.right)];
    }
  }
  return [];
}

const IKON_TURU = 'IkonAdi';

/** What a function typed to return an icon name returns: its returns, not those of functions inside it. */
function donenler(fonksiyon: ts.SignatureDeclaration): ts.Node[] {
  const govde = (fonksiyon as { body?: ts.Node }).body;
  if (!govde) return [];
  if (!ts.isBlock(govde)) return [govde];
  const sonuc: ts.Node[] = [];
  const gez = (d: ts.Node): void => {
    if (ts.isReturnStatement(d) && d.expression) sonuc.push(d.expression);
    else if (!ts.isFunctionLike(d)) ts.forEachChild(d, gez);
  };
  ts.forEachChild(govde, gez);
  return sonuc;
}

/** Every icon name the sources under `src/` hand to an icon, with the places that name it ("file:line"). */
export function koddakiIkonlar(kok = KOK): Map<string, string[]> {
  const bulunan = new Map<string, string[]>();
  for (const dosya of kaynaklar(path.join(kok, 'src'))) {
    const kaynak = ts.createSourceFile(dosya, readFileSync(dosya, 'utf8'), ts.ScriptTarget.Latest, true);
    const ekle = (adlar: string[], dugum: ts.Node) => {
      const satir = kaynak.getLineAndCharacterOfPosition(dugum.getStart()).line + 1;
      for (const ad of adlar) bulunan.set(ad, [...(bulunan.get(ad) ?? []), `${path.relative(kok, dosya)}:${satir}`]);
    };
    const gez = (dugum: ts.Node): void => {
      if (ts.isJsxAttribute(dugum) && ts.isIdentifier(dugum.name)) {
        const ad = dugum.name.text;
        const etiket = (dugum.parent.parent as ts.JsxOpeningLikeElement).tagName.getText(kaynak);
        if (IKON_ANAHTARI.test(ad) || (ad === 'ad' && IKON_PARCALARI.has(etiket))) {
          ekle(metinler(dugum.initializer), dugum);
        }
      } else if (ts.isPropertyAssignment(dugum) && ts.isIdentifier(dugum.name) && IKON_ANAHTARI.test(dugum.name.text)) {
        ekle(metinler(dugum.initializer), dugum);
      } else if (ts.isCallExpression(dugum) && ts.isIdentifier(dugum.expression)) {
        if (IKON_CAGRILARI.has(dugum.expression.text)) ekle(metinler(dugum.arguments[0]), dugum);
      } else if (ts.isFunctionLike(dugum) && dugum.type?.getText(kaynak) === IKON_TURU) {
        for (const d of donenler(dugum)) ekle(metinler(d), d);
      } else if (
        (ts.isVariableDeclaration(dugum) || ts.isAsExpression(dugum)) &&
        dugum.type?.getText(kaynak) === IKON_TURU
      ) {
        ekle(metinler(ts.isAsExpression(dugum) ? dugum.expression : dugum.initializer), dugum);
      }
      ts.forEachChild(dugum, gez);
    };
    gez(kaynak);
  }
  return bulunan;
}

/** The icon set's export name of an icon name: "file-pdf-box" → "mdiFilePdfBox". */
export const disaAktarimAdi = (ad: string) =>
  `mdi${ad
    .split('-')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('')}`;

/** The icon set's path of a name, undefined for a name the set does not have. */
export function setYolu(ad: string): string | undefined {
  const yol = (mdi as Record<string, unknown>)[disaAktarimAdi(ad)];
  return typeof yol === 'string' ? yol : undefined;
}

/** The names the table must hold: the code's and the toolkit's, in order. */
export function gerekenIkonlar(kok = KOK): string[] {
  return [...new Set([...koddakiIkonlar(kok).keys(), ...ARAC_IKONLARI])].sort();
}

export function tabloMetni(adlar: readonly string[]): string {
  const satirlar = adlar.map((ad) => {
    const yol = setYolu(ad);
    if (yol === undefined) throw new Error(`the icon set has no icon named "${ad}"`);
    return `  '${ad}': '${yol}',`;
  });
  return [
    '// Written by scripts/ikonlar.ts from the names the code draws; run it again after adding or dropping an icon.',
    '// Each path is drawn in a 24 × 24 box.',
    '',
    'export const IKON_YOLLARI = {',
    ...satirlar,
    '} as const;',
    '',
    'export type IkonAdi = keyof typeof IKON_YOLLARI;',
    '',
  ].join('\n');
}

async function yaz(): Promise<void> {
  const adlar = gerekenIkonlar();
  const ayar = await prettier.resolveConfig(TABLO);
  writeFileSync(TABLO, await prettier.format(tabloMetni(adlar), { ...ayar, filepath: TABLO }));
  console.log(`${path.relative(KOK, TABLO)}: ${adlar.length} icons`);
}

if (require.main === module) void yaz();
