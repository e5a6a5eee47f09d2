// Administration in the browser: the account tab with its devices, and the settings screen (company details, the
// virtual-POS test and the own password).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  PAROLA,
  bekle,
  cikisYap,
  girisYap,
  gorunen,
  istekler,
  istekleriTemizle,
  sekmeAc,
  type Api,
  type Yolculuk,
} from './yardim';

type Nesne = Record<string, unknown>;

/** Opens a session on the stand-in the way another phone would; resolves with its token. */
async function baskaCihazdanGiris(api: Api, kullanici: string, cihaz: string, platform: string): Promise<string> {
  // Goes straight to the service, not through the page, so this second session exists beside the
  // browser's own. The body is a plain string, which is why its content type is set by hand.
  const cevap = (await api('/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: kullanici, password: PAROLA, platform, device: cihaz }).toString(),
  })) as { data?: { token?: string } };
  const token = cevap.data?.token;
  // Stops at the setup with the whole answer in the message; a missing token would otherwise
  // surface later as a puzzling refusal.
  if (!token) throw new Error(`could not sign ${kullanici} in: ${JSON.stringify(cevap)}`);
  return token;
}

/** A service read with a session's token; the whole envelope. */
async function oku(api: Api, token: string, yol: string): Promise<{ status?: unknown; data?: Nesne; error?: Nesne }> {
  // The envelope is not unwrapped because callers also read refusals, where `status` is false and
  // `error` carries the code.
  return (await api(yol, { headers: { authorization: `Bearer ${token}` } })) as { status?: unknown; data?: Nesne };
}

/** The row of the devices card that names `cihaz`. */
const cihazSatiri = (page: Page, cihaz: string) =>
  page.getByTestId(/^cihaz-\d+$/).filter({ has: page.getByText(cihaz, { exact: true }) });

/** From the home screen to the settings screen, through the account tab's menu. */
async function ayarlaraGit(page: Page): Promise<void> {
  await sekmeAc(page, 'Hesap');
  await gorunen(page.getByText('Firma, logo, parola, POS testi', { exact: true })).click();
  // Callers read and fill fields straight away, so this resolves only once the settings screen is
  // drawn.
  await page.getByRole('heading', { name: 'Güvenlik', exact: true }).waitFor();
}

