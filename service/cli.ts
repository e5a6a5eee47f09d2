// The flags of the stand-in (`npx tsx service/main.ts`) and of the demo (`npm run demo`).
export interface CliSecenekleri {
  /** --verbose: one console line per API request. */
  ayrintili: boolean;
  /** --test-controls: the /__test controls of the browser journeys. */
  testControls: boolean;
  /** --rebuild (demo): build the web app even when it is up to date. */
  yenidenDerle: boolean;
  /** --static DIR (stand-in): serve this web build. */
  staticDir: string | undefined;
  /** --payments N (stand-in): seed the first demo merchant with N payments instead of 120, for long lists. */
  odemeSayisi: number | undefined;
}

export function cliSecenekleri(argv: readonly string[]): CliSecenekleri {
  const i = argv.indexOf('--static');
  const staticDir = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (!staticDir || staticDir.startsWith('--'))) throw new Error('--static bir klasör bekliyor.');
  const j = argv.indexOf('--payments');
  const odemeSayisi = j >= 0 ? Number(argv[j + 1]) : undefined;
  if (odemeSayisi !== undefined && !(Number.isInteger(odemeSayisi) && odemeSayisi >= 5 && odemeSayisi <= 20_000)) {
    throw new Error('--payments 5 ile 20000 arasında bir sayı bekliyor.');
  }
  return {
    ayrintili: argv.includes('--verbose'),
    testControls: argv.includes('--test-controls'),
    yenidenDerle: argv.includes('--rebuild'),
    staticDir,
    odemeSayisi,
  };
}
