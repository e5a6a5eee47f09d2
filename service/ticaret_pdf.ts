// The printable e-archive invoice, drawn with pdf-lib's standard fonts.

import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, degrees, rgb } from 'pdf-lib';

import type { Fatura, Firma } from './ticaret_veri';
import { BIRIMLER, FATURA_DURUMU, faturaToplami, kalemKdv, kalemTutari } from './ticaret_veri';
import { gunMetni } from './ticaret_ortak';

// The standard fonts speak WinAnsi only: the Turkish letters outside it are written without marks.
const HARF: Record<string, string> = { ı: 'i', İ: 'I', ş: 's', Ş: 'S', ğ: 'g', Ğ: 'G', '₺': 'TL' };
/**
 * Characters that WinAnsi holds outside Latin-1, so the code range test in pdfMetni would reject
 * them. The list includes '…', which sigdir appends, and '—', which stands for missing values on
 * the invoice.
 */
const WIN_ANSI_EK = new Set([...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ']);

/**
 * Replaces by whole character first and then splits again, because one replacement can yield two
 * letters: '₺5' becomes 'TL5'. Whatever the font cannot encode turns into '?', since pdf-lib
 * throws on such characters both when drawing and when measuring. Running it twice gives the same
 * text, so callers may pass text that has already been converted.
 */
export function pdfMetni(s: string): string {
  return [...s]
    .map((c) => HARF[c] ?? c)
    .join('')
    .split('')
    .map((c) => {
      const k = c.charCodeAt(0);
      if ((k >= 0x20 && k < 0x7f) || (k >= 0xa0 && k <= 0xff) || WIN_ANSI_EK.has(c)) return c;
      return c === '\n' || c === '\t' ? ' ' : '?';
    })
    .join('');
}

/**
 * Turkish notation with two decimals, so 1234.5 prints as 1.234,50.
 */
const para = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Up to three decimals and no padding: 12 prints as 12 and 2.5 as 2,5. VAT rates use it too.
 */
const miktarBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

function tl(x: number): string {
  return `${para.format(x)} TL`;
}

const GRI = rgb(0.33, 0.4, 0.42);
const KOYU = rgb(0.04, 0.11, 0.14);
const TURKUAZ = rgb(0.055, 0.486, 0.525);
const KIRMIZI = rgb(0.706, 0.137, 0.094);

/**
 * The writing position shared by the table header, the lines and the totals. A page break replaces
 * sayfa and resets y in the same object, so later drawing follows to the new page.
 */
interface Kalem {
  sayfa: PDFPage;
  y: number;
}

/** Renders one invoice as a PDF document (A4, several pages when the lines need them). */
export async function faturaPdf(f: Fatura, satici: Firma): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(pdfMetni(`e-Arşiv Fatura ${f.belgeNo}`));
  doc.setAuthor(pdfMetni(satici.ad));
  doc.setCreator('zelvora');
  doc.setProducer('zelvora');
  const yazi = await doc.embedFont(StandardFonts.Helvetica);
  const kalin = await doc.embedFont(StandardFonts.HelveticaBold);
  // A4 in points. PDF coordinates start at the bottom left, so y shrinks as the text moves down
  // the page.
  const G = 595.28;
  const Y = 841.89;
  const sol = 40;
  const sag = G - 40;

  const yaz = (
    p: PDFPage,
    s: string,
    x: number,
    y: number,
    o: { font?: PDFFont; boy?: number; renk?: ReturnType<typeof rgb> } = {},
  ) => {
    p.drawText(pdfMetni(s), { x, y, size: o.boy ?? 9, font: o.font ?? yazi, color: o.renk ?? KOYU });
  };
  // Right-aligns by subtracting the text width from xSag. The width must be measured on the
  // converted text with the font and size used for drawing, or the number columns would no longer
  // line up.
  const sagaYaz = (p: PDFPage, s: string, xSag: number, y: number, font: PDFFont = yazi, boy = 9) => {
    const t = pdfMetni(s);
    p.drawText(t, { x: xSag - font.widthOfTextAtSize(t, boy), y, size: boy, font, color: KOYU });
  };
  // Shortens text to a width in points. The first pass drops two characters and adds '…'; later
  // passes drop the '…' and one more character, so the text shrinks by one each time. It stops at
  // one character even if that is still too wide.
  const sigdir = (s: string, font: PDFFont, boy: number, genislik: number): string => {
    let t = pdfMetni(s);
    while (t.length > 1 && font.widthOfTextAtSize(t, boy) > genislik) t = t.slice(0, -2) + '…';
    return t;
  };

  // Picks one warning by priority: a test invoice is marked as test even when it is cancelled or a
  // draft. It has to run right after a page is added, so that the pale text lies under the
  // content, and once for each new page.
  const isaretle = (p: PDFPage) => {
    const uyari =
      f.ortam === 'test'
        ? 'TEST ORTAMI — MALİ DEĞERİ YOKTUR'
        : f.durum === FATURA_DURUMU.iptal
          ? 'İPTAL EDİLMİŞTİR'
          : f.durum === FATURA_DURUMU.taslak
            ? 'TASLAK — GİB ONAYI BEKLİYOR'
            : '';
    if (uyari) {
      const t = pdfMetni(uyari);
      const boy = 30;
      p.drawText(t, {
        x: G / 2 - kalin.widthOfTextAtSize(t, boy) / 2 + 60,
        y: Y / 2 - 140,
        size: boy,
        font: kalin,
        color: KIRMIZI,
        opacity: 0.18,
        rotate: degrees(35),
      });
    }
  };

  const sayfa1 = doc.addPage([G, Y]);
  isaretle(sayfa1);
  let y = Y - 50;
  yaz(sayfa1, sigdir(satici.ad, kalin, 13, sag - sol - 170), sol, y, { font: kalin, boy: 13 });
  yaz(sayfa1, 'e-Arşiv Fatura', sag - 150, y, { font: kalin, boy: 16, renk: TURKUAZ });
  y -= 16;
  for (const satir of [
    satici.adres,
    `Tel: ${satici.telefon}  ·  E-posta: ${satici.eposta}`,
    `Vergi Dairesi: ${satici.vergiDairesi}  ·  VKN: ${satici.vkn}`,
  ]) {
    yaz(sayfa1, satir, sol, y, { boy: 8.5, renk: GRI });
    y -= 12;
  }

  // Document data, right column.
  let yb = Y - 74;
  const bilgi: [string, string][] = [
    ['Fatura No', f.belgeNo || '—'],
    ['Fatura Tarihi', f.faturaTarihi ? gunMetni(f.faturaTarihi) : gunMetni(f.tarih)],
    ['Senaryo', 'EARSIVFATURA'],
    ['Fatura Tipi', 'SATIS'],
  ];
  for (const [k, v] of bilgi) {
    yaz(sayfa1, k, sag - 150, yb, { boy: 8.5, renk: GRI });
    sagaYaz(sayfa1, v, sag, yb, kalin, 8.5);
    yb -= 12;
  }
  // Continues below the longer of the two columns. Here the seller block ends at 739.89 and the
  // document data at 719.89, so the ETTN line lands at 705.89.
  y = Math.min(y, yb) - 14;
  yaz(sayfa1, `ETTN: ${f.ettn || '—'}`, sol, y, { boy: 8.5, renk: GRI });
  y -= 22;

  // Buyer.
  sayfa1.drawRectangle({
    x: sol,
    y: y - 70,
    width: sag - sol,
    height: 82,
    borderColor: rgb(0.83, 0.88, 0.88),
    borderWidth: 0.8,
  });
  yaz(sayfa1, 'SAYIN', sol + 10, y, { font: kalin, boy: 8.5, renk: GRI });
  y -= 14;
  yaz(sayfa1, f.alici.unvan || f.musteri, sol + 10, y, { font: kalin, boy: 10.5 });
  y -= 13;
  // The number is labelled TCKN when it has 11 digits, ignoring other characters, and VKN
  // otherwise.
  for (const satir of [
    f.alici.adres,
    [f.alici.eposta && `E-posta: ${f.alici.eposta}`, f.alici.telefon && `Tel: ${f.alici.telefon}`]
      .filter(Boolean)
      .join('  ·  '),
    [
      f.alici.vergiDairesi && `Vergi Dairesi: ${f.alici.vergiDairesi}`,
      `${f.alici.vkn.replace(/\D/g, '').length === 11 ? 'TCKN' : 'VKN'}: ${f.alici.vkn || '—'}`,
    ]
      .filter(Boolean)
      .join('  ·  '),
  ]) {
    // An empty row draws nothing but still takes its 12 points, which keeps the text in step with
    // the fixed 82-point box and the table below it.
    if (satir) yaz(sayfa1, sigdir(satir, yazi, 8.5, sag - sol - 20), sol + 10, y, { boy: 8.5 });
    y -= 12;
  }
  y -= 26;

  // Lines.
  const sutunlar: { baslik: string; x: number; sag?: boolean }[] = [
    { baslik: 'Sıra', x: sol },
    { baslik: 'Mal / Hizmet', x: sol + 28 },
    { baslik: 'Miktar', x: sol + 258, sag: true },
    { baslik: 'Birim', x: sol + 264 },
    { baslik: 'Birim Fiyat', x: sol + 368, sag: true },
    { baslik: 'KDV %', x: sol + 408, sag: true },
    { baslik: 'KDV Tutarı', x: sol + 462, sag: true },
    { baslik: 'Tutar', x: sag, sag: true },
  ];
  // Draws the header at the current position and moves the position down 18 points to the first
  // line. It is called again after a page break, so continued tables carry their headings.
  const tabloBasligi = (k: Kalem) => {
    k.sayfa.drawRectangle({ x: sol - 4, y: k.y - 5, width: sag - sol + 8, height: 17, color: rgb(0.93, 0.97, 0.97) });
    for (const s of sutunlar) {
      if (s.sag) sagaYaz(k.sayfa, s.baslik, s.x, k.y, kalin, 8);
      else yaz(k.sayfa, s.baslik, s.x, k.y, { font: kalin, boy: 8 });
    }
    k.y -= 18;
  };
  const k: Kalem = { sayfa: sayfa1, y };
  tabloBasligi(k);
  f.kalemler.forEach((kalem, i) => {
    // The first page takes 32 lines, from y 576.89 down to 80.89; the next would start at 64.89. A
    // continued page takes 44. The limit keeps the lines clear of the footer at y 28.
    if (k.y < 70) {
      k.sayfa = doc.addPage([G, Y]);
      isaretle(k.sayfa);
      k.y = Y - 50;
      tabloBasligi(k);
    }
    // A unit code not in BIRIMLER is printed as it stands.
    const birim = BIRIMLER.find((b) => b.kod === kalem.birim)?.ad ?? kalem.birim;
    yaz(k.sayfa, String(i + 1), sol, k.y, { boy: 8.5 });
    // The name may take 200 points, which leaves 30 before the right edge of the quantity column.
    yaz(k.sayfa, sigdir(kalem.ad, yazi, 8.5, 200), sol + 28, k.y, { boy: 8.5 });
    sagaYaz(k.sayfa, miktarBicimi.format(kalem.miktar), sol + 258, k.y, yazi, 8.5);
    yaz(k.sayfa, birim, sol + 264, k.y, { boy: 8.5 });
    sagaYaz(k.sayfa, para.format(kalem.birimFiyat), sol + 368, k.y, yazi, 8.5);
    sagaYaz(k.sayfa, `%${miktarBicimi.format(kalem.kdvOrani)}`, sol + 408, k.y, yazi, 8.5);
    sagaYaz(k.sayfa, para.format(kalemKdv(kalem)), sol + 462, k.y, yazi, 8.5);
    sagaYaz(k.sayfa, para.format(kalemTutari(kalem)), sag, k.y, yazi, 8.5);
    k.sayfa.drawLine({
      start: { x: sol - 4, y: k.y - 5 },
      end: { x: sag + 4, y: k.y - 5 },
      thickness: 0.4,
      color: rgb(0.85, 0.89, 0.9),
    });
    k.y -= 16;
  });

  // Totals (and the note) need about 130 points.
  if (k.y < 150) {
    k.sayfa = doc.addPage([G, Y]);
    isaretle(k.sayfa);
    k.y = Y - 60;
  }
  k.y -= 10;
  const t = faturaToplami(f.kalemler);
  // One VAT row per distinct rate, in ascending order. The compare function is needed because the
  // default sort compares numbers as text.
  const oranlar = [...new Set(f.kalemler.map((x) => x.kdvOrani))].sort((a, b) => a - b);
  const toplamSatirlari: [string, string, boolean][] = [
    ['Mal Hizmet Toplam Tutarı', tl(t.matrah), false],
    ['Toplam İskonto', tl(t.iskonto), false],
    ...oranlar.map((o): [string, string, boolean] => [
      `Hesaplanan KDV (%${miktarBicimi.format(o)})`,
      tl(f.kalemler.filter((x) => x.kdvOrani === o).reduce((a, x) => a + kalemKdv(x), 0)),
      false,
    ]),
    ['Vergiler Dahil Toplam Tutar', tl(t.genel), false],
    ['Ödenecek Tutar', tl(t.genel), true],
  ];
  for (const [etiket, deger, vurgu] of toplamSatirlari) {
    sagaYaz(k.sayfa, etiket, sag - 110, k.y, vurgu ? kalin : yazi, vurgu ? 10 : 8.5);
    sagaYaz(k.sayfa, deger, sag, k.y, kalin, vurgu ? 10 : 8.5);
    k.y -= vurgu ? 16 : 13;
  }
  if (f.not) {
    k.y -= 8;
    yaz(k.sayfa, 'Not:', sol, k.y, { font: kalin, boy: 8.5 });
    // Converted before splitting, so line breaks in the note count as spaces and the widths are
    // measured on the text that is drawn.
    const kelimeler = pdfMetni(f.not).split(/\s+/);
    let satir = '';
    for (const kelime of kelimeler) {
      const aday = satir ? `${satir} ${kelime}` : kelime;
      if (yazi.widthOfTextAtSize(aday, 8.5) > sag - sol - 30) {
        yaz(k.sayfa, satir, sol + 24, k.y, { boy: 8.5 });
        k.y -= 11;
        satir = kelime;
      } else satir = aday;
    }
    if (satir) yaz(k.sayfa, satir, sol + 24, k.y, { boy: 8.5 });
  }

  // The footer waits until the end because the page total is known only after the lines and totals
  // are placed.
  const sayfalar = doc.getPages();
  sayfalar.forEach((p, i) => {
    yaz(p, 'Bu belge e-Arşiv fatura olarak elektronik ortamda düzenlenmiştir.', sol, 28, { boy: 7.5, renk: GRI });
    sagaYaz(p, `Sayfa ${i + 1} / ${sayfalar.length}`, sag, 28, yazi, 7.5);
  });
  return doc.save();
}
