// The shell: signing in and out, the tabs each demo account sees, the forced update, a session ended on the service.
import assert from 'node:assert/strict';

import {
  arkaPlanaGidipDon,
  cikisYap,
  girisEkrani,
  girisYap,
  oturumlariKapat,
  PAROLA,
  sekmeler,
  surumAyarla,
  type Yolculuk,
} from './yardim';

const HEPSI = ['Özet', 'İşlemler', 'Faturalar', 'Hesap'];

export const journeys: Yolculuk[] = [
  {
    ad: 'the administrator signs in with her e-mail, sees every tab and the tenant, and signs out',
    async run({ page }) {
      await girisYap(page, 'ayse@laletekstil.com.tr');
      assert.deepEqual(await sekmeler(page), HEPSI);
      await page.getByText('Lale Tekstil Ltd. Şti.', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Bildirimler' }).waitFor();
      await cikisYap(page);
      // Signed out for good: a reload stays on the login screen.
      await page.reload();
      await girisEkrani(page);
    },
  },
  {
    ad: 'a staff member signs in with his user name and sees only the tabs of his permissions',
    async run({ page }) {
      await girisYap(page, 'mehmet.demir');
      assert.deepEqual(await sekmeler(page), ['Özet', 'İşlemler', 'Hesap']);
      // He may create payment links, so the dashboard offers the floating button.
      // The dashboard's shortcut tile has the same name; the floating button is the one marked as such.
      await page
        .getByTestId('fab')
        .and(page.getByRole('button', { name: 'Yeni link', exact: true }))
        .waitFor();
      await cikisYap(page);
    },
  },
  {
    ad: 'a login matching two accounts goes through the chooser to each account',
    async run({ page }) {
      await page.goto('/');
      await girisEkrani(page);
      await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill('can@ortakmuhasebe.com.tr');
      await page.getByLabel('Parola', { exact: true }).fill(PAROLA);
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await page.getByText('Hesabınızı seçin', { exact: true }).waitFor();
      await page.getByText('Bu bilgilerle birden fazla hesap eşleşti.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Lale Tekstil Ltd. Şti.' }).waitFor();
      await page.getByRole('button', { name: 'Deniz Kırtasiye' }).waitFor();

      // Back to the form: both fields are still filled.
      await page.getByRole('button', { name: '← Başka bilgilerle dene' }).click();
      await girisEkrani(page);
      assert.equal(
        await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).inputValue(),
        'can@ortakmuhasebe.com.tr',
      );
      assert.equal(await page.getByLabel('Parola', { exact: true }).inputValue(), PAROLA);

      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await page.getByRole('button', { name: 'Deniz Kırtasiye' }).click();
      await page.getByRole('tablist').waitFor();
      assert.deepEqual(await sekmeler(page), ['Özet', 'İşlemler', 'Faturalar', 'Hesap']);
      await page.getByText('Deniz Kırtasiye', { exact: true }).first().waitFor();
      await cikisYap(page);

      await girisYap(page, 'can@ortakmuhasebe.com.tr', PAROLA, { hesap: 'Lale Tekstil Ltd. Şti.' });
      assert.deepEqual(await sekmeler(page), HEPSI);
      await page.getByText('Lale Tekstil Ltd. Şti.', { exact: true }).first().waitFor();
    },
  },
  {
    ad: 'a forced update shows the update screen and nothing else',
    async run({ page, api }) {
      await surumAyarla(api, {
        zorunlu_guncelleme: true,
        mesaj: 'Yeni sürüm yayında; lütfen güncelleyin.',
        magaza: 'https://example.com/zelvora',
      });
      await page.goto('/');
      await page.getByText('Güncelleme gerekli', { exact: true }).waitFor();
      await page.getByText('Yeni sürüm yayında; lütfen güncelleyin.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Mağazada güncelle' }).waitFor();
      assert.equal(await page.getByText('Panel girişi', { exact: true }).count(), 0);
    },
  },
  {
    ad: 'a session ended on the service returns the app to login at its next request',
    async run({ page, api }) {
      await girisYap(page, 'ayse.kaya');
      await oturumlariKapat(api, 'ayse.kaya');
      // Coming back to the foreground refreshes the unread count: that request meets the ended session.
      await arkaPlanaGidipDon(page);
      await girisEkrani(page);
      assert.equal(await page.getByRole('tablist').count(), 0);
    },
  },
  {
    ad: 'a wrong password shows the service’s message and keeps the form',
    async run({ page }) {
      await page.goto('/');
      await girisEkrani(page);
      // By keyboard: the login field's action moves on to the password, whose action signs in.
      await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).fill('ayse.kaya');
      await page.keyboard.press('Enter');
      await page.keyboard.type('yanlis-parola');
      await page.keyboard.press('Enter');
      await page.getByText('E-posta/kullanıcı adı veya parola hatalı.', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Parola', { exact: true }).inputValue(), 'yanlis-parola');
      assert.equal(await page.getByLabel('E-posta veya kullanıcı adı', { exact: true }).inputValue(), 'ayse.kaya');
      // The next attempt clears the box and gets in.
      await page.getByLabel('Parola', { exact: true }).fill(PAROLA);
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await page.getByRole('tablist').waitFor();
      assert.equal(await page.getByText('E-posta/kullanıcı adı veya parola hatalı.', { exact: true }).count(), 0);
    },
  },
];
