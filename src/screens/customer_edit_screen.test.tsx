/*
 * Checks the customer editor in two layers: first its pure functions for the rules, the form body
 * and the filling of fields, then the whole screen against a fake service. The screen tests start
 * from a small opener screen that launches the editor and prints the result it hands back, so
 * closing with true can be told from going back. Requests are recorded by the fake state, and
 * posted bodies are decoded into ordered pairs for comparison. The service callback answers by
 * path, which lets a test load a customer normally while refusing or holding the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { musteriDetayiOku } from '../models/musteri';
import { Renk } from '../renkler';
import type { EkranProps } from '../rotalar';
import { ertelenmis } from '../test/ertelenmis';
import {
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  sahteState,
  zeminRengi,
  type SahteCevap,
  type SahteIstek,
} from '../test/render';
import {
  CustomerEditScreen,
  MUSTERI_ALANLARI,
  musteriDoldur,
  musteriFormu,
  onKontrol,
  yeniMusteri,
  type MusteriAnahtarlari,
  type MusteriMetinleri,
} from './customer_edit_screen';
import { useEkran } from './kabuk';

// A customer that passes every rule; each case changes only what it is about.
const GECERLI: MusteriMetinleri = {
  ...yeniMusteri().metinler,
  unvan: 'Lale Tekstil Ltd. Şti.',
  vkn: '1234567890',
  vergi_dairesi: 'Merter',
  sehir: 'İstanbul',
};
/**
 * With e-invoicing on, the rule that asks for a tax number is live in every case that doesn't
 * switch it off. Mail and SMS are off, so their rules speak only where a case turns them on.
 */
const ACIK: MusteriAnahtarlari = { fatura_acik: true, oto_mail: false, sms_bildirim: false, aktif: true };

/**
 * Numbered in the order of precedence: where a case breaks several rules, the one with the lowest
 * number is expected. The screen tests look up the same texts.
 */
const KURAL = {
  r1: 'Firma ünvanı ya da kişinin adı ve soyadı zorunludur.',
  r2: 'VKN 10 hane, TC kimlik no 11 hane olmalıdır.',
  r3: 'Firma (VKN) kaydında vergi dairesi zorunludur.',
  r4: 'Şehir zorunludur (fatura adresi için).',
  r5: 'e-Fatura açıkken VKN/TC kimlik no zorunludur (GİB alıcı bilgisi ister).',
  r6: 'Otomatik fatura maili açıkken e-posta zorunludur.',
  r7: 'SMS bildirimi açıkken telefon zorunludur.',
};

describe('onKontrol', () => {
  test.each<[string, Partial<MusteriMetinleri>, Partial<MusteriAnahtarlari>, string | undefined]>([
    ['all rules hold', {}, {}, undefined],
    ['a title alone names the customer', { ad: '', soyad: '' }, {}, undefined],
    ['a first and last name without a title', { unvan: '', ad: 'Ali', soyad: 'Veli' }, {}, undefined],
    ['a first name without a last name and no title', { unvan: '', ad: 'Ali' }, {}, KURAL.r1],
    ['blanks only are empty', { unvan: '   ', ad: 'Ali', soyad: ' ' }, {}, KURAL.r1],
    ['nine digits', { vkn: '123456789' }, {}, KURAL.r2],
    ['twelve digits', { vkn: '123456789012' }, {}, KURAL.r2],
    ['ten digits in groups pass the count', { vkn: '123 456 78 90' }, {}, undefined],
    ['ten digits need a tax office', { vkn: '123 456 78 90', vergi_dairesi: ' ' }, {}, KURAL.r3],
    ['eleven digits need no tax office', { vkn: '10000000146', vergi_dairesi: '' }, {}, undefined],
    ['no city', { sehir: '  ' }, {}, KURAL.r4],
    ['no city and no tax number: the city first', { vkn: '', vergi_dairesi: '', sehir: '' }, {}, KURAL.r4],
    ['no tax number with e-invoicing on', { vkn: '', vergi_dairesi: '' }, {}, KURAL.r5],
    ['no tax number with e-invoicing off', { vkn: '' }, { fatura_acik: false }, undefined],
    ['letters only count as no digits', { vkn: 'yok' }, {}, KURAL.r5],
    ['automatic mail without an address', { eposta: ' ' }, { oto_mail: true }, KURAL.r6],
    ['automatic mail with an address', { eposta: 'a@b.co' }, { oto_mail: true }, undefined],
    ['SMS without a phone', {}, { sms_bildirim: true }, KURAL.r7],
    ['SMS and mail both missing: the mail first', {}, { sms_bildirim: true, oto_mail: true }, KURAL.r6],
    ['the first broken rule wins', { unvan: '', vkn: '12', sehir: '' }, {}, KURAL.r1],
  ])('%s', (_ad, metin, anahtar, beklenen) => {
    // Each row overrides only a few values of the valid customer. '123 456 78 90' counts as ten
    // digits once the spaces are ignored, so it passes the length rule but needs a tax office.
    // 'yok' has no digits and is treated as no number at all, which gives the e-invoicing message
    // and not the length one.
    expect(onKontrol({ ...GECERLI, ...metin }, { ...ACIK, ...anahtar })).toBe(beklenen);
  });
});

