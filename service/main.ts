import { cliSecenekleri } from './cli';
import { sinyaldeKapat, startServer } from './server';

async function main(): Promise<void> {
  const { testControls, staticDir, ayrintili, odemeSayisi } = cliSecenekleri(process.argv.slice(2));
  const host = process.env.HOST || '127.0.0.1';
  // An empty PORT counts as unset because of ||, so 8080 applies; text without leading digits
  // becomes NaN and fails the check below.
  const port = Number.parseInt(process.env.PORT || '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Geçersiz PORT: ${process.env.PORT}`);
  const sunucu = await startServer({
    host,
    port,
    staticDir,
    testControls,
    log: ayrintili,
    smsKodlari: true,
    odemeSayisi,
  });
  console.log(`zelvora stand-in service: ${sunucu.url}/v1${testControls ? ' (test controls on)' : ''}`);
  console.log(
    ayrintili ? 'Every request is logged.' : 'SMS approval codes appear here; --verbose logs every request too.',
  );
  sinyaldeKapat(sunucu);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
