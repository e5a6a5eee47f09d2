/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { saatiIlerlet } from './kit';
import { ornekLogo } from './png';
import { buildApp } from './server';
import { get, girisYap, post, veri, zarf } from './test_araclari';

/**
 * Both variables are shared by every block below and reassigned before each test. `ayse` holds the
 * sign-in result for ayse.kaya and is passed to `get` and `post` as the session; tests needing
 * another person sign in separately and keep that value local.
 */
let app: FastifyInstance;
let ayse: string;

// The app must exist before the sign-in, because `girisYap` runs against it. Rebuilding per test
// matters since many tests change state: keys are revoked, the firm is renamed, notifications are
// marked read.
beforeEach(async () => {
  app = await buildApp({ testControls: true });
  ayse = await girisYap(app, 'ayse.kaya');
});

afterEach(async () => {
  await app.close();
});

/**
 * Values stay `unknown`, so each use needs a cast, `String()` or `Number()` first.
 */
type Kayit = Record<string, unknown>;
/**
 * The cast checks nothing at run time: if the key is missing this returns undefined, and the
 * `find` or `map` chained onto it throws, failing the test there.
 */
const liste = (d: Kayit, k: string): Kayit[] => d[k] as Kayit[];

describe('API keys', () => {
  // Gives the day `gun` days ahead as YYYY-MM-DD, using local date parts. `getMonth()` counts from
  // 0, hence the + 1, and both parts are padded to two digits: with 5 January 2026 as today,
  // `yarin(30)` is 2026-02-04.
  const yarin = (gun: number): string => {
    const d = new Date(Date.now() + gun * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it('seeds a working, an expired-but-on and a switched-off key', async () => {
    const items = liste(veri(await get(app, '/v1/apikeys', ayse)), 'items');
    // `suresi_doldu` and `aktif` vary independently in the three seeded keys. Only the one that is
    // switched on and not expired has `calisiyor` true; either condition alone is enough to stop a
    // key.
    const bul = (ad: string) => items.find((a) => a.ad === ad);
    expect(bul('Web mağaza (e-ticaret)')).toMatchObject({ calisiyor: true, suresi_doldu: false, aktif: true });
    expect(bul('Muhasebe yazılımı')).toMatchObject({ calisiyor: false, suresi_doldu: true, aktif: true });
    expect(bul('Eski POS entegrasyonu')).toMatchObject({ calisiyor: false, suresi_doldu: false, aktif: false });
  });

  it('returns the full secret once; afterwards only its mask is ever sent', async () => {
    const d = veri(
      await post(app, '/v1/apikey/create', ayse, { ad: 'Kargo entegrasyonu', tur_id: 2, bitis: yarin(30) }),
    );
    const gizli = String(d.anahtar);
    // The prefix `zv_live_` is 8 characters long, so the whole secret has 40 and the part that
    // varies starts at index 8.
    expect(gizli).toMatch(/^zv_live_[A-Za-z0-9_-]{32}$/);

    // The raw body text is searched rather than a parsed field, so the secret would be found under
    // whatever name it was sent.
    const govde = (await get(app, '/v1/apikeys', ayse)).body;
    expect(govde).not.toContain(gizli);
    // Characters 8 to 23 are the first 16 after the prefix. Searching for them catches a partially
    // shortened secret too, while the last four have to be left out because the mask shows them.
    expect(govde).not.toContain(gizli.slice(8, 24));
    const yeni = liste(JSON.parse(govde).data, 'items').find((a) => a.id === d.id);
    expect(yeni).toMatchObject({
      ad: 'Kargo entegrasyonu',
      maske: `zv_live_••••••••${gizli.slice(-4)}`,
      tur_adi: 'Fatura',
      calisiyor: true,
      kullanim: 0,
      son_kullanim: '',
    });

    // The same search runs over what `/__test/requests` returns, so the secret must not show up
    // there either.
    const log = (await get(app, '/__test/requests', '')).body;
    expect(log).not.toContain(gizli);
  });

  it('switches a key off and on again', async () => {
    const kapat = veri(await post(app, '/v1/apikey/revoke', ayse, { id: 1 }));
    expect(String(kapat.message)).toContain('kapatıldı');
    // Fetches the list again on every call, so each expectation sees the state after the latest
    // change rather than a stale copy.
    const durum = async () => liste(veri(await get(app, '/v1/apikeys', ayse)), 'items').find((a) => a.id === 1);
    expect(await durum()).toMatchObject({ aktif: false, calisiyor: false });
    await post(app, '/v1/apikey/enable', ayse, { id: 1 });
    expect(await durum()).toMatchObject({ aktif: true, calisiyor: true });
  });

  it('renames a key and moves its expiry, which ends the expired state', async () => {
    // Only the name and the date are sent. `suresi_doldu` and `calisiyor` are then expected to
    // follow from the new date, without a separate call to enable the key.
    veri(await post(app, '/v1/apikey/update', ayse, { id: 2, ad: 'Muhasebe (yeni)', bitis: yarin(365) }));
    const k = liste(veri(await get(app, '/v1/apikeys', ayse)), 'items').find((a) => a.id === 2);
    expect(k).toMatchObject({ ad: 'Muhasebe (yeni)', bitis: yarin(365), suresi_doldu: false, calisiyor: true });
  });

  // The last two rows share a code for different reasons: 2020-01-01 is in the past, while
  // 2031-02-30 does not exist. JavaScript's Date can roll such a day over to 2 March, so the
  // server has to reject it instead of accepting the shifted date.
  it.each([
    [{ ad: '', tur_id: 1, bitis: '2099-01-01' }, 'ALAN_ZORUNLU'],
    [{ ad: 'X', tur_id: 9, bitis: '2030-01-01' }, 'TUR_HATALI'],
    [{ ad: 'X', tur_id: 1, bitis: '2020-01-01' }, 'TARIH_HATALI'],
    [{ ad: 'X', tur_id: 1, bitis: '2031-02-30' }, 'TARIH_HATALI'],
  ])('refuses %j', async (f, code) => {
    expect(zarf(await post(app, '/v1/apikey/create', ayse, f)).error?.code).toBe(code);
  });

  it('stay closed to a user without the permission', async () => {
    const mehmet = await girisYap(app, 'mehmet.demir');
    expect((await get(app, '/v1/apikeys', mehmet)).statusCode).toBe(403);
    // The body is well formed, so the 403 comes from the missing permission and not from field
    // validation.
    expect((await post(app, '/v1/apikey/create', mehmet, { ad: 'X', tur_id: 1, bitis: yarin(3) })).statusCode).toBe(
      403,
    );
  });
});

describe('staff users', () => {
  it('lists users with the keys the screen reads', async () => {
    const d = veri(await get(app, '/v1/users', ayse));
    expect(d.haklar).toEqual({ ekle: true, duzenle: true });
    expect(liste(d, 'yetkiler')).toHaveLength(11);
    const kullanicilar = liste(d, 'items');
    // `filter` rather than `find` proves that exactly one row is marked as the signed-in user.
    // With the five others checked next, the list holds six users.
    expect(kullanicilar.filter((u) => u.kendisi === true).map((u) => u.kullanici_adi)).toEqual(['ayse.kaya']);
    expect(kullanicilar.filter((u) => u.kullanici_adi !== 'ayse.kaya')).toHaveLength(5);
    expect(kullanicilar.find((u) => u.kullanici_adi === 'mehmet.demir')).toMatchObject({
      yetki_adlari: ['İşlemler', 'Ödeme linki oluşturma', 'Müşteriler'],
    });
    expect(kullanicilar.some((u) => u.son_giris === '')).toBe(true);
    expect(kullanicilar.some((u) => u.aktif === false)).toBe(true);
  });

  it('a created user signs in with the given password and permissions', async () => {
    // The body is form-encoded text: `+` stands for a space, `%40` for @ and `%5B%5D` for the
    // brackets of `yetkiler[]`, a pair that is repeated once per permission.
    const body =
      'ad=Ali+Veli&kullanici_adi=ali.veli&eposta=ali%40laletekstil.com.tr&parola=ali-parola-1&yetkiler%5B%5D=faturalar';
    expect(veri(await post(app, '/v1/user/create', ayse, body)).message).toBe('Ali Veli kullanıcısı oluşturuldu.');
    const d = veri(
      await post(app, '/v1/auth/login', '', {
        email: 'ali.veli',
        password: 'ali-parola-1',
        platform: 'android',
        device: 'Android cihaz',
      }),
    );
    // `yetki` maps permission names to booleans. Keeping only the true ones and comparing the
    // whole array shows that nothing beyond the requested permission was granted.
    const yetki = (d.account as Record<string, Record<string, boolean>>).yetki;
    expect(Object.keys(yetki).filter((k) => yetki[k])).toEqual(['faturalar']);
  });

  // Form encoding has no way to write an empty list, so a form with no box ticked sends no pair at
  // all. The server has to read that absence as an empty list, not as a missing field.
  it('a user created without any yetkiler[] pair holds no permission', async () => {
    veri(
      await post(
        app,
        '/v1/user/create',
        ayse,
        'ad=Bo%C5%9F&kullanici_adi=bos.kisi&eposta=bos%40laletekstil.com.tr&parola=12345678',
      ),
    );
    const u = liste(veri(await get(app, '/v1/users', ayse)), 'items').find((x) => x.kullanici_adi === 'bos.kisi');
    expect(u).toMatchObject({ yetkiler: [], yetki_adlari: [] });
  });

  // Each row breaks one field. The password row has 7 characters, one fewer than the 8-character
  // `12345678` that is accepted elsewhere, and an unknown permission name causes a refusal instead
  // of being dropped.
  it.each([
    ['ad=&kullanici_adi=yeni.kisi&eposta=y%40a.com&parola=12345678', 'ALAN_ZORUNLU'],
    ['ad=A&kullanici_adi=ab&eposta=y%40a.com&parola=12345678', 'KULLANICI_ADI_HATALI'],
    ['ad=A&kullanici_adi=mehmet.demir&eposta=y%40a.com&parola=12345678', 'KULLANICI_ADI_VAR'],
    ['ad=A&kullanici_adi=yeni.kisi&eposta=gecersiz&parola=12345678', 'EPOSTA_HATALI'],
    ['ad=A&kullanici_adi=yeni.kisi&eposta=y%40a.com&parola=1234567', 'PAROLA_KISA'],
    ['ad=A&kullanici_adi=yeni.kisi&eposta=y%40a.com&parola=12345678&yetkiler%5B%5D=uçmak', 'YETKI_GECERSIZ'],
  ])('refuses a new user: %s', async (body, code) => {
    expect(zarf(await post(app, '/v1/user/create', ayse, body)).error?.code).toBe(code);
  });

  it('keeps the own permissions unchanged while the own name may change', async () => {
    const tumu =
      'islemler faturalar link_olustur fatura_kes musteriler mailler kullanicilar anahtarlar sozlesmeler link_yonet firma_duzenle'.split(
        ' ',
      );
    // Joins all eleven permissions into repeated pairs,
    // `yetkiler%5B%5D=islemler&yetkiler%5B%5D=faturalar&…`. The update for id 1, the caller's own
    // record, passes because this set equals what the caller already holds.
    const ayni = tumu.map((y) => `yetkiler%5B%5D=${y}`).join('&');
    veri(
      await post(
        app,
        '/v1/user/update',
        ayse,
        `id=1&ad=Ay%C5%9Fe+Kaya+Y%C4%B1ld%C4%B1z&eposta=ayse%40laletekstil.com.tr&aktif=1&${ayni}`,
      ),
    );
    // Same record, but with `islemler` alone, which would take ten permissions away from the
    // caller.
    const eksik = await post(
      app,
      '/v1/user/update',
      ayse,
      'id=1&ad=Ay%C5%9Fe&eposta=ayse%40laletekstil.com.tr&aktif=1&yetkiler%5B%5D=islemler',
    );
    expect(zarf(eksik).error?.code).toBe('KENDI_YETKISI');
    // The name is still the one from the first update. The refused request also carried a name,
    // `Ayşe`, so this shows that a refusal leaves the other fields unwritten as well.
    expect(veri(await get(app, '/v1/me', ayse)).user).toMatchObject({ name: 'Ayşe Kaya Yıldız' });
  });

  it('sets another user’s password', async () => {
    expect(zarf(await post(app, '/v1/user/password', ayse, { id: 4, parola: 'kisa' })).error?.code).toBe('PAROLA_KISA');
    veri(await post(app, '/v1/user/password', ayse, { id: 4, parola: 'zeynep-2026' }));
    // Signing in is the real proof here, since the update's own answer would not show that the new
    // password works.
    expect(await girisYap(app, 'zeynep.sahin', 'zeynep-2026')).toBeTruthy();
  });

  it('cannot reach users of another merchant account', async () => {
    // The password is long enough to pass the length rule, so the 404 is about the user id. Users
    // of another account are answered as not found rather than as forbidden.
    expect((await post(app, '/v1/user/password', ayse, { id: 7, parola: 'baskasinin-parolasi' })).statusCode).toBe(404);
  });
});

describe('settings', () => {
  it('carries the permission map and the cards the screen reads', async () => {
    const d = veri(await get(app, '/v1/settings', ayse));
    expect((d.yetki as Record<string, boolean>).firma_duzenle).toBe(true);
    expect(d.firma).toMatchObject({ ad: 'Lale Tekstil Ltd. Şti.', dil: 'tr', para_birimi: 1 });
    expect(liste(d, 'pos')).toHaveLength(2);
    expect(liste(d, 'efatura').map((e) => e.ortam)).toEqual(['canli', 'test']);
    expect(d.sms).toMatchObject({ aktif: true });
    expect(d.mail).toMatchObject({ sifreli: true, port: 465 });
  });

  it('saves the company details and renames the merchant account', async () => {
    const f = {
      company_name: 'Lale Tekstil A.Ş.',
      phone: '0212 555 00 00',
      email: 'info@laletekstil.com.tr',
      address: 'İstanbul',
      default_lang: 'en',
      default_currency: 2,
    };
    expect(veri(await post(app, '/v1/settings/company', ayse, f)).message).toBe('Firma bilgileri güncellendi.');
    const d = veri(await get(app, '/v1/settings', ayse));
    // Requests and answers use different field names: `company_name` comes back as `ad`, `phone`
    // as `telefon`, `default_lang` as `dil` and `default_currency` as `para_birimi`.
    expect(d.firma).toMatchObject({ ad: 'Lale Tekstil A.Ş.', telefon: '0212 555 00 00', dil: 'en', para_birimi: 2 });
    expect(veri(await get(app, '/v1/me', ayse)).profile).toEqual({ id: 1, name: 'Lale Tekstil A.Ş.' });
  });

  // A name of only spaces counts as empty. The rows without `email` are still refused for the
  // name, language or currency they break, so a missing address is not what they report. Messages
  // are compared here, not codes.
  it.each([
    [{ company_name: ' ', default_lang: 'tr', default_currency: 1 }, 'Firma adı zorunludur.'],
    [
      { company_name: 'X', email: 'bozuk@', default_lang: 'tr', default_currency: 1 },
      'Geçerli bir e-posta adresi girin.',
    ],
    [{ company_name: 'X', default_lang: 'fr', default_currency: 1 }, 'Geçerli bir dil seçin.'],
    [{ company_name: 'X', default_lang: 'tr', default_currency: 0 }, 'Geçerli bir para birimi seçin.'],
  ])('refuses the company form %j', async (f, mesaj) => {
    expect(zarf(await post(app, '/v1/settings/company', ayse, f)).error?.message).toBe(mesaj);
  });

  it('refuses company changes without firma_duzenle', async () => {
    const mehmet = await girisYap(app, 'mehmet.demir');
    expect(
      (await post(app, '/v1/settings/company', mehmet, { company_name: 'X', default_lang: 'tr', default_currency: 1 }))
        .statusCode,
    ).toBe(403);
    // The same user may still read the settings; only saving is closed. The `false` in the map
    // tells the screen so in advance.
    expect((veri(await get(app, '/v1/settings', mehmet)).yetki as Record<string, boolean>).firma_duzenle).toBe(false);
  });

  // Builds the multipart body by hand. Each boundary line is `--` plus the boundary, the closing
  // one ends in a further `--`, and an empty line separates the part's headers from its bytes.
  // `Buffer.concat` keeps the image bytes intact, which joining strings would not.
  const cok = (dosya: Buffer, alan = 'logo') => {
    const sinir = '----zvsinir';
    const payload = Buffer.concat([
      Buffer.from(
        `--${sinir}\r\nContent-Disposition: form-data; name="${alan}"; filename="logo.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      dosya,
      Buffer.from(`\r\n--${sinir}--\r\n`),
    ]);
    return app.inject({
      method: 'POST',
      url: '/v1/settings/logo',
      headers: { authorization: `Bearer ${ayse}`, 'content-type': `multipart/form-data; boundary=${sinir}` },
      payload,
    });
  };

  it('stores an uploaded logo and serves it at the address /settings gives', async () => {
    const eski = String((veri(await get(app, '/v1/settings', ayse)).firma as Kayit).logo);
    const png = ornekLogo();
    expect(veri(await cok(png)).message).toBe('Logo yüklendi.');
    const adres = String((veri(await get(app, '/v1/settings', ayse)).firma as Kayit).logo);
    // A new upload must get a new address, so a client that cached the old picture loads the new
    // one.
    expect(adres).not.toBe(eski);
    // `new URL` throws on a relative address, so the settings must give an absolute one. Only its
    // path is used because `inject` calls the app without a network. No authorization header is
    // sent, so the logo is readable without a session.
    const yol = new URL(adres).pathname;
    const r = await app.inject({ method: 'GET', url: yol });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // `rawPayload` is the undecoded buffer; comparing text would not prove that binary content
    // came back byte for byte.
    expect(r.rawPayload.equals(png)).toBe(true);
  });

  it('refuses a file that is not an image', async () => {
    // `cok` sends the same `logo.png` name and the same generic content type as for the real
    // image, so the refusal can only rest on the bytes themselves.
    const r = await cok(Buffer.from('%PDF-1.7 bu bir resim değil'));
    expect(zarf(r).error?.code).toBe('DOSYA_TURU');
  });

  it('tests each virtual POS with its own answer', async () => {
    // With `pos_id: 0` the answer holds a result for both terminals, one success and one failure.
    // A failing terminal is therefore reported inside a successful response.
    const d = veri(await post(app, '/v1/pos/test', ayse, { pos_id: 0 }));
    expect(liste(d, 'sonuclar').map((s) => [s.banka, s.basarili])).toEqual([
      ['Boğaziçi Bankası', true],
      ['Ege Katılım Bankası', false],
    ]);
    for (const s of liste(d, 'sonuclar')) expect(String(s.mesaj)).not.toBe('');
  });
});

describe('notifications', () => {
  it('reading them lowers the unread count for this user only', async () => {
    const once = veri(await get(app, '/v1/notifications?limit=50&offset=0', ayse));
    expect(once.okunmamis).toBe(5);
    const kayitlar = liste(once, 'liste');
    // Sets ignore order and repeats, so this checks which kinds of event occur, not how many of
    // each.
    expect(new Set(kayitlar.map((b) => b.olay))).toEqual(
      new Set(['odeme_alindi', 'fatura_onaylandi', 'link_suresi_doldu', 'sistem', 'mail_hatasi']),
    );
    // `son_id` equals the id of the first row, so sending it back marks the whole list as read.
    expect(once.son_id).toBe(kayitlar[0].id);

    expect(veri(await post(app, '/v1/notifications/read', ayse, { son_id: Number(once.son_id) }))).toEqual({
      okunmamis: 0,
    });
    // The count stays independent of the page size: with `limit=1` it is 0 here, and 5 for the
    // second user below.
    expect(veri(await get(app, '/v1/notifications?limit=1', ayse)).okunmamis).toBe(0);

    const mehmet = await girisYap(app, 'mehmet.demir');
    expect(veri(await get(app, '/v1/notifications?limit=1', mehmet)).okunmamis).toBe(5);
  });

  it('marks only up to the given id', async () => {
    const d = veri(await get(app, '/v1/notifications?limit=50', ayse));
    // Index 2 is the third row from the top. The first two rows have higher ids and stay unread,
    // so of 5 unread notifications 3 are marked and 2 remain.
    const ikinci = Number(liste(d, 'liste')[2].id);
    expect(veri(await post(app, '/v1/notifications/read', ayse, { son_id: ikinci })).okunmamis).toBe(2);
  });
});

describe('outgoing mails', () => {
  it('pages, filters and counts by status', async () => {
    const d = veri(await get(app, '/v1/mails?page=1&limit=25', ayse));
    expect(liste(d, 'items')).toHaveLength(25);
    const ozet = d.ozet as Record<string, number>;
    // The three status counts add up to `total`, which covers the whole log: at least 50 mails,
    // though the page holds 25.
    expect(ozet.bekleyen + ozet.gonderildi + ozet.hata).toBe(d.total);
    expect(Number(d.total)).toBeGreaterThanOrEqual(50);
    const hatalar = veri(await get(app, '/v1/mails?status=3&limit=25', ayse));
    expect(hatalar.total).toBe(ozet.hata);
    for (const m of liste(hatalar, 'items')) expect(m).toMatchObject({ durum: 3, durum_adi: 'Hata', gonderim: '' });
    for (const m of liste(hatalar, 'items')) expect(String(m.hata_ozeti)).not.toBe('');
  });

  it('queues a failed mail again, which then goes out', async () => {
    const hatali = liste(veri(await get(app, '/v1/mails?status=3', ayse)), 'items')[0];
    expect(veri(await post(app, '/v1/mail/resend', ayse, { id: Number(hatali.id) })).message).toBe(
      'Mail yeniden kuyruğa alındı.',
    );
    // `limit=100` keeps the mail from falling onto a later page. It is looked up by id because its
    // status changes between calls.
    const bul = async () =>
      liste(veri(await get(app, '/v1/mails?limit=100', ayse)), 'items').find((m) => m.id === hatali.id);
    expect(await bul()).toMatchObject({ durum: 1, hata_ozeti: '', gonderim: '' });
    // Moves the test clock 10 seconds on instead of waiting. The mail goes from 1 (queued) to 2
    // (sent), after which a further resend is refused, since it is no longer a failed one.
    saatiIlerlet(10_000);
    expect(await bul()).toMatchObject({ durum: 2, durum_adi: 'Gönderildi' });
    expect(zarf(await post(app, '/v1/mail/resend', ayse, { id: Number(hatali.id) })).error?.code).toBe(
      'MAIL_TEKRAR_OLMAZ',
    );
  });

  it('the settings counters follow a queued mail that went out, without the log being opened', async () => {
    const sayac = async () => veri(await get(app, '/v1/settings', ayse)).mail as Record<string, number>;
    // The starting counts must be read before the resend, as the final check is relative to them:
    // with 40 sent and 4 failed, it expects 41 and 3.
    const once = await sayac();
    const hatali = liste(veri(await get(app, '/v1/mails?status=3', ayse)), 'items')[0];
    await post(app, '/v1/mail/resend', ayse, { id: Number(hatali.id) });
    // No mail list is requested after this step, so the settings call itself has to account for
    // the mail that has become due.
    saatiIlerlet(10_000);
    expect(await sayac()).toMatchObject({ basarili: once.basarili + 1, hatali: once.hatali - 1 });
  });
});