describe('musteriFormu', () => {
  test('an existing customer: trimmed fields in order, the tax number as typed, switches, the id last', () => {
    const form = musteriFormu(
      { ...GECERLI, unvan: '  Lale Tekstil  ', vkn: ' 123 456 78 90 ', web: '' },
      { fatura_acik: true, oto_mail: false, sms_bildirim: true, aktif: false },
      42,
    );
    // Compared as pairs because the order of the fields matters here and `toEqual` on objects
    // would ignore it. The tax number loses its outer blanks but keeps the inner ones. Switches go
    // out as '1' or '0', while the id stays a number.
    expect(Object.entries(form)).toEqual([
      ['unvan', 'Lale Tekstil'],
      ['ad', ''],
      ['soyad', ''],
      ['vkn', '123 456 78 90'],
      ['vergi_dairesi', 'Merter'],
      ['eposta', ''],
      ['telefon', ''],
      ['adres', ''],
      ['bina_no', ''],
      ['kapi_no', ''],
      ['ilce', ''],
      ['sehir', 'İstanbul'],
      ['posta_kodu', ''],
      ['ulke', 'Türkiye'],
      ['web', ''],
      ['fatura_acik', '1'],
      ['oto_mail', '0'],
      ['sms_bildirim', '1'],
      ['aktif', '0'],
      ['crm_id', 42],
    ]);
  });

  test('a new customer goes out active and without an id', () => {
    // The id 0 stands for a new customer: the switch passed in says inactive, yet '1' must go out.
    const form = musteriFormu(GECERLI, { ...ACIK, aktif: false }, 0);
    expect(form.aktif).toBe('1');
    // Tests for the key itself, since a `crm_id` that is present but undefined would pass a plain
    // value check.
    expect('crm_id' in form).toBe(false);
  });
});

describe('musteriDoldur', () => {
  test('the first name from ad_, switches only from the boolean true, Türkiye for an empty country', () => {
    // `ad` carries a display name and `ad_` the first name, so the two differ here to show which
    // one fills the field. The number, the text '1' and the text 'true' all look like a yes, but a
    // switch turns on only for the boolean.
    const { metinler, anahtarlar } = musteriDoldur(
      musteriDetayiOku({
        ad: 'Ali Veli (görünen ad)',
        ad_: 'Ali',
        soyad: 'Veli',
        vkn: 10000000146,
        ulke: '',
        fatura_acik: 1,
        oto_mail: '1',
        sms_bildirim: true,
        aktif: 'true',
      }),
    );
    expect(metinler.ad).toBe('Ali');
    expect(metinler.soyad).toBe('Veli');
    expect(metinler.vkn).toBe('10000000146');
    expect(metinler.ulke).toBe('Türkiye');
    expect(metinler.unvan).toBe('');
    expect(anahtarlar).toEqual({ fatura_acik: false, oto_mail: false, sms_bildirim: true, aktif: false });
  });

  test('a country given is kept', () => {
    expect(musteriDoldur(musteriDetayiOku({ ulke: 'Almanya' })).metinler.ulke).toBe('Almanya');
  });
});

