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
}

export function cliSecenekleri(argv: readonly string[]): CliSecenekleri {
  const i = argv.indexOf('--static');
  const staticDir = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (!staticDir || staticDir.startsWith('--'))) throw new Error('--static bir klasör bekliyor.');
  return {
    ayrintili: argv.includes('--verbose'),
    testControls: argv.includes('--test-controls'),
    yenidenDerle: argv.includes('--rebuild'),
    staticDir,
  };
}
