/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { IKON_YOLLARI } from '../src/screens/ikon_yollari';
import { ARAC_IKONLARI, gerekenIkonlar, koddakiIkonlar, setYolu } from './ikonlar';

describe('the icon table', () => {
  it('holds exactly the names the code and the toolkit draw, each with the icon set’s own path', () => {
    const tablo = IKON_YOLLARI as Record<string, string>;
    // Both sides use the default sort and gerekenIkonlar has already dropped duplicates, so a
    // missing name and a leftover one both fail. An icon no longer drawn by the code or the
    // toolkit keeps its key here until the table is written anew.
    expect(Object.keys(tablo).sort()).toEqual(gerekenIkonlar());
    // A name the set lacks gives undefined, which differs from any stored path, so it lands in
    // this list too.
    const yanlis = Object.entries(tablo).filter(([ad, yol]) => setYolu(ad) !== yol);
    expect(yanlis).toEqual([]);
  });

  it('names only icons the set has, the toolkit’s own included', () => {
    // Comparing with an empty list, rather than checking a boolean, makes a failure print the
    // unknown names.
    expect([...ARAC_IKONLARI, ...koddakiIkonlar().keys()].filter((ad) => setYolu(ad) === undefined)).toEqual([]);
  });
});

describe('reading the icon names from the code', () => {
  let kok: string;
  beforeAll(() => {
    // koddakiIkonlar looks in `src` below the root it is given, so a temporary root with that
    // folder stands in for the project.
    kok = mkdtempSync(path.join(os.tmpdir(), 'ikonlar-'));
    mkdirSync(path.join(kok, 'src', 'screens'), { recursive: true });
  });
  afterAll(() => rmSync(kok, { recursive: true, force: true }));

  it.each<[string, string, string[]]>([
    ['a toolkit button', `const a = <Button icon="file-pdf-box">PDF</Button>;`, ['file-pdf-box']],
    ['both sides of a choice', `const a = <IconButton icon={acik ? 'eye' : 'eye-off'} />;`, ['eye', 'eye-off']],
    ['a fallback', `const a = <FAB icon={secili ?? 'plus'} />;`, ['plus']],
    ['the app’s icon part by its name', `const a = <Ikon ad="lock" boyut={20} renk="red" />;`, ['lock']],
    ['a name on anything else is no icon', `const a = <Satir ad="lock" />;`, []],
    [
      'an object key',
      `const s = { ikon: 'cog', seciliIkon: 'cog-outline', etiket: 'Ayarlar' };`,
      ['cog', 'cog-outline'],
    ],
    ['a field’s edge icon', `const a = alanIkonu('magnify');`, ['magnify']],
    [
      'what a function typed to give an icon returns, not its inner functions',
      `function f(v: string): IkonAdi { const g = () => 'x'; if (v) return 'apple'; return 'laptop'; }`,
      ['apple', 'laptop'],
    ],
    ['a typed constant', `const k: IkonAdi = 'bell-ring';`, ['bell-ring']],
    ['a computed name gives nothing to read', `const a = <Ikon ad={ikonu(x)} boyut={1} renk="r" />;`, []],
  ])('%s', (_ad, kod, beklenen) => {
    // Each case overwrites the same file, so names from the case before can't leak into the
    // result. The text is parsed but never compiled or run, which is why undeclared parts such as
    // Button do no harm.
    writeFileSync(path.join(kok, 'src', 'screens', 'ornek.tsx'), kod);
    expect([...koddakiIkonlar(kok).keys()].sort()).toEqual(beklenen);
  });

  it('skips tests and points at where each name is used', () => {
    writeFileSync(path.join(kok, 'src', 'screens', 'ornek.tsx'), `const a = 1;\nconst b = <Ikon ad="lock" />;`);
    writeFileSync(path.join(kok, 'src', 'screens', 'ornek.test.tsx'), `const b = <Ikon ad="cog" />;`);
    // The parser counts lines from zero and koddakiIkonlar adds one, so `lock` after the first
    // line break is reported at 2. path.join gives the separators of the platform, as
    // path.relative does.
    expect([...koddakiIkonlar(kok)]).toEqual([['lock', [path.join('src', 'screens', 'ornek.tsx:2')]]]);
  });
});