// ——— The screen ———

type Nesne = Record<string, unknown>;
const tamam = (data: unknown): SahteCevap => ({ govde: { status: true, data } });
/**
 * A refusal is still an answered request, with status 400 and an error body, so the fake service
 * resolves with it and does not throw.
 */
const reddet = (message: string): SahteCevap => ({
  status: 400,
  govde: { status: false, error: { code: 'DOGRULAMA', message } },
});

/**
 * `oto_mail` and `sms_bildirim` are truthy without being true, so the editor loads both as off and
 * a later update sends '0' for them. The empty `ulke` must show up as Türkiye.
 */
const KAYITLI: Nesne = {
  crm_id: 42,
  ad: 'Lale Tekstil Ltd. Şti.',
  ad_: 'Ayşe',
  soyad: 'Kaya',
  unvan: 'Lale Tekstil Ltd. Şti.',
  vkn: '1234567890',
  vergi_dairesi: 'Merter',
  eposta: 'muhasebe@laletekstil.com.tr',
  telefon: '0212 555 41 20',
  adres: 'Fatih Cad.',
  bina_no: '18',
  kapi_no: '3',
  ilce: 'Güngören',
  sehir: 'İstanbul',
  posta_kodu: '34169',
  ulke: '',
  web: 'laletekstil.com.tr',
  fatura_acik: true,
  oto_mail: 1,
  sms_bildirim: '1',
  aktif: true,
};

/** A screen under the editor that opens it and shows what it handed back. */
function Acici({ route }: EkranProps<'Home'>) {
  const { ac } = useEkran();
  // Starts as 'yok' so that "sonuç: undefined", the result of going back, differs from an editor
  // that has not closed yet.
  const [sonuc, setSonuc] = useState('yok');
  // 0 when the route has no id, which opens the editor for a new customer.
  const crmId = (route.params as { crmId?: number } | undefined)?.crmId ?? 0;
  return (
    <View>
      <Pressable onPress={() => void ac('CustomerEdit', { crmId }).then((s) => setSonuc(String(s)))}>
        <Text>Editörü aç</Text>
      </Pressable>
      <Text>{`sonuç: ${sonuc}`}</Text>
    </View>
  );
}

/**
 * Renders the opener and presses it straight away, but doesn't wait for the editor. Each test must
 * therefore first await a field or the progress indicator. `servis` answers the load as well as
 * the save, so for an existing customer it has to tell the paths apart.
 */
function kur(crmId: number, servis: (istek: SahteIstek) => SahteCevap | Promise<SahteCevap>) {
  const state = sahteState({}, servis);
  girisYapmis(state, { musteriler: true });
  const r = ekranRender('Home', { crmId } as never, {
    state,
    digerRotalar: { Home: Acici, CustomerEdit: CustomerEditScreen },
  });
  fireEvent.press(screen.getByText('Editörü aç'));
  // Reads the recorded requests when called, so call it after the save. Only posts are kept, which
  // leaves the loading request out, and spreading the parsed body keeps the fields in the order
  // sent.
  const gonderilen = () =>
    state.istekler.filter((i) => i.method === 'POST').map((i) => [i.path, [...new URLSearchParams(i.body)]]);
  return { ...r, state, gonderilen };
}

const alan = (etiket: string) => screen.getByLabelText(etiket);
const kaydet = async () => {
  // The async `act` lets the updates that follow the press settle. It does not wait for a reply
  // that is being held back, so the busy state can still be seen afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
};

