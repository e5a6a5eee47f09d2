/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './server';
import { get, girisYap, post, veri, zarf } from './test_araclari';

let app: FastifyInstance;

// The user and session lists are module variables of oturum.ts, not part of the app, so the tests
// that deactivate users or change passwords count on the seed data being back after each build.
beforeEach(async () => {
  app = await buildApp({ testControls: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * The fields of f are spread last, so a case can also replace the platform or device given here.
 */
const giris = (f: Record<string, string | number>) =>
  post(app, '/v1/auth/login', '', { platform: 'android', device: 'Android cihaz', ...f });

describe('sign-in', () => {
  it.each(['ayse@laletekstil.com.tr', 'AYSE@laletekstil.com.tr', 'ayse.kaya'])(
    'signs in by e-mail or user name (%s)',
    async (login) => {
      const d = veri(await giris({ email: login, password: 'zelvora123' }));
      expect(d.multiple).toBe(false);
      expect(d.account).toMatchObject({
        user_id: 1,
        profile_id: 1,
        name: 'Ayşe Kaya',
        user: 'ayse.kaya',
        profile_name: 'Lale Tekstil Ltd. Şti.',
      });
      // The map has an entry for each known permission, granted or not, so 11 checks the size of
      // the catalogue and not what this user may do.
      expect(Object.values((d.account as Record<string, Record<string, boolean>>).yetki)).toHaveLength(11);
    },
  );

  it('gives each sign-in its own random token', async () => {
    const a = await girisYap(app, 'ayse.kaya');
    const b = await girisYap(app, 'ayse.kaya');
    expect(a).not.toBe(b);
    // 32 random bytes written as base64url come to 43 characters, well above this bound.
    expect(a.length).toBeGreaterThanOrEqual(32);
  });

  it('grants the staff user only some permissions', async () => {
    const d = veri(await giris({ email: 'mehmet.demir', password: 'zelvora123' }));
    const yetki = (d.account as Record<string, Record<string, boolean>>).yetki;
    // The order is that of YETKILER, because the permission map is built by walking that list.
    expect(Object.keys(yetki).filter((k) => yetki[k])).toEqual(['islemler', 'link_olustur', 'musteriler']);
  });

  // Seed users 3 and 8 share this e-mail and the demo password, so the credentials alone fit two
  // active accounts.
  it('offers the account chooser and then signs in to the chosen account', async () => {
    const secim = veri(await giris({ email: 'can@ortakmuhasebe.com.tr', password: 'zelvora123' }));
    expect(secim.multiple).toBe(true);
    // The chooser answer opens no session; the token comes with the second request, which names
    // the account.
    expect(secim.token).toBeUndefined();
    expect(secim.accounts).toEqual([
      { user_id: 3, name: 'Can Yılmaz', user: 'can.yilmaz', profile_name: 'Lale Tekstil Ltd. Şti.' },
      { user_id: 8, name: 'Can Yılmaz', user: 'can.deniz', profile_name: 'Deniz Kırtasiye' },
    ]);
    const t = await girisYap(app, 'can@ortakmuhasebe.com.tr', 'zelvora123', 8);
    const me = veri(await get(app, '/v1/me', t));
    expect(me.profile).toEqual({ id: 2, name: 'Deniz Kırtasiye' });
    const yetki = me.yetki as Record<string, boolean>;
    expect(Object.keys(yetki).filter((k) => yetki[k])).toEqual(['islemler', 'faturalar']);
  });

  // User 1 exists, but the id is looked up among the accounts whose login and password matched,
  // and those are 3 and 8.
  it('refuses a chosen id that the credentials do not match', async () => {
    const r = await giris({ email: 'can@ortakmuhasebe.com.tr', password: 'zelvora123', user_id: 1 });
    expect(zarf(r)).toMatchObject({ status: false, error: { code: 'HESAP_SECIMI_HATALI' } });
  });

  // A password in the wrong case and an unknown address get the same code. The blank e-mail is
  // trimmed to nothing and so counts as a missing field.
  it.each([
    [{ email: 'ayse.kaya', password: 'Zelvora123' }, 'GIRIS_HATALI'],
    [{ email: 'kimse@ornek.com', password: 'zelvora123' }, 'GIRIS_HATALI'],
    [{ email: '  ', password: 'zelvora123' }, 'ALAN_ZORUNLU'],
    [{ email: 'ayse.kaya', password: '' }, 'ALAN_ZORUNLU'],
  ])('refuses %j', async (f, code) => {
    const z = zarf(await giris(f));
    expect(z.status).toBe(false);
    expect(z.error?.code).toBe(code);
    expect(typeof z.error?.message).toBe('string');
  });
});

describe('sessions and devices', () => {
  it('lists the own sessions with this device marked and ends another one', async () => {
    const telefon = await girisYap(app, 'ayse.kaya');
    const tablet = await girisYap(app, 'ayse.kaya');
    const items = veri(await get(app, '/v1/devices', telefon)).items as Record<string, unknown>[];
    expect(items.filter((c) => c.bu_cihaz === true)).toHaveLength(1);
    // User 1 has three seeded sessions, and the two sign-ins above make five.
    expect(items.length).toBeGreaterThanOrEqual(4);
    for (const c of items)
      expect(Object.keys(c).sort()).toEqual(['bu_cihaz', 'cihaz', 'id', 'platform', 'son_kullanim']);

    // Both sessions carry the same device name, so the tablet's id is found by asking with the
    // tablet's own token, where bu_cihaz marks it.
    const tabletId = (veri(await get(app, '/v1/devices', tablet)).items as Record<string, unknown>[]).find(
      (c) => c.bu_cihaz === true,
    )?.id;
    const r = veri(await post(app, '/v1/device/revoke', telefon, { id: Number(tabletId) }));
    expect(r.message).toBe('Android cihaz cihazının oturumu kapatıldı.');

    const sonra = await get(app, '/v1/me', tablet);
    expect(sonra.statusCode).toBe(401);
    expect(zarf(sonra).error?.code).toBe('AUTH_REQUIRED');
    // Ending one session must leave the caller's own session working.
    expect((await get(app, '/v1/me', telefon)).statusCode).toBe(200);
  });

  it('cannot end a session of another user', async () => {
    const ayse = await girisYap(app, 'ayse.kaya');
    const mehmet = await girisYap(app, 'mehmet.demir');
    // The list starts with the latest use, and Mehmet's seeded sessions are 0.4 and 4 days old, so
    // index 0 is the session just opened. That is why the last check can use its token.
    const mehmetCihazi = (veri(await get(app, '/v1/devices', mehmet)).items as Record<string, unknown>[])[0].id;
    const r = await post(app, '/v1/device/revoke', ayse, { id: Number(mehmetCihazi) });
    // The lookup asks for id and owner together, so another user's session is answered like one
    // that does not exist.
    expect(r.statusCode).toBe(404);
    expect((await get(app, '/v1/me', mehmet)).statusCode).toBe(200);
  });

  it('logout ends the session', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    expect(veri(await post(app, '/v1/auth/logout', t)).message).toBe('Oturum kapatıldı.');
    expect((await get(app, '/v1/me', t)).statusCode).toBe(401);
  });
});

describe('deactivated users', () => {
  it('lose their sessions and cannot sign in again until reactivated', async () => {
    const admin = await girisYap(app, 'ayse.kaya');
    const mehmet = await girisYap(app, 'mehmet.demir');
    // The path says delete, but the user stays in the list with aktif set to false, as the check
    // further down shows.
    const r = veri(await post(app, '/v1/user/delete', admin, { id: 2 }));
    expect(String(r.message)).toContain('Mehmet Demir');

    expect((await get(app, '/v1/me', mehmet)).statusCode).toBe(401);
    const tekrar = zarf(await giris({ email: 'mehmet.demir', password: 'zelvora123' }));
    // This code needs the right password: credentials are compared before the active flag is
    // looked at.
    expect(tekrar.error?.code).toBe('HESAP_PASIF');

    const users = veri(await get(app, '/v1/users', admin)).items as Record<string, unknown>[];
    expect(users.find((u) => u.id === 2)?.aktif).toBe(false);

    // The body is written out as form text because the permission list travels as yetkiler[]
    // pairs; aktif=1 is what brings the user back.
    await post(
      app,
      '/v1/user/update',
      admin,
      'id=2&ad=Mehmet+Demir&eposta=mehmet%40laletekstil.com.tr&aktif=1&yetkiler%5B%5D=islemler',
    );
    expect(await girisYap(app, 'mehmet.demir')).toBeTruthy();
  });

  it('leaves only the active account of a shared e-mail, so no chooser appears', async () => {
    const admin = await girisYap(app, 'ayse.kaya');
    // With user 3 inactive, one active match is left for the shared e-mail, so login goes straight
    // to user 8.
    await post(app, '/v1/user/delete', admin, { id: 3 });
    const d = veri(await giris({ email: 'can@ortakmuhasebe.com.tr', password: 'zelvora123' }));
    expect(d.multiple).toBe(false);
    expect((d.account as Record<string, unknown>).profile_name).toBe('Deniz Kırtasiye');
  });

  it('the own account cannot be deactivated', async () => {
    const admin = await girisYap(app, 'ayse.kaya');
    const r = await post(app, '/v1/user/delete', admin, { id: 1 });
    expect(zarf(r).error?.code).toBe('KENDISI');
  });
});

describe('own password change', () => {
  // The current password is checked first, then the length, then whether the two differ, so each
  // row passes the checks before the one it is meant to fail.
  it.each([
    [{ current_password: 'yanlis-parola', new_password: 'yepyeni-parola' }, 'Mevcut parola hatalı.'],
    [{ current_password: 'zelvora123', new_password: 'kisa' }, 'Yeni parola en az 8 karakter olmalıdır.'],
    [
      { current_password: 'zelvora123', new_password: 'zelvora123' },
      'Yeni parola mevcut parolanızdan farklı olmalıdır.',
    ],
  ])('refuses %j', async (f, mesaj) => {
    const t = await girisYap(app, 'ayse.kaya');
    expect(zarf(await post(app, '/v1/auth/password', t, f)).error?.message).toBe(mesaj);
    // Signing in with the old password proves that the refused change stored nothing.
    expect(await girisYap(app, 'ayse.kaya')).toBeTruthy();
  });

  it('changes the password the next sign-in needs', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    // The space and the ç also show that such characters survive form decoding and hashing
    // unchanged.
    const d = veri(
      await post(app, '/v1/auth/password', t, { current_password: 'zelvora123', new_password: 'çok gizli 2026' }),
    );
    expect(d.message).toBe('Parolanız değiştirildi.');
    expect(zarf(await giris({ email: 'ayse.kaya', password: 'zelvora123' })).error?.code).toBe('GIRIS_HATALI');
    expect(await girisYap(app, 'ayse.kaya', 'çok gizli 2026')).toBeTruthy();
  });
});