export const journeys: Yolculuk[] = [
  {
    ad: 'the account tab marks this device and closes the session of another one',
    async run({ page, api }) {
      // The other session has to exist before the account tab loads its device list, or its row
      // would be missing.
      const baskaToken = await baskaCihazdanGiris(api, 'ayse.kaya', 'Test telefonu', 'ios');
      await girisYap(page, 'ayse.kaya');
      await sekmeAc(page, 'Hesap');

      await page.getByText('ayse@laletekstil.com.tr', { exact: true }).waitFor();
      for (const giris of [
        'Müşteriler',
        'Kullanıcılar',
        'Giden mailler',
        'API anahtarları',
        'Sözleşmeler',
        'Ayarlar',
      ]) {
        await gorunen(page.getByText(giris, { exact: true }))
          .first()
          .waitFor();
      }
      // An exact match that includes the version number, so this text has to change together with
      // the app's version.
      await page.getByText('zelvora · sürüm 1.1.0', { exact: true }).waitFor();

      // This browser signed in as the app does, so its row is the marked one and has no close button.
      const bu = cihazSatiri(page, 'Android cihaz');
      await bu.getByText('Bu cihaz', { exact: true }).waitFor();
      // The row's mark was awaited first; a count of zero on a row not yet drawn would pass
      // without meaning anything.
      assert.equal(await bu.getByRole('button', { name: 'Oturumu kapat' }).count(), 0);

      const baska = cihazSatiri(page, 'Test telefonu');
      await baska.waitFor();
      assert.equal(await baska.getByText('Bu cihaz', { exact: true }).count(), 0);
      // Also drops the device list's first load, so the exact count of one further down covers
      // only the reload after the closing.
      await istekleriTemizle(api);

      // Cancelled first: nothing goes out.
      await baska.getByRole('button', { name: 'Oturumu kapat' }).click();
      await page
        .getByText('Test telefonu cihazının oturumu kapatılsın mı? O cihaz panele giremez.', { exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();
      await page.getByText(/cihazının oturumu kapatılsın mı/).waitFor({ state: 'detached' });
      assert.equal((await istekler(api)).filter((i) => i.path === '/v1/device/revoke').length, 0);
      // Beyond no request being sent, the other phone's token must still be accepted.
      assert.equal((await oku(api, baskaToken, '/v1/me')).status, true);

      await baska.getByRole('button', { name: 'Oturumu kapat' }).click();
      await page.getByRole('button', { name: 'Kapat', exact: true }).click();
      await page.getByText('Test telefonu cihazının oturumu kapatıldı.', { exact: true }).waitFor();
      await baska.waitFor({ state: 'detached' });
      // Exactly one: a list never fetched again fails here, and so does one fetched twice before
      // the wait first looks.
      await bekle(
        async () => (await istekler(api)).filter((i) => i.method === 'GET' && i.path === '/v1/devices').length === 1,
        'the device list to be fetched again',
      );
      // The other phone is signed out for good.
      const sonra = await oku(api, baskaToken, '/v1/me');
      assert.equal(sonra.status, false);
      assert.equal(sonra.error?.code, 'AUTH_REQUIRED');
      // Closing the other session must leave this browser's own row in place and marked.
      await bu.getByText('Bu cihaz', { exact: true }).waitFor();
    },
  },
  {
    ad: 'a company field changed in settings is saved on the service and shown again after a reload',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await ayarlaraGit(page);
      const telefon = page.getByLabel('Telefon', { exact: true });
      // Pins the starting value, so the number seen after the reload can only come from this
      // change.
      assert.equal(await telefon.inputValue(), '+90 212 555 41 20');
      // The blanks at both ends are deliberate: the request below must carry the number without
      // them.
      await telefon.fill('  +90 212 555 00 77 ');
      await page.getByRole('button', { name: 'Firma bilgilerini kaydet' }).click();
      await page.getByText('Firma bilgileri güncellendi.', { exact: true }).waitFor();

      const kayit = (await istekler(api)).find((i) => i.path === '/v1/settings/company');
      assert.equal(kayit?.form.phone, '+90 212 555 00 77');
      // Language and currency were not touched, yet they must go out with the changed phone. The
      // currency is compared as text, so 1 and '1' both pass.
      assert.equal(kayit?.form.default_lang, 'tr');
      assert.equal(String(kayit?.form.default_currency), '1');

      // A refusal shows in red above the fields and keeps the text.
      const ad = page.getByLabel('Firma adı *', { exact: true });
      // Three blanks are not empty text, so this shows that a name made of blanks counts as
      // missing.
      await ad.fill('   ');
      await page.getByRole('button', { name: 'Firma bilgilerini kaydet' }).click();
      await page.getByText('Firma adı zorunludur.', { exact: true }).waitFor();
      assert.equal(await ad.inputValue(), '   ');

      // Still signed in after a reload, and still on the settings screen.
      await page.reload();
      await page.getByRole('heading', { name: 'Güvenlik', exact: true }).waitFor();
      // The heading can be there before the saved values are, so the field is polled instead of
      // read once.
      await bekle(
        async () => (await page.getByLabel('Telefon', { exact: true }).inputValue()) === '+90 212 555 00 77',
        'the saved phone number after the reload',
      );
      // The refused blank name must not have been stored: the old one comes back. It can be read
      // at once, as the phone number already shows the loaded details.
      assert.equal(await page.getByLabel('Firma adı *', { exact: true }).inputValue(), 'Lale Tekstil Ltd. Şti.');
    },
  },
  {
    ad: 'the virtual-POS test shows one result box per bank',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await ayarlaraGit(page);
      await page.getByText('3D Pay  ·  TRY  ·  üye işyeri 10092847  ·  taksitli', { exact: true }).waitFor();
      await page.getByText('Varsayılan', { exact: true }).waitFor();
      // Cleared only after the bank's line is shown, so the count of test requests below starts
      // from zero.
      await istekleriTemizle(api);

      await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
      await page
        .getByText('Bağlantı başarılı. Üye işyeri numarası ve 3D anahtarı doğrulandı.', { exact: true })
        .waitFor();
      await page.getByText('Banka yanıtı: mağaza anahtarı (3D Store Key) hatalı. Kod 99.', { exact: true }).waitFor();
      // One box of each kind, so neither bank's result may be missing or drawn twice.
      assert.equal(await page.getByLabel('Başarılı', { exact: true }).count(), 1);
      assert.equal(await page.getByLabel('Başarısız', { exact: true }).count(), 1);
      const test = (await istekler(api)).filter((i) => i.path === '/v1/pos/test');
      // A single request with `pos_id` 0 has to bring both results; there is no request per bank.
      assert.equal(test.length, 1);
      assert.equal(String(test[0].form.pos_id), '0');
    },
  },
  {
    ad: 'the own password is changed in its sheet and the new one signs in next time',
    async run({ page }) {
      const yeni = 'Yeni-parola-2026';
      await girisYap(page, 'ayse.kaya');
      await ayarlaraGit(page);
      await page.getByText('Parolamı değiştir', { exact: true }).click();
      const mevcut = page.getByLabel('Mevcut parola', { exact: true });
      await mevcut.waitFor();

      await mevcut.fill(PAROLA);
      await page.getByLabel('Yeni parola', { exact: true }).fill(yeni);
      // The repeat differs only by a blank at its end, so the refusal shows that passwords are
      // compared without trimming.
      await page.getByLabel('Yeni parola (yeniden)', { exact: true }).fill(`${yeni} `);
      await page.getByRole('button', { name: 'Parolayı değiştir' }).click();
      await page.getByText('Yeni parolalar aynı değil.', { exact: true }).waitFor();

      // One eye shows both new fields; the current one stays hidden.
      await page.getByRole('button', { name: 'Parolayı göster' }).click();
      // Asks only that the type is no longer 'password', without depending on which type replaces
      // it.
      assert.notEqual(await page.getByLabel('Yeni parola', { exact: true }).getAttribute('type'), 'password');
      assert.notEqual(await page.getByLabel('Yeni parola (yeniden)', { exact: true }).getAttribute('type'), 'password');
      assert.equal(await mevcut.getAttribute('type'), 'password');

      // Only the repeat is corrected; the current and the new password must have survived the
      // refusal for this second attempt to succeed.
      await page.getByLabel('Yeni parola (yeniden)', { exact: true }).fill(yeni);
      await page.getByRole('button', { name: 'Parolayı değiştir' }).click();
      await page.getByText('Parolanız değiştirildi.', { exact: true }).waitFor();
      // The sheet closes itself after the change; until it is gone, the back arrow is not pressed.
      await mevcut.waitFor({ state: 'detached' });

      await page
        .getByLabel(/^Geri$/)
        .filter({ visible: true })
        .first()
        .click();
      await cikisYap(page);
      await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill('ayse.kaya');
      // The old password is tried first and must be refused. Signing in with the new one alone
      // would not show that the old one stopped working.
      await page.getByLabel('Parola', { exact: true }).fill(PAROLA);
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await page.getByText('E-posta/kullanıcı adı veya parola hatalı.', { exact: true }).waitFor();
      // Only the password is replaced, so the user name has to stay in the form after the refusal.
      await page.getByLabel('Parola', { exact: true }).fill(yeni);
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await page.getByRole('tablist').waitFor();
    },
  },
];
