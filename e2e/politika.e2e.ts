// The web page's content policy: the app starts and signs in under it, and what an injected script would need (inline
// code, eval, a connection to another origin) is refused.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { bekle, girisYap, istekler, sekmeAc, sekmeler, type Yolculuk } from './yardim';

/**
 * Maps each directive name to its list of sources. "script-src 'self'; object-src 'none'" gives
 * script-src → ["'self'"] and object-src → ["'none'"]: the single quotes belong to the keywords,
 * so comparisons must include them. The empty piece after a trailing semicolon is filtered out.
 */
async function politika(page: Page): Promise<Map<string, string[]>> {
  const metin = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.ok(metin, 'the page carries no content policy');
  return new Map(
    metin
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((p) => p[0] !== '')
      .map(([ad, ...kaynaklar]) => [ad, kaynaklar]),
  );
}

/** Waits for the refusals that match each pattern, then takes them off the list, so that only the unexpected stay. */
async function reddedildi(ihlaller: string[], kaliplar: RegExp[]): Promise<void> {
  // A refusal travels through the page's console to the list, so it can arrive after the provoking
  // script has returned. That is why each pattern is polled for instead of being checked once.
  for (const kalip of kaliplar) {
    await bekle(() => ihlaller.some((i) => kalip.test(i)), `a refusal matching ${kalip}`);
  }
  // Drops each entry that matches some pattern, not just the first one, so an action refused twice
  // leaves nothing behind.
  const kalan = ihlaller.filter((i) => !kaliplar.some((k) => k.test(i)));
  // Emptied in place because the runner holds this same array and fails the journey if anything is
  // left in it after run returns.
  ihlaller.splice(0, ihlaller.length, ...kalan);
}

export const journeys: Yolculuk[] = [
  {
    ad: 'the app starts, signs in and moves between its tabs under the page’s content policy, which it never breaks',
    async run({ page, baseUrl, politikaIhlalleri }) {
      await page.goto('/');
      const p = await politika(page);
      assert.deepEqual(p.get('script-src'), ["'self'"]);
      assert.deepEqual(p.get('default-src'), ["'self'"]);
      assert.deepEqual(p.get('object-src'), ["'none'"]);
      // A missing directive becomes an empty list, so the assertion below fails instead of a call
      // on undefined.
      const baglanti = p.get('connect-src') ?? [];
      assert.ok(baglanti.includes("'self'") && baglanti.includes(new URL(baseUrl).origin), baglanti.join(' '));
      // Only the page's own origin, the service and the tab's own picked files: nothing of another host.
      assert.deepEqual(
        baglanti.filter((k) => !["'self'", new URL(baseUrl).origin, 'blob:', 'data:'].includes(k)),
        [],
      );
      // Goes through every directive the page declares, including those not pinned above.
      for (const [ad, kaynaklar] of p) {
        assert.ok(!kaynaklar.includes("'unsafe-eval'"), `${ad} allows eval`);
      }

      await girisYap(page, 'ayse.kaya');
      assert.deepEqual(await sekmeler(page), ['Özet', 'İşlemler', 'Faturalar', 'Hesap']);
      for (const sekme of ['İşlemler', 'Faturalar', 'Hesap', 'Özet']) await sekmeAc(page, sekme);
      assert.deepEqual(politikaIhlalleri, []);
    },
  },
  {
    ad: 'an injected inline script, inline handler, eval or connection to another origin is refused',
    async run({ page, api, baseUrl, politikaIhlalleri }) {
      await girisYap(page, 'ayse.kaya');
      // Another origin of the very same machine: the service itself would answer it, the policy must not let it go.
      const baska = `http://127.0.0.1:${new URL(baseUrl).port}`;
      const sonuc = await page.evaluate(`(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__zvSatirIci = sessionStorage.getItem("zv_token")';
        document.head.append(script);
        const resim = document.createElement('img');
        resim.setAttribute('onerror', 'window.__zvIsleyici = sessionStorage.getItem("zv_token")');
        resim.src = 'data:,';
        document.body.append(resim);
        // Later, in a task of the page's own: the automation's evaluation is itself exempt from the policy.
        const [degerlendirme, islev] = await new Promise((coz) => setTimeout(() => {
          const dene = (f) => { try { f(); return 'ran'; } catch (e) { return e.name; } };
          coz([dene(() => (0, eval)('1 + 1')), dene(() => new Function('return 1')())]);
        }, 0));
        let baglanti = 'sent';
        try {
          await fetch(${JSON.stringify(`${baska}/v1/me?sizinti=1`)}, {
            headers: { Authorization: 'Bearer ' + sessionStorage.getItem('zv_token') },
          });
        } catch (e) { baglanti = e.name; }
        await new Promise((r) => setTimeout(r, 50));
        return {
          satirIci: window.__zvSatirIci ?? null,
          isleyici: window.__zvIsleyici ?? null,
          degerlendirme,
          islev,
          baglanti,
          token: sessionStorage.getItem('zv_token') !== null,
        };
      })()`);
      // The token entry gives the nulls their meaning: there was a token to read, so a script that
      // ran would have left it on window. A TypeError from fetch could also be a plain network
      // failure, so the refusal list and the request log below have to confirm the cause.
      assert.deepEqual(sonuc, {
        satirIci: null,
        isleyici: null,
        degerlendirme: 'EvalError',
        islev: 'EvalError',
        baglanti: 'TypeError',
        token: true,
      });
      // Must come before the journey ends, or the runner would count these provoked refusals as
      // failures. The dots of the address are escaped so that they match literally.
      await reddedildi(politikaIhlalleri, [
        /^script-src-elem inline /,
        /^script-src-attr inline /,
        /^script-src eval /,
        new RegExp(`^connect-src ${baska.replace(/[.]/g, '\\.')}/v1/me`),
      ]);
      // The log also holds the requests of the sign-in, so the probe is picked out by its own
      // query parameter.
      const giden = (await istekler(api)).filter((i) => 'sizinti' in i.query);
      assert.deepEqual(giden, []);
    },
  },
];
