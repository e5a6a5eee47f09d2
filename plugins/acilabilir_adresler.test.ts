/*
 * Checks that `sorgulariEkle` declares the missing address schemes in an Android manifest and
 * repeats none, with plain http added on request.
 */
import { sorgulariEkle } from './acilabilir_adresler';

type Manifest = { queries?: { intent?: { data?: { $?: Record<string, string> }[] }[] }[] };

/**
 * Lists the schemes in document order; an absent level counts as empty, so `{}` gives `[]`.
 */
const semalar = (m: Manifest) =>
  (m.queries ?? []).flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));

describe('addresses the device actions open on Android', () => {
  // Order matters in the expected lists: schemes already declared come first, the added ones
  // after.
  it.each<[string, Manifest, string[]]>([
    ['a manifest without queries', {}, ['tel', 'mailto', 'https']],
    [
      'one that already looks for web addresses',
      { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }] },
      ['https', 'tel', 'mailto'],
    ],
  ])('%s ends up declaring tel, mailto and https once each', (_ad, manifest, beklenen) => {
    const sonuc = sorgulariEkle(manifest);
    expect(semalar(sonuc)).toEqual(beklenen);
    // A second pass over its own result must add nothing.
    expect(semalar(sorgulariEkle(sonuc))).toEqual(beklenen);
  });

  it.each<[string, { http?: boolean } | undefined, string[]]>([
    ['a development build', { http: true }, ['tel', 'mailto', 'https', 'http']],
    ['a preview or production build', { http: false }, ['tel', 'mailto', 'https']],
    ['no option', undefined, ['tel', 'mailto', 'https']],
  ])('%s: plain http declared only for the development build', (_ad, secenek, beklenen) => {
    // `undefined` falls back to the default options, hence no http.
    expect(semalar(sorgulariEkle({}, secenek))).toEqual(beklenen);
  });
});
