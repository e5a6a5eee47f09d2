// A real HTTP server on 127.0.0.1 for tests of the wire, with the undici fetch that reaches it
// (jest-expo's global fetch sends nothing).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import './undici_ortami';
import { fetch as undiciFetch } from 'undici';

export const gercekFetch = undiciFetch as unknown as typeof fetch;

export interface GelenIstek {
  method: string;
  /** Path and query as sent, e.g. /v1/payments?page=1&limit=25. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Cevap {
  status?: number;
  /** A JSON value (sent as JSON), or raw bytes. */
  json?: unknown;
  raw?: Buffer | string;
  /** Wait before the reply head. */
  gecikmeMs?: number;
  /** Send the head at once, then wait this long before the body. */
  govdeGecikmeMs?: number;
}

export type Isleyici = (istek: GelenIstek) => Cevap | Promise<Cevap>;

export interface DenemeSunucusu {
  /** Base address ending in /v1. */
  taban: string;
  istekler: GelenIstek[];
  /** Replaces the handler for the next requests. */
  cevapla(isleyici: Isleyici): void;
  kapat(): Promise<void>;
}

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function denemeSunucusu(
  isleyici: Isleyici = () => ({ json: { status: true, data: {} } }),
): Promise<DenemeSunucusu> {
  const istekler: GelenIstek[] = [];
  let gecerli = isleyici;
  const sunucu = createServer((req, res) => {
    const parcalar: Buffer[] = [];
    req.on('data', (p: Buffer) => parcalar.push(p));
    req.on('end', () => {
      const istek: GelenIstek = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(parcalar),
      };
      istekler.push(istek);
      void (async () => {
        const cevap = await gecerli(istek);
        if (cevap.gecikmeMs) await bekle(cevap.gecikmeMs);
        if (res.destroyed) return;
        const govde = cevap.raw ?? JSON.stringify(cevap.json ?? null);
        res.writeHead(cevap.status ?? 200, { 'Content-Type': 'application/json' });
        if (cevap.govdeGecikmeMs) {
          res.flushHeaders();
          await bekle(cevap.govdeGecikmeMs);
          if (res.destroyed) return;
        }
        res.end(govde);
      })();
    });
  });
  await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
  const { port } = sunucu.address() as AddressInfo;
  return {
    taban: `http://127.0.0.1:${port}/v1`,
    istekler,
    cevapla(yeni) {
      gecerli = yeni;
    },
    kapat: () =>
      new Promise<void>((r) => {
        sunucu.closeAllConnections();
        sunucu.close(() => r());
      }),
  };
}

/** An in-memory token store that records what was asked of it. */
export function bellekDeposu(baslangic: string | null = null) {
  const depo = {
    deger: baslangic,
    cagrilar: [] as string[],
    async readToken() {
      depo.cagrilar.push('readToken');
      return depo.deger;
    },
    async saveToken(t: string) {
      depo.cagrilar.push('saveToken');
      depo.deger = t;
    },
    async clear() {
      depo.cagrilar.push('clear');
      depo.deger = null;
    },
  };
  return depo;
}