describe('CustomerEditScreen', () => {
  it('a new customer: no request, the defaults, no "Kayıt aktif"; a refusal by a rule sends nothing', async () => {
    const { state } = kur(0, () => tamam({}));
    expect(await screen.findByLabelText('Ülke')).toHaveProp('value', 'Türkiye');
    expect(screen.getByRole('toolbar', { name: 'Yeni müşteri' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'e-Fatura kesilebilir' })).toHaveProp('value', true);
    expect(screen.getByRole('switch', { name: 'Faturayı otomatik mail at' })).toHaveProp('value', false);
    expect(screen.getByRole('switch', { name: 'SMS bildirimi' })).toHaveProp('value', false);
    expect(screen.queryByRole('switch', { name: 'Kayıt aktif' })).toBeNull();
    expect(screen.getByText('Kapalıysa fatura ekranında listelenmez')).toBeTruthy();
    // With id 0 there is nothing to load, so the form must appear without a single request.
    expect(state.istekler).toEqual([]);

    // A first name alone breaks the naming rule. Once the last name is added, the empty tax number
    // skips the digit and tax office rules, and the missing city is reported ahead of the missing
    // tax number.
    fireEvent.changeText(alan('Adı'), 'Ali');
    await kaydet();
    expect(screen.getByText(KURAL.r1)).toBeTruthy();
    fireEvent.changeText(alan('Soyadı'), 'Veli');
    await kaydet();
    expect(screen.queryByText(KURAL.r1)).toBeNull();
    expect(screen.getByText(KURAL.r4)).toBeTruthy();
    expect(state.istekler).toEqual([]);
  });

  it('creates with the exact body, shows the green message and closes with true', async () => {
    const { gonderilen } = kur(0, () => tamam({ crm_id: 7 }));
    await screen.findByLabelText('Ülke');
    fireEvent.changeText(alan('Adı'), ' Ali ');
    fireEvent.changeText(alan('Soyadı'), 'Veli');
    // 3 + 3 + 3 + 2 digits make eleven, so no tax office is needed; the spaces are sent as typed.
    fireEvent.changeText(alan('VKN / TC kimlik no'), '100 000 001 46');
    fireEvent.changeText(alan('Şehir *'), 'İzmir');
    // Needed because SMS is switched on just below; without a phone the save would stop at that
    // rule and send nothing.
    fireEvent.changeText(alan('Telefon'), '0532 111 22 33');
    fireEvent(screen.getByRole('switch', { name: 'SMS bildirimi' }), 'valueChange', true);
    await kaydet();
    expect(gonderilen()).toEqual([
      [
        '/customer/create',
        [
          ['unvan', ''],
          ['ad', 'Ali'],
          ['soyad', 'Veli'],
          ['vkn', '100 000 001 46'],
          ['vergi_dairesi', ''],
          ['eposta', ''],
          ['telefon', '0532 111 22 33'],
          ['adres', ''],
          ['bina_no', ''],
          ['kapi_no', ''],
          ['ilce', ''],
          ['sehir', 'İzmir'],
          ['posta_kodu', ''],
          ['ulke', 'Türkiye'],
          ['web', ''],
          ['fatura_acik', '1'],
          ['oto_mail', '0'],
          ['sms_bildirim', '1'],
          ['aktif', '1'],
        ],
      ],
    ]);
    // The reply has no `message`, so the screen's own text for a new customer is shown.
    expect(await screen.findByText('Müşteri eklendi.')).toBeTruthy();
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
  });

  it('loads an existing customer: first name from ad_, switches only from true, Türkiye for an empty country', async () => {
    kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tamam({})));
    expect(await screen.findByLabelText('Adı')).toHaveProp('value', 'Ayşe');
    expect(screen.getByRole('toolbar', { name: 'Müşteriyi düzenle' })).toBeOnTheScreen();
    expect(alan('Firma ünvanı')).toHaveProp('value', 'Lale Tekstil Ltd. Şti.');
    expect(alan('Ülke')).toHaveProp('value', 'Türkiye');
    expect(alan('Posta kodu')).toHaveProp('value', '34169');
    expect(screen.getByRole('switch', { name: 'e-Fatura kesilebilir' })).toHaveProp('value', true);
    expect(screen.getByRole('switch', { name: 'Faturayı otomatik mail at' })).toHaveProp('value', false);
    expect(screen.getByRole('switch', { name: 'SMS bildirimi' })).toHaveProp('value', false);
    expect(screen.getByRole('switch', { name: 'Kayıt aktif' })).toHaveProp('value', true);
  });

  it('updates with the id last; a reply without a message still confirms', async () => {
    const { gonderilen } = kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tamam({})));
    await screen.findByLabelText('Adı');
    fireEvent(screen.getByRole('switch', { name: 'Kayıt aktif' }), 'valueChange', false);
    await kaydet();
    // The load is not a post, so the first entry is the update.
    const [yol, govde] = gonderilen()[0] as [string, [string, string][]];
    expect(yol).toBe('/customer/update');
    // The four switches and the id close the body. SMS goes out as '0' although the record held
    // '1', because loading had already read it as off.
    expect(govde.slice(-5)).toEqual([
      ['fatura_acik', '1'],
      ['oto_mail', '0'],
      ['sms_bildirim', '0'],
      ['aktif', '0'],
      ['crm_id', '42'],
    ]);
    // The fifteen text fields come first, in the very order of `MUSTERI_ALANLARI`, so reordering
    // that table also reorders the request.
    expect(govde.map(([k]) => k).slice(0, 15)).toEqual(MUSTERI_ALANLARI.map((a) => a.anahtar));
    expect(await screen.findByText('Müşteri güncellendi.')).toBeTruthy();
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
  });

  it('shows a refused save at the top, keeps the form and saves again', async () => {
    let ilk = true;
    kur(42, (i) => {
      // The load is answered before the flag is looked at; otherwise it would use up the one
      // refusal meant for the save.
      if (i.path === '/customer/42') return tamam(KAYITLI);
      if (ilk) {
        ilk = false;
        return reddet('Vergi kimlik numarası geçersiz (kontrol hanesi tutmuyor).');
      }
      return tamam({ message: 'Müşteri güncellendi; eksik bilgiler listede gösterilir.' });
    });
    await screen.findByLabelText('Adı');
    fireEvent.changeText(alan('Web sitesi'), 'yeni.com');
    await kaydet();
    expect(await screen.findByText('Vergi kimlik numarası geçersiz (kontrol hanesi tutmuyor).')).toBeTruthy();
    expect(alan('Web sitesi')).toHaveProp('value', 'yeni.com');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    await kaydet();
    // A message in the reply takes the place of the screen's default confirmation.
    expect(await screen.findByText('Müşteri güncellendi; eksik bilgiler listede gösterilir.')).toBeTruthy();
    expect(screen.queryByText('Vergi kimlik numarası geçersiz (kontrol hanesi tutmuyor).')).toBeNull();
  });

  it('going back without saving hands back no result, after asking when something was changed', async () => {
    const { navigasyon } = kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tamam({})));
    await screen.findByLabelText('Adı');
    fireEvent.changeText(alan('Web sitesi'), 'yeni.com');
    // The first attempt to leave is held back by the question, because the website differs from
    // what was loaded.
    act(() => navigasyon.goBack());
    expect(await screen.findByLabelText('Değişiklikler kaydedilmedi')).toBeTruthy();
    expect(screen.getByText('Yaptığınız değişiklikler kaybolacak.')).toBeTruthy();
    expect(zeminRengi(screen.getByText('Çık'))).toBe(Renk.hataDolgu);
    fireEvent.press(screen.getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByLabelText('Değişiklikler kaydedilmedi')).toBeNull());
    // Declining to leave must keep the form as typed, and the next attempt has to ask again.
    expect(alan('Web sitesi')).toHaveProp('value', 'yeni.com');
    act(() => navigasyon.goBack());
    fireEvent.press(await screen.findByText('Çık'));
    // "undefined" and not "yok" proves that the editor did close, and that it handed back no
    // result.
    expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
  });

  // What counts is whether the form differs from the loaded values, not whether it was touched.
  // Typing the same address again, or turning a switch on and off, leaves nothing to lose and so
  // nothing to ask about.
  it.each<[string, () => void]>([
    ['nothing changed', () => undefined],
    ['a field typed over with what it held', () => fireEvent.changeText(alan('Web sitesi'), 'laletekstil.com.tr')],
    [
      'a switch turned and turned back',
      () => {
        fireEvent(screen.getByRole('switch', { name: 'SMS bildirimi' }), 'valueChange', true);
        fireEvent(screen.getByRole('switch', { name: 'SMS bildirimi' }), 'valueChange', false);
      },
    ],
  ])('back asks nothing with %s', async (_ad, degistir) => {
    const { navigasyon } = kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tamam({})));
    await screen.findByLabelText('Adı');
    // Passed as a function because the fields it changes exist only after the customer has loaded.
    degistir();
    act(() => navigasyon.goBack());
    expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
    expect(screen.queryByLabelText('Değişiklikler kaydedilmedi')).toBeNull();
  });

  it('asks about a turned switch, and nothing on the way out after a save', async () => {
    const { navigasyon } = kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tamam({})));
    await screen.findByLabelText('Adı');
    fireEvent(screen.getByRole('switch', { name: 'Kayıt aktif' }), 'valueChange', false);
    act(() => navigasyon.goBack());
    fireEvent.press(await screen.findByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByLabelText('Değişiklikler kaydedilmedi')).toBeNull());
    // The switch still differs from the loaded value at this point, so a close after saving has to
    // get past the question that back would have raised.
    await kaydet();
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
    expect(screen.queryByLabelText('Değişiklikler kaydedilmedi')).toBeNull();
  });

  it('brings the message into view and reads it out when the same rule fails again', async () => {
    const olcu = kaydirmaOlcusu(16, 44);
    kur(0, () => tamam({}));
    await screen.findByLabelText('Ülke');
    // With a title filled in, the naming rule holds and both saves stop at the missing city,
    // giving the same text twice.
    fireEvent.changeText(alan('Firma ünvanı'), 'Lale Tekstil');
    kaydirmaKonumu('Ayarlar', 700);
    await kaydet();
    expect(screen.getByText(KURAL.r4)).toBeTruthy();
    // Set again between the saves, so the second refusal has to bring its message into view on its
    // own account.
    kaydirmaKonumu('Ayarlar', 700);
    await kaydet();
    expect(olcu.kaydirilanlar()).toEqual([0, 0]);
    expect(olcu.okunanlar()).toEqual([KURAL.r4, KURAL.r4]);
  });

  it('shows the busy button while saving', async () => {
    const tutulan = ertelenmis<SahteCevap>();
    // The load is answered at once while the save waits for the test to release it, which keeps
    // the busy state open for the checks.
    kur(42, (i) => (i.path === '/customer/42' ? tamam(KAYITLI) : tutulan.soz));
    await screen.findByLabelText('Adı');
    await kaydet();
    expect(screen.getByText(/Kaydediliyor…/)).toBeTruthy();
    // The button's name changes while saving, so it can't be looked up as "Kaydet" here.
    expect(screen.getByRole('button', { name: /Kaydediliyor/ })).toBeDisabled();
    await act(async () => tutulan.coz(tamam({ message: 'Tamam.' })));
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
  });

  it('shows progress while loading, and a failed load with retry; nothing to save meanwhile', async () => {
    const tutulan = ertelenmis<SahteCevap>();
    let deneme = 0;
    // The first load is held and later refused; from the second on, the customer is returned. The
    // count goes up on every request, so the retry is what brings the form.
    kur(42, () => (++deneme === 1 ? tutulan.soz : tamam(KAYITLI)));
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => tutulan.coz(reddet('Müşteri bulunamadı.')));
    expect(await screen.findByText('Müşteri bulunamadı.')).toBeTruthy();
    // Without a loaded customer there is no form, so the save button must be missing and not
    // merely disabled.
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByLabelText('Adı')).toHaveProp('value', 'Ayşe');
  });
});
