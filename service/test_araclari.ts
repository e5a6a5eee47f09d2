/*
 * Sends requests into a Fastify app through inject, without opening a port, and unwraps the JSON
 * envelope of the answers. post and get build the request, zarf parses the envelope, and veri
 * accepts a successful one and gives its data. girisYap chains post and veri to obtain the token
 * that later calls pass on.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export interface Zarf {
  status: unknown;
  data?: unknown;
  error?: { code?: unknown; message?: unknown };
}

export function zarf(r: LightMyRequestResponse): Zarf {
  const j: unknown = JSON.parse(r.body);
  if (j === null || typeof j !== 'object') throw new Error(`zarf değil: ${r.body}`);
  return j as Zarf;
}

export function veri(r: LightMyRequestResponse): Record<string, unknown> {
  const z = zarf(r);
  // The message carries status code and body, so a failed setup step shows the server's own
  // reason.
  if (z.status !== true) throw new Error(`başarısız yanıt ${r.statusCode}: ${r.body}`);
  // A success without data yields {}.
  return (z.data ?? {}) as Record<string, unknown>;
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', accept: 'application/json' };

export function formGovdesi(f: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(f).map(([k, v]) => [k, String(v)])).toString();
}

export async function post(
  app: FastifyInstance,
  url: string,
  token: string,
  body: string | Record<string, string | number> = '',
) {
  // A string body goes out untouched, which lets a test send hand-encoded keys. An empty token
  // leaves the authorization header out.
  return app.inject({
    method: 'POST',
    url,
    headers: { ...FORM, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: typeof body === 'string' ? body : formGovdesi(body),
  });
}

export async function get(app: FastifyInstance, url: string, token: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

/** Signs in as the app does and yields the bearer token. */
export async function girisYap(
  app: FastifyInstance,
  login: string,
  password = 'zelvora123',
  userId?: number,
): Promise<string> {
  const f: Record<string, string | number> = { email: login, password, platform: 'android', device: 'Android cihaz' };
  if (userId !== undefined) f.user_id = userId;
  const d = veri(await post(app, '/v1/auth/login', '', f));
  if (typeof d.token !== 'string' || d.token === '') throw new Error('token yok');
  return d.token;
}
