/** @jest-environment node */
// What the stand-in writes to its console: nothing by default, the approval codes set apart when asked,
// one line per request only when asked for too.
import type { FastifyInstance } from 'fastify';

import { cliSecenekleri } from './cli';
import { buildApp, type SunucuAyarlari } from './server';
import { get, girisYap, post, veri } from './test_araclari';

/**
 * Set by onayKoduIste and closed after each test; it stays undefined in the command line tests,
 * which start no server.
 */
let app: FastifyInstance | undefined;
let yazilan: string[];

beforeEach(() => {
  yazilan = [];
  jest.spyOn(console, 'log').mockImplementation((...p: unknown[]) => {
    // One call may print several lines: smsGonder wraps the banner in line breaks, which gives an
    // empty entry, the banner and another empty entry. Without the split, the banner pattern
    // anchored at `^` would not match.
    yazilan.push(...p.map(String).join(' ').split('\n'));
  });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  jest.restoreAllMocks();
});

/** Signs in, drafts an invoice and asks for its approval code; yields the code the gateway sent. */
async function onayKoduIste(ayarlar: SunucuAyarlari): Promise<string> {
  // The test controls are needed because the code is read back through `/__test/sms`.
  app = await buildApp({ testControls: true, ...ayarlar });
  const token = await girisYap(app, 'ayse.kaya');
  const form = veri(await get(app, '/v1/invoice/form', token));
  // Picks a customer explicitly marked as one that can be invoiced.
  const musteri = (form.musteriler as Record<string, unknown>[]).find((m) => m.fatura_kesilemez === false);
  // Builds the encoded form of a nested key: `k('ad')` stands for `kalemler[0][ad]`.
  const k = (alan: string) => `kalemler%5B0%5D%5B${alan}%5D`;
  const govde = [
    `efatura_company_id=${String(musteri?.crm_id)}`,
    'ortam=live',
    `${k('ad')}=Kalem`,
    `${k('miktar')}=1`,
    `${k('birim_fiyat')}=5`,
    `${k('kdv_orani')}=20.0`,
  ];
  // The draft must come first, since the request for the code names it by its id.
  const taslak = veri(await post(app, '/v1/invoice/create', token, govde.join('&')));
  veri(await post(app, '/v1/invoice/sms', token, { id: Number(taslak.id) }));
  // Reading the code here rather than from the console lets the same steps serve the test where
  // nothing is printed.
  const sms = JSON.parse((await get(app, '/__test/sms', '')).body) as { code: string };
  return sms.code;
}

/**
 * Matches `/v1/` paths only, so the closing call to `/__test/sms` can't count as a request line.
 */
const istekSatiri = /^(GET|POST) \/v1\/\S+ → \d{3} \(\d+ ms\)$/;

describe('console of the stand-in', () => {
  it('writes nothing by default', async () => {
    await onayKoduIste({});
    expect(yazilan).toEqual([]);
  });

  it('sets the approval code apart on a banner line of its own, and writes no request lines', async () => {
    const kod = await onayKoduIste({ smsKodlari: true });
    const afis = yazilan.filter((s) => s.includes(kod));
    expect(afis).toHaveLength(1);
    // The code is put into the pattern, so the banner must carry the very code the gateway kept,
    // along with the invoice number and the phone number.
    expect(afis[0]).toMatch(
      new RegExp(`^=+ SMS ONAY KODU: ${kod} +\\(fatura #\\d+, \\+90 \\d{3} \\d{3} \\d\\d \\d\\d\\) =+$`),
    );
    expect(yazilan.filter((s) => istekSatiri.test(s))).toEqual([]);
  });

  it('writes one line per request when asked for, the banner still among them', async () => {
    const kod = await onayKoduIste({ smsKodlari: true, log: true });
    // Cutting at the arrow drops the status and the duration, which varies from run to run. What
    // remains must be the four API calls of onayKoduIste in the order it makes them.
    expect(yazilan.filter((s) => istekSatiri.test(s)).map((s) => s.split(' → ')[0])).toEqual([
      'POST /v1/auth/login',
      'GET /v1/invoice/form',
      'POST /v1/invoice/create',
      'POST /v1/invoice/sms',
    ]);
    expect(yazilan.filter((s) => s.includes(`SMS ONAY KODU: ${kod}`))).toHaveLength(1);
  });
});

describe('command line', () => {
  it.each<[string[], ReturnType<typeof cliSecenekleri>]>([
    [[], { ayrintili: false, testControls: false, yenidenDerle: false, staticDir: undefined, odemeSayisi: undefined }],
    [
      ['--verbose'],
      { ayrintili: true, testControls: false, yenidenDerle: false, staticDir: undefined, odemeSayisi: undefined },
    ],
    [
      ['--static', 'dist', '--test-controls'],
      { ayrintili: false, testControls: true, yenidenDerle: false, staticDir: 'dist', odemeSayisi: undefined },
    ],
    [
      ['--rebuild', '--verbose'],
      { ayrintili: true, testControls: false, yenidenDerle: true, staticDir: undefined, odemeSayisi: undefined },
    ],
    [
      ['--payments', '1000'],
      { ayrintili: false, testControls: false, yenidenDerle: false, staticDir: undefined, odemeSayisi: 1000 },
    ],
  ])('%j', (argv, beklenen) => {
    // The rows spell out the whole result, so a flag that switches on another option by mistake
    // fails as well.
    expect(cliSecenekleri(argv)).toEqual(beklenen);
  });

  // The extra brackets make the whole argument list one parameter of the test. The second row
  // shows that a following flag isn't taken for the folder name.
  it.each([[['--static']], [['--static', '--verbose']]])('%j asks for a folder', (argv) => {
    expect(() => cliSecenekleri(argv)).toThrow('--static bir klasör bekliyor.');
  });

  it.each([[['--payments']], [['--payments', 'çok']], [['--payments', '2']]])(
    '%j asks for a number of payments',
    (argv) => {
      // A missing value and `çok` both become NaN, which is no integer, while 2 is a number but
      // below the minimum of 5.
      expect(() => cliSecenekleri(argv)).toThrow('--payments 5 ile 20000 arasında bir sayı bekliyor.');
    },
  );
});
