// The web page's Content-Security-Policy, written into the exported page by every command that builds the web app
// (the demo, the browser journeys, the benchmark). The bearer token lives in the tab's session storage, so the page
// runs only its own bundle: no inline script, no eval, and connections only to its own origin and the service.
// It goes into the exported page rather than public/index.html because the development server's live reload needs
// eval and a socket of its own.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/gi;

/** The policy for a page whose service is `apiTabani` (the build's configured API base). */
export function icerikPolitikasi(apiTabani: string): string {
  const servis = new URL(apiTabani).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // A picked logo is a blob: or data: address of the tab, read back before it is uploaded.
    `connect-src 'self' ${servis} blob: data:`,
    `img-src 'self' ${servis} blob: data:`,
    // react-native-web writes its style sheet at run time, and the page's reset is an inline style.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const ozniteligeYaz = (metin: string) => metin.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first thing after its character set; a policy already there is replaced. */
export function sayfayaPolitikaYaz(html: string, apiTabani: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${ozniteligeYaz(icerikPolitikasi(apiTabani))}" />`;
  const temiz = html.replace(META, '');
  const karakterSeti = /<meta charset="[^"]*"\s*\/?>/i.exec(temiz);
  const bas = /<head[^>]*>/i.exec(temiz);
  const yer = karakterSeti ?? bas;
  if (yer === null) throw new Error('The exported page has no <head>; its content policy cannot be written.');
  const son = yer.index + yer[0].length;
  return `${temiz.slice(0, son)}\n    ${meta}${temiz.slice(son)}`;
}

/** Writes the policy into `klasor`/index.html, the exported web app. */
export function politikayiYaz(klasor: string, apiTabani: string): void {
  const dosya = path.join(klasor, 'index.html');
  writeFileSync(dosya, sayfayaPolitikaYaz(readFileSync(dosya, 'utf8'), apiTabani));
}

// By hand, after an export of one's own: npx tsx scripts/web_politikasi.ts dist https://api.example.com/v1
if (require.main === module) {
  const [klasor, taban] = process.argv.slice(2);
  if (!klasor || !taban) {
    console.error('usage: npx tsx scripts/web_politikasi.ts <export folder> <API base address>');
    process.exit(2);
  }
  politikayiYaz(klasor, taban);
}
