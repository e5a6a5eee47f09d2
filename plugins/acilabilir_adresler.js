// Android 11 and later answer "cannot open" for a dialler, mail composer or browser address unless the app declares
// that it looks for them, and the device actions ask before they open an address.
const { withAndroidManifest } = require('expo/config-plugins');

const SEMALAR = ['tel', 'mailto', 'https'];

/**
 * Adds one <queries> entry for viewing addresses of each scheme; an entry already there is not repeated. `http`: a
 * development build also opens plain http addresses of the local stand-in.
 */
function sorgulariEkle(manifest, { http = false } = {}) {
  const semalar = http ? [...SEMALAR, 'http'] : SEMALAR;
  const sorgular = manifest.queries ?? [];
  const var_ = new Set(
    sorgular.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme']))),
  );
  const eksik = semalar.filter((s) => !var_.has(s));
  if (eksik.length === 0) return manifest;
  const intent = eksik.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  return { ...manifest, queries: [...sorgular, { intent }] };
}

function acilabilirAdresler(config, secenekler) {
  return withAndroidManifest(config, (c) => {
    c.modResults.manifest = sorgulariEkle(c.modResults.manifest, secenekler);
    return c;
  });
}

module.exports = acilabilirAdresler;
module.exports.sorgulariEkle = sorgulariEkle;
