import { sinyaldeKapat, startServer } from './server';

function secenekler(argv: string[]): { testControls: boolean; staticDir?: string; odemeSayisi?: number } {
  const i = argv.indexOf('--static');
  const staticDir = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (!staticDir || staticDir.startsWith('--'))) throw new Error('--static bir klasör bekliyor.');
  const j = argv.indexOf('--payments');
  const sayi = j >= 0 ? Number(argv[j + 1]) : undefined;
  if (sayi !== undefined && !(Number.isInteger(sayi) && sayi >= 5 && sayi <= 20_000)) {
    throw new Error('--payments 5 ile 20000 arasında bir sayı bekliyor.');
  }
  return { testControls: argv.includes('--test-controls'), staticDir, odemeSayisi: sayi };
}

async function main(): Promise<void> {
  const { testControls, staticDir, odemeSayisi } = secenekler(process.argv.slice(2));
  const host = process.env.HOST || '127.0.0.1';
  const port = Number.parseInt(process.env.PORT || '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Geçersiz PORT: ${process.env.PORT}`);
  const sunucu = await startServer({ host, port, staticDir, testControls, log: true, odemeSayisi });
  console.log(`zelvora stand-in service: ${sunucu.url}/v1${testControls ? ' (test controls on)' : ''}`);
  sinyaldeKapat(sunucu);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
