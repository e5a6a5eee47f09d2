/*
 * Checks the content policy as text and as a tag placed in an exported page. The policy is built
 * from the API base address, split back into directives and compared one by one. The page tests
 * then feed a small sample page through sayfayaPolitikaYaz and look at where the tag lands, what a
 * second pass does to it and what happens when there is no place for it.
 */
import { icerikPolitikasi, sayfayaPolitikaYaz } from './web_politikasi';

const SAYFA = `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <title>zelvora</title>
    <style id="expo-reset">body { overflow: hidden; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

/**
 * Turns "img-src 'self' data:" into the key `img-src` with the value `'self' data:`, so a test can
 * read one directive whatever its position.
 */
const yonergeler = (politika: string) =>
  new Map(politika.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the web page’s content policy', () => {
  it.each([
    ['a service on the page’s own origin', 'http://localhost:8080/v1', 'http://localhost:8080'],
    ['a service elsewhere', 'https://api.zelvora.com.tr/mobil/v1', 'https://api.zelvora.com.tr'],
  ])('with %s: scripts of the page only, connections to the page and the service only', (_ad, taban, koken) => {
    const y = yonergeler(icerikPolitikasi(taban));
    expect(y.get('script-src')).toBe("'self'");
    expect(y.get('default-src')).toBe("'self'");
    // The base address is cut down to its origin: `/mobil/v1` is gone, while a port such as 8080
    // stays.
    expect(y.get('connect-src')).toBe(`'self' ${koken} blob: data:`);
    expect(y.get('img-src')).toBe(`'self' ${koken} blob: data:`);
    expect(y.get('object-src')).toBe("'none'");
    // The last alternative rejects a bare `https:` source, which would admit every host of that
    // scheme, but lets full origins through.
    expect(icerikPolitikasi(taban)).not.toMatch(/unsafe-eval|\*|https?:(?!\/\/)/);
  });

  it('comes first in the page, before any style or script, right after the character set', () => {
    const html = sayfayaPolitikaYaz(SAYFA, 'http://localhost:8080/v1');
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    // Taking the tag out with its line break and indent must give back the sample page exactly,
    // which proves nothing else was touched.
    expect(html.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(SAYFA);
  });

  it('replaces a policy written by an earlier build instead of adding a second one', () => {
    const once = sayfayaPolitikaYaz(SAYFA, 'http://localhost:8080/v1');
    // The second pass gets the output of the first with another port, so both a doubled tag and a
    // stale address would show.
    const sonra = sayfayaPolitikaYaz(once, 'http://localhost:9090/v1');
    expect(sonra.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(sonra).toContain("connect-src 'self' http://localhost:9090 blob: data:");
    expect(sonra).not.toContain('8080');
  });

  it('refuses a page without a head', () => {
    // This page has neither a character set tag nor a head, the two places the policy can be
    // attached to.
    expect(() => sayfayaPolitikaYaz('<html><body></body></html>', 'http://localhost:8080/v1')).toThrow(/no <head>/);
  });
});
