// Rules the service applies to customer records and agreement texts.

/** The check digit rule of the 10-digit tax number (VKN). */
export function vknGecerli(vkn: string): boolean {
  if (!/^\d{10}$/.test(vkn)) return false;
  return vknKontrolHanesi(vkn.slice(0, 9)) === Number(vkn[9]);
}

export function vknKontrolHanesi(ilkDokuz: string): number {
  let toplam = 0;
  for (let i = 0; i < 9; i++) {
    const t = (Number(ilkDokuz[i]) + 9 - i) % 10;
    let p = (t * 2 ** (9 - i)) % 9;
    if (t !== 0 && p === 0) p = 9;
    toplam += p;
  }
  return (10 - (toplam % 10)) % 10;
}

/** The two check digits of the 11-digit identity number (TC kimlik no); it never starts with 0. */
export function tcknGecerli(tckn: string): boolean {
  if (!/^[1-9]\d{10}$/.test(tckn)) return false;
  const [h10, h11] = tcknKontrolHaneleri(tckn.slice(0, 9));
  return h10 === Number(tckn[9]) && h11 === Number(tckn[10]);
}

export function tcknKontrolHaneleri(ilkDokuz: string): [number, number] {
  const d = [...ilkDokuz].map(Number);
  const tek = d[0] + d[2] + d[4] + d[6] + d[8];
  const cift = d[1] + d[3] + d[5] + d[7];
  const h10 = (((tek * 7 - cift) % 10) + 10) % 10;
  const h11 = (d.reduce((a, b) => a + b, 0) + h10) % 10;
  return [h10, h11];
}

/** What a customer record holds, as the rules and the gap codes read it. */
export interface MusteriAlanlari {
  unvan: string;
  ad: string;
  soyad: string;
  vkn: string;
  vergi_dairesi: string;
  eposta: string;
  telefon: string;
  sehir: string;
  fatura_acik: boolean;
  oto_mail: boolean;
  sms_bildirim: boolean;
}

export function vknHaneleri(vkn: string): string {
  return vkn.replace(/\D/g, '');
}

/**
 * The service's own check of a customer before it is stored; the first broken rule's message.
 * Missing contact data for the switches is not refused here: it is reported as a gap instead,
 * as records imported from the web panel may lack it too.
 */
export function musteriDenetle(m: MusteriAlanlari): string | null {
  if (m.unvan === '' && (m.ad === '' || m.soyad === '')) {
    return 'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.';
  }
  const hane = vknHaneleri(m.vkn);
  if (/[^\d\s.-]/.test(m.vkn)) return 'VKN / TC kimlik no yalnızca rakamlardan oluşmalıdır.';
  if (hane.length !== 0 && hane.length !== 10 && hane.length !== 11) {
    return 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.';
  }
  if (hane.length === 10 && !vknGecerli(hane)) return 'Vergi kimlik numarası geçersiz (kontrol hanesi tutmuyor).';
  if (hane.length === 11 && !tcknGecerli(hane)) return 'TC kimlik numarası geçersiz (kontrol haneleri tutmuyor).';
  if (hane.length === 10 && m.vergi_dairesi === '') return 'Firma (VKN) kaydında vergi dairesi zorunludur.';
  if (m.sehir === '') return 'Şehir zorunludur (fatura adresi için).';
  if (m.eposta !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(m.eposta)) return 'Geçerli bir e-posta adresi girin.';
  return null;
}

export type EksikKodu = 'vkn_yok' | 'vergi_dairesi_yok' | 'eposta_yok' | 'oto_mail_calismaz' | 'sms_calismaz';

/** The data gaps of a customer, in the order the customer book shows them. */
export function eksikler(m: MusteriAlanlari): EksikKodu[] {
  const e: EksikKodu[] = [];
  const hane = vknHaneleri(m.vkn);
  if (hane.length === 0) e.push('vkn_yok');
  if (hane.length === 10 && m.vergi_dairesi === '') e.push('vergi_dairesi_yok');
  if (m.eposta === '') e.push('eposta_yok');
  if (m.oto_mail && m.eposta === '') e.push('oto_mail_calismaz');
  if (m.sms_bildirim && m.telefon === '') e.push('sms_calismaz');
  return e;
}

/** No invoice can be issued to the customer until the tax identity is complete. */
export function faturaKesilemez(m: MusteriAlanlari): boolean {
  const e = eksikler(m);
  return e.includes('vkn_yok') || e.includes('vergi_dairesi_yok') || m.sehir === '';
}

// Agreement texts are shown on the public payment page: only plain formatting survives.
const IZINLI_ETIKETLER = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'span',
  'div',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'dl',
  'dt',
  'dd',
]);
const ICERIGIYLE_ATILANLAR = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math'];

function oznitelikDegeri(v: string): string {
  return v.replace(/^["']|["']$/g, '');
}

/** Removes scripts, styles and every attribute but safe link targets; keeps simple tags. */
export function htmlTemizle(html: string): string {
  let s = html.replace(/<!--[\s\S]*?(-->|$)/g, '');
  for (const t of ICERIGIYLE_ATILANLAR) {
    s = s.replace(new RegExp(`<${t}\\b[\\s\\S]*?(<\\/${t}\\s*>|$)`, 'gi'), '');
  }
  return s.replace(/<\/?([a-zA-Z][a-zA-Z0-9]*)\b([^>]*)>?/g, (tum, adHam: string, ozHam: string) => {
    const ad = adHam.toLowerCase();
    if (!IZINLI_ETIKETLER.has(ad)) return '';
    const kapanis = tum.startsWith('</');
    if (kapanis) return `</${ad}>`;
    if (ad === 'a') {
      const m = /\bhref\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i.exec(ozHam);
      const href = m ? oznitelikDegeri(m[1]).trim() : '';
      if (/^(https?:|mailto:|tel:)/i.test(href)) {
        const guvenli = href.replace(/"/g, '%22');
        return `<a href="${guvenli}" rel="noopener noreferrer" target="_blank">`;
      }
      return '<a>';
    }
    return `<${ad}>`;
  });
}
