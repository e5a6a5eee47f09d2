/*
 * Drives the settings screen against a fake service and checks what it shows, sends and keeps. A
 * typical test names the replies it cares about, mounts the screen through `kur`, waits for the
 * loaded cards with `icerik`, then acts on fields and buttons and reads the drawn text or the
 * requests recorded in `state.istekler`. Replies held open with `ertelenmis` make the states in
 * between visible until the test resolves them. The row builders of the cards are also called
 * directly, on data passed through `ayarlarOku`, without mounting anything. The last group mounts
 * the screen above another route, because leaving it needs a route to go back to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ScrollView } from 'react-native';

import { mesajDeposu } from '../core/mesaj';
import { ayarlarOku } from '../models/ayarlar';
import { ertelenmis } from '../test/ertelenmis';
import {
  altSayfaYerlestir,
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  sahteState,
  type SahteCevap,
  type SahteIstek,
  acilirListeAdi,
} from '../test/render';
import { efaturaSatirlari, mailSatirlari, posAltSatiri, smsSatirlari } from './settings_kartlari';
import { SettingsScreen } from './settings_screen';

/**
 * Many tests rest on details of this reply. Language "en" and currency 2 are the second options,
 * so showing "English" and "USD" proves a match by code and id, not a fall-back to the first
 * entry. The second POS entry has an empty system and merchant number, `yanit` is empty and `mail`
 * has no `hatali`, which exercises the rows that are left out or shortened.
 */
const AYARLAR = {
  firma: {
    ad: 'Lale Tekstil Ltd. Şti.',
    telefon: '+90 212 555 41 20',
    eposta: 'muhasebe@laletekstil.com.tr',
    adres: 'Merter Mah. No: 18',
    dil: 'en',
    para_birimi: 2,
    logo: '',
  },
  secenek: {
    diller: [
      { kod: 'tr', ad: 'Türkçe' },
      { kod: 'en', ad: 'English' },
    ],
    para_birimleri: [
      { id: 1, kod: 'TRY' },
      { id: 2, kod: 'USD' },
    ],
  },
  pos: [
    {
      banka: 'Boğaziçi Bankası',
      varsayilan: true,
      aktif: true,
      sistem: '3D Pay',
      para_birimi: 'TRY',
      uye_isyeri: '10092847',
      taksit: true,
    },
    {
      banka: 'Ege Katılım Bankası',
      varsayilan: false,
      aktif: false,
      sistem: '',
      para_birimi: 'USD',
      uye_isyeri: '',
      taksit: false,
    },
  ],
  efatura: [{ ortam: 'canli', aktif: true, unvan: 'LALE TEKSTİL', vkn: '6080712084' }],
  sms: { saglayici: 'Anadolu İleti', baslik: 'LALETEKSTIL', aktif: true, gonderilen: 1284, hatali: 7 },
  mail: {
    gorunen_ad: 'Lale Tekstil',
    gonderen: 'bildirim@lale.com.tr',
    yanit: '',
    sifreli: true,
    port: 465,
    aktif: false,
    basarili: 12,
  },
};

/**
 * Success envelope: the payload sits under `data` beside `status: true`, and no HTTP status is
 * given.
 */
const basarili = (data: unknown): SahteCevap => ({ govde: { status: true, data } });
/**
 * Refusal envelope. The HTTP status is 422 unless a test passes another, as the failed load does
 * with 500.
 */
const hatali = (code: string, message: string, status = 422): SahteCevap => ({
  status,
  govde: { status: false, error: { code, message } },
});

// The store lives at module level and outlasts a render, so a message left by one test would
// otherwise break a later check such as `mesajDeposu.al()` being null.
beforeEach(() => mesajDeposu.ayarla(null));

/**
 * Keys are the method and path joined by one blank, for example "POST /pos/test". A handler may
 * return a promise, which is how a test keeps a request running.
 */
type Yanitlar = Partial<Record<string, (istek: SahteIstek) => SahteCevap | Promise<SahteCevap>>>;

/**
 * Mounts Settings as the starting route with the edit right and the full reply unless told
 * otherwise. Passing `yetki` replaces the default rights as a whole; it does not add to them.
 */
function kur(secenek: { yetki?: Record<string, boolean>; ayarlar?: unknown; yanitlar?: Yanitlar } = {}) {
  const { yetki = { firma_duzenle: true }, ayarlar = AYARLAR, yanitlar = {} } = secenek;
  const state = sahteState({ hazir: true }, (istek) => {
    // A test's own handler comes first, so it can also replace GET /settings. Without one, other
    // requests succeed with an empty object and therefore carry no message text to wait for.
    const ozel = yanitlar[`${istek.method} ${istek.path}`];
    if (ozel) return ozel(istek);
    if (istek.path === '/settings') return basarili(ayarlar);
    return basarili({});
  });
  // The rights are set before mounting, so the first render already decides between editable and
  // read-only.
  girisYapmis(state, yetki);
  return ekranRender('Settings', undefined, { state });
}

/** Waits for the cards, and for the drop-downs' closed menus to finish their first (hiding) animation. */
async function icerik() {
  // The security heading serves as the sign that loading is over, since it does not depend on
  // which optional cards the reply contains.
  const kart = await screen.findByText('Güvenlik');
  // This is a real 300 ms pause, so fake timers would leave it hanging unless they were advanced.
  // `act` lets the state updates made meanwhile be applied before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  return kart;
}
/**
 * The lookup throws when no element or more than one has the label, so a label has to be unique on
 * the screen at that moment.
 */
const alan = (etiket: string) => screen.getByLabelText(etiket);
const dugme = (ad: string | RegExp) => screen.getByRole('button', { name: ad });
/**
 * Comparing with `true` makes a button without any accessibility state count as enabled.
 */
const devreDisi = (ad: string | RegExp) => dugme(ad).props.accessibilityState?.disabled === true;
/**
 * Calls the refresh handler directly in place of a pull gesture. The lookup throws unless exactly
 * one ScrollView is mounted, so use it with no other scrolling view open.
 */
const yenile = () =>
  act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
/**
 * Matches the path in full and keeps the recorded order, so `[0]` is the earliest matching
 * request.
 */
const istekler = (state: { istekler: SahteIstek[] }, method: string, yol: string) =>
  state.istekler.filter((i) => i.method === method && i.path === yol);

describe('page states', () => {
  it('shows progress first, then the cards in their order under the top bar "Ayarlar"', async () => {
    // The reply stays open until `coz` is called; an immediate one could replace the progress view
    // before it is checked.
    const cevap = ertelenmis<SahteCevap>();
    kur({ yanitlar: { 'GET /settings': () => cevap.soz } });
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.getByRole('toolbar', { name: 'Ayarlar' })).toBeOnTheScreen();
    await act(async () => cevap.coz(basarili(AYARLAR)));
    await icerik();
    // The headings come back in tree order, so the comparison checks both which cards exist and
    // their sequence.
    const basliklar = screen.getAllByRole('header').map((b) => b.props.children);
    expect(basliklar).toEqual(['Firma', 'Güvenlik', 'Sanal POS', 'e-Fatura (GİB)', 'SMS', 'Giden mail']);
  });

  it('a failed load shows its message and "Tekrar dene" loads again', async () => {
    let ilk = true;
    // The handler flips `ilk` on its first call: request one gets the 500 and request two, made by
    // the retry, gets the settings. The final count of 2 confirms that the retry really asked
    // again.
    const { state } = kur({
      yanitlar: {
        'GET /settings': () => {
          if (!ilk) return basarili(AYARLAR);
          ilk = false;
          return hatali('NET_X', 'Ayarlar okunamadı.', 500);
        },
      },
    });
    expect(await screen.findByText('Ayarlar okunamadı.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tekrar dene'));
    await icerik();
    expect(istekler(state, 'GET', '/settings')).toHaveLength(2);
  });

  it('a failure that is not the service’s shows the general text', async () => {
    const state = sahteState({ hazir: true });
    girisYapmis(state, {});
    // The rejection is a plain Error rather than a refusal envelope, and its own text "bozuk" is
    // not what the user should see. The spy has to be in place before mounting, because the load
    // starts with the screen.
    jest.spyOn(state, 'ayarlar').mockRejectedValue(new Error('bozuk'));
    ekranRender('Settings', undefined, { state });
    expect(await screen.findByText('Bir sorun oluştu.')).toBeOnTheScreen();
  });

  it('every load fills the company fields anew, over what was typed', async () => {
    const { state } = kur();
    await icerik();
    fireEvent.changeText(alan('Firma adı *'), 'Yazılan ad');
    expect(alan('Firma adı *').props.value).toBe('Yazılan ad');
    // The typed name is checked before this refresh, so its disappearance afterwards can only come
    // from the second load filling the fields.
    await yenile();
    await icerik();
    expect(alan('Firma adı *').props.value).toBe('Lale Tekstil Ltd. Şti.');
    expect(istekler(state, 'GET', '/settings')).toHaveLength(2);
  });
});

describe('company part', () => {
  it('without the right everything is read-only, with "Logo" and no save button', async () => {
    // Another right is granted on purpose: holding some right is not enough, `firma_duzenle`
    // itself is needed.
    kur({ yetki: { islemler: true } });
    await icerik();
    for (const etiket of ['Firma adı *', 'Telefon', 'E-posta', 'Adres'])
      expect(alan(etiket).props.editable).toBe(false);
    expect(devreDisi(acilirListeAdi('Dil'))).toBe(true);
    expect(devreDisi(acilirListeAdi('Para birimi'))).toBe(true);
    // A string query matches the whole text, so "Logo" does not match "Logo yükle". The two checks
    // together show that the label changed.
    expect(screen.getByText('Logo')).toBeOnTheScreen();
    expect(screen.queryByText('Logo yükle')).toBeNull();
    expect(screen.queryByText('Firma bilgilerini kaydet')).toBeNull();
    // The other cards look the same.
    expect(screen.getByText('Bağlantıyı test et')).toBeOnTheScreen();
    expect(screen.getByText('Parolamı değiştir')).toBeOnTheScreen();
  });

  it('with the right the fields hold the reply and can be changed', async () => {
    kur();
    await icerik();
    expect(alan('Telefon').props.value).toBe('+90 212 555 41 20');
    // An input whose `editable` is undefined can be edited too, so the check only excludes an
    // explicit false.
    expect(alan('Telefon').props.editable).not.toBe(false);
    expect(screen.getByDisplayValue('English')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('USD')).toBeOnTheScreen();
    expect(devreDisi(acilirListeAdi('Dil'))).toBe(false);
    expect(screen.getByText('Logo yükle')).toBeOnTheScreen();
  });

  it('sends the trimmed texts with the chosen language and currency, then a haptic tap and the green message', async () => {
    const haptik = jest.spyOn(Haptics, 'impactAsync');
    const { state } = kur({
      yanitlar: { 'POST /settings/company': () => basarili({ message: 'Firma bilgileri güncellendi.' }) },
    });
    await icerik();
    // The blanks at both ends must be gone from the request, while the line break inside the
    // address below must survive: trimming touches the ends only.
    fireEvent.changeText(alan('Firma adı *'), '  Lale Tekstil A.Ş.  ');
    fireEvent.changeText(alan('Adres'), ' Merter\nGüngören ');
    // The list has to be opened before its option can be pressed. The current value is held as an
    // input's display value, so the text query for "Türkçe" finds the menu entry.
    fireEvent.press(dugme(acilirListeAdi('Dil')));
    fireEvent.press(screen.getByText('Türkçe'));
    fireEvent.press(dugme(acilirListeAdi('Para birimi')));
    fireEvent.press(screen.getByText('TRY'));
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    expect(await screen.findByText('Firma bilgileri güncellendi.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('basari');
    expect(haptik).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    // Parsing the form body undoes its encoding and makes each value a string, which is why
    // currency 1 is expected as '1'.
    expect(Object.fromEntries(new URLSearchParams(istekler(state, 'POST', '/settings/company')[0].body))).toEqual({
      company_name: 'Lale Tekstil A.Ş.',
      phone: '+90 212 555 41 20',
      email: 'muhasebe@laletekstil.com.tr',
      address: 'Merter\nGüngören',
      default_lang: 'tr',
      default_currency: '1',
    });
    // The parsed object above says nothing about sequence, so this pattern fixes the field order
    // and the two final values. The line break in the address is encoded in the body, so `.*` can
    // run across it.
    expect(istekler(state, 'POST', '/settings/company')[0].body).toMatch(
      /^company_name=.*&phone=.*&email=.*&address=.*&default_lang=tr&default_currency=1$/,
    );
  });

  // Each row gives a title, the company fields to override, the shown language, the shown currency
  // and the part of the request to check. An empty language is replaced by "tr", but an unknown
  // value is not: currency 9 shows an empty choice and still goes out as '9', so saving does not
  // silently change it.
  it.each([
    [
      'an empty language is "tr"',
      { dil: '', para_birimi: 1 },
      'Türkçe',
      'TRY',
      { default_lang: 'tr', default_currency: '1' },
    ],
    [
      'a currency that matches nothing shows none and is still sent',
      { dil: 'tr', para_birimi: 9 },
      'Türkçe',
      '',
      { default_currency: '9' },
    ],
    [
      'a language that matches nothing shows none and is still sent',
      { dil: 'fr', para_birimi: 2 },
      '',
      'USD',
      { default_lang: 'fr' },
    ],
  ])('%s', async (_ad, firma, dilGorunen, paraGorunen, beklenen) => {
    // The row's fields are spread last and so win over the fixture's, leaving the name and the
    // other texts as they were.
    const { state } = kur({ ayarlar: { ...AYARLAR, firma: { ...AYARLAR.firma, ...firma } } });
    await icerik();
    // The pattern also matches an empty string, so a list with nothing chosen reads as '' where a
    // lookup for some text would throw.
    const gorunen = (etiket: RegExp) => within(dugme(etiket)).getByDisplayValue(/.*/).props.value;
    expect(gorunen(acilirListeAdi('Dil'))).toBe(dilGorunen);
    expect(gorunen(acilirListeAdi('Para birimi'))).toBe(paraGorunen);
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    // The default reply has no message to wait for, so the arrival of the request is the signal.
    await waitFor(() => expect(istekler(state, 'POST', '/settings/company')).toHaveLength(1));
    expect(Object.fromEntries(new URLSearchParams(istekler(state, 'POST', '/settings/company')[0].body))).toMatchObject(
      beklenen,
    );
  });

  it('a refusal shows the service message in red above the fields and keeps what was typed', async () => {
    kur({ yanitlar: { 'POST /settings/company': () => hatali('ALAN_ZORUNLU', 'Firma adı zorunludur.') } });
    await icerik();
    // The handler refuses any save, whatever the body. The three blanks are there for the last
    // check: trimming applies to what is sent and must not be written back into the field.
    fireEvent.changeText(alan('Firma adı *'), '   ');
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    expect(await screen.findByText('Firma adı zorunludur.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(alan('Firma adı *').props.value).toBe('   ');
  });

  it('brings the refusal into view and reads it out at every refused save, the same text again too', async () => {
    const olcu = kaydirmaOlcusu(96, 44);
    kur({ yanitlar: { 'POST /settings/company': () => hatali('ALAN_ZORUNLU', 'Firma adı zorunludur.') } });
    await icerik();
    // The scroll position is put back to 400 before each save. Otherwise the second refusal would
    // find the page already scrolled up and could not show that it scrolls again.
    kaydirmaKonumu('Güvenlik', 400);
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    await screen.findByText('Firma adı zorunludur.');
    // While a save runs the button reads "Kaydediliyor…", so the second press has to wait until
    // its usual text is back.
    await waitFor(() => expect(screen.getByText('Firma bilgilerini kaydet')).toBeOnTheScreen());
    kaydirmaKonumu('Güvenlik', 400);
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    // Two equal entries are the point: a screen that reacted only to a changed error text would
    // announce and scroll once, because the second refusal has the same wording.
    await waitFor(() => expect(olcu.okunanlar()).toEqual(['Firma adı zorunludur.', 'Firma adı zorunludur.']));
    expect(olcu.kaydirilanlar()).toEqual([80, 80]);
  });

  it('each running action disables only its own button', async () => {
    // Both replies are held, so the save is still running when the POS test starts and the two
    // busy states overlap.
    const kayit = ertelenmis<SahteCevap>();
    const test = ertelenmis<SahteCevap>();
    kur({ yanitlar: { 'POST /settings/company': () => kayit.soz, 'POST /pos/test': () => test.soz } });
    await icerik();
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    // Searched by pattern, because the busy label need not be the whole text of its element.
    expect(await screen.findByText(/Kaydediliyor…/)).toBeOnTheScreen();
    expect(devreDisi('Bağlantıyı test et')).toBe(false);
    expect(devreDisi('Logo yükle')).toBe(false);
    fireEvent.press(dugme('Bağlantıyı test et'));
    expect(await screen.findByText(/Yoklanıyor…/)).toBeOnTheScreen();
    expect(devreDisi('Logo yükle')).toBe(false);
    // Both are resolved in one `act`; the labels must then return on both buttons, which shows
    // that each action clears its own busy state.
    await act(async () => {
      kayit.coz(basarili({ message: 'Kaydedildi.' }));
      test.coz(basarili({ sonuclar: [] }));
    });
    expect(await screen.findByText('Firma bilgilerini kaydet')).toBeOnTheScreen();
    expect(screen.getByText('Bağlantıyı test et')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  // Empty parts vanish together with their separator, but the merchant part stays even without a
  // number. With system "3D Pay", currency "TRY" and no number the line ends in "üye işyeri " with
  // a trailing blank, and an empty entry leaves just that prefix.
  it.each([
    [
      'all four parts',
      { sistem: '3D Pay', para_birimi: 'TRY', uye_isyeri: '100', taksit: true },
      '3D Pay  ·  TRY  ·  üye işyeri 100  ·  taksitli',
    ],
    [
      'an empty merchant number keeps its prefix',
      { sistem: '3D Pay', para_birimi: 'TRY', uye_isyeri: '' },
      '3D Pay  ·  TRY  ·  üye işyeri ',
    ],
    ['nothing but the prefix', {}, 'üye işyeri '],
  ])('POS line with %s', (_ad, pos, satir) => {
    // The raw entry goes through `ayarlarOku` first, so absent keys are tested the way the screen
    // receives them.
    expect(posAltSatiri(ayarlarOku({ pos: [pos] }).pos[0])).toBe(satir);
  });

  // Flattens rows to "label=value" for readable comparison. A null from a builder stays null, so
  // "no card" is not confused with a card without rows.
  const satirlar = (s: { etiket: string; deger: string }[] | null) => s && s.map((r) => `${r.etiket}=${r.deger}`);

  // Numbers are read leniently and flags strictly: the text '1284' becomes 1.284 with a grouping
  // dot, while the text 'true' does not count as active and gives "Kapalı". The failure row
  // appears for 7 but is left out for 0 or a missing value.
  it.each([
    ['an empty object', {}, ['Sağlayıcı=', 'Başlık=', 'Durum=Kapalı', 'Gönderilen=0']],
    [
      'a full object',
      { saglayici: 'İleti', baslik: 'LALE', aktif: true, gonderilen: '1284', hatali: 7 },
      ['Sağlayıcı=İleti', 'Başlık=LALE', 'Durum=Açık', 'Gönderilen=1.284', 'Hatalı=7'],
    ],
    [
      'no failures, active as text',
      { aktif: 'true', hatali: 0 },
      ['Sağlayıcı=', 'Başlık=', 'Durum=Kapalı', 'Gönderilen=0'],
    ],
  ])('SMS card for %s', (_ad, sms, beklenen) => {
    expect(satirlar(smsSatirlari(ayarlarOku({ sms }).sms))).toEqual(beklenen);
  });

  // Encryption needs a real `true`: `sifreli: 1` is shown as "şifresiz". A missing port keeps the
  // word "port" with nothing after it, whereas an empty reply address or a missing failure count
  // removes its row.
  it.each([
    [
      'one without a port, a reply address or failures',
      { gorunen_ad: 'Lale', sifreli: true, aktif: true },
      ['Görünen ad=Lale', 'Gönderen=', 'Bağlantı=SSL/TLS · port ', 'Durum=Açık', 'Gönderilen=0'],
    ],
    [
      'a full one',
      {
        gorunen_ad: 'Lale',
        gonderen: 'b@l.tr',
        yanit: 'm@l.tr',
        sifreli: 1,
        port: 587,
        aktif: false,
        basarili: 2500,
        hatali: 3,
      },
      [
        'Görünen ad=Lale',
        'Gönderen=b@l.tr',
        'Yanıt adresi=m@l.tr',
        'Bağlantı=şifresiz · port 587',
        'Durum=Kapalı',
        'Gönderilen=2.500',
        'Hatalı=3',
      ],
    ],
  ])('mail card for %s', (_ad, mail, beklenen) => {
    expect(satirlar(mailSatirlari(ayarlarOku({ mail }).mail))).toEqual(beklenen);
  });

  // The seller rows read the first environment and do not search on. Its title is empty, so no
  // "Satıcı" row appears although the second has "İKİNCİ", and the VKN is 111, not 222. The
  // environment is compared case-sensitively: "TEST" falls through to "Gerçek ortam". An empty
  // list gives an empty array, not null.
  it.each([
    ['no environments', [], []],
    [
      'two, the seller from the first only',
      [
        { ortam: 'test', aktif: false, unvan: '', vkn: '111' },
        { ortam: 'canli', aktif: true, unvan: 'İKİNCİ', vkn: '222' },
      ],
      ['Test ortamı=Kapalı', 'Gerçek ortam=Tanımlı', 'Satıcı VKN=111'],
    ],
    [
      '"TEST" is not the test environment',
      [{ ortam: 'TEST', aktif: true, unvan: 'A' }],
      ['Gerçek ortam=Tanımlı', 'Satıcı=A'],
    ],
  ])('e-invoice card with %s', (_ad, efatura, beklenen) => {
    expect(satirlar(efaturaSatirlari(ayarlarOku({ efatura }).efatura))).toEqual(beklenen);
  });

  it('draws the reply: badges, rows and the VKN in the code font', async () => {
    kur();
    await icerik();
    expect(screen.getByText('Varsayılan')).toBeOnTheScreen();
    // The mail card's state is "Kapalı" and other elements may show the same word, so a
    // single-match query could throw here.
    expect(screen.getAllByText('Kapalı').length).toBeGreaterThan(0);
    // This is the second POS entry: its empty system is skipped, its missing merchant number keeps
    // the prefix, and no instalment part follows.
    expect(screen.getByText('USD  ·  üye işyeri ')).toBeOnTheScreen();
    expect(screen.getByText('6080712084')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('1.284')).toBeOnTheScreen();
    expect(screen.getByText('SSL/TLS · port 465')).toBeOnTheScreen();
    expect(screen.queryByText('Yanıt adresi')).toBeNull();
  });

  it('no POS entries: no POS card and no test button; an empty mail object: no mail card', async () => {
    // Three kinds of absence are covered at once: an empty list or object, an undefined part, and
    // a part of the wrong type (`efatura` as text). An empty mail object hides its card, whereas
    // the builder test above gives rows for an empty SMS object.
    kur({ ayarlar: { ...AYARLAR, pos: [], mail: {}, sms: undefined, efatura: 'yok' } });
    await icerik();
    expect(screen.queryByText('Sanal POS')).toBeNull();
    expect(screen.queryByText('Bağlantıyı test et')).toBeNull();
    expect(screen.queryByText('Giden mail')).toBeNull();
    expect(screen.queryByText('SMS')).toBeNull();
    expect(screen.queryByText('e-Fatura (GİB)')).toBeNull();
  });
});

describe('POS test', () => {
  it('shows one box per result and clears them when the next test starts', async () => {
    // The second result has the text 'true' instead of a boolean, and it must be drawn as a
    // failure.
    const sonuclar = [
      { banka: 'Boğaziçi Bankası', basarili: true, mesaj: 'Bağlantı başarılı.' },
      { banka: 'Ege Katılım Bankası', basarili: 'true', mesaj: 'Mağaza anahtarı hatalı.' },
    ];
    const ikinci = ertelenmis<SahteCevap>();
    let sira = 0;
    // `sira++` compares the old value: the first call sees 0 and gets the results, and later calls
    // get the held reply.
    const { state } = kur({
      yanitlar: { 'POST /pos/test': () => (sira++ === 0 ? basarili({ sonuclar }) : ikinci.soz) },
    });
    await icerik();
    fireEvent.press(dugme('Bağlantıyı test et'));
    expect(await screen.findByText('Bağlantı başarılı.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Başarılı')).toBeOnTheScreen();
    expect(screen.getByLabelText('Başarısız')).toBeOnTheScreen();
    expect(screen.getByText('Mağaza anahtarı hatalı.')).toBeOnTheScreen();
    expect(istekler(state, 'POST', '/pos/test')[0].body).toBe('pos_id=0');
    // The outcome is told by the boxes alone; a successful test leaves the message store empty.
    expect(mesajDeposu.al()).toBeNull();

    fireEvent.press(dugme('Bağlantıyı test et'));
    // The second reply is still pending here, so the boxes were cleared by starting the test and
    // not by its answer.
    await waitFor(() => expect(screen.queryByText('Bağlantı başarılı.')).toBeNull());
    await act(async () => ikinci.coz(basarili({ sonuclar: [] })));
    expect(await screen.findByText('Bağlantıyı test et')).toBeOnTheScreen();
    // The pattern covers both "Başarılı" and "Başarısız", so no result box of either kind may
    // remain.
    expect(screen.queryByLabelText(/Başarı/)).toBeNull();
  });

  it('a failed test shows the red message and no results', async () => {
    let sira = 0;
    // The first run succeeds so that there is a result to remove; with a refusal alone, the final
    // check would pass without proving anything.
    kur({
      yanitlar: {
        'POST /pos/test': () =>
          sira++ === 0
            ? basarili({ sonuclar: [{ banka: 'A', basarili: true, mesaj: 'Tamam.' }] })
            : hatali('POS_YOK', 'Tanımlı sanal POS yok.'),
      },
    });
    await icerik();
    fireEvent.press(dugme('Bağlantıyı test et'));
    await screen.findByText('Tamam.');
    fireEvent.press(dugme('Bağlantıyı test et'));
    expect(await screen.findByText('Tanımlı sanal POS yok.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('tehlike');
    expect(screen.queryByText('Tamam.')).toBeNull();
  });
});

describe('password sheet', () => {
  // Opens the sheet over the loaded page. The fake service accepts just the current password "eski
  // parola" and refuses others, so a test picks the outcome by what it types. "Parolamı değiştir"
  // opens the sheet and "Parolayı değiştir" submits it.
  async function ac() {
    const r = kur({
      yanitlar: {
        'POST /auth/password': (i) =>
          new URLSearchParams(i.body).get('current_password') === 'eski parola'
            ? basarili({ message: 'Parolanız değiştirildi.' })
            : hatali('PAROLA_HATALI', 'Mevcut parola hatalı.'),
      },
    });
    await icerik();
    fireEvent.press(screen.getByText('Parolamı değiştir'));
    // The sheet is laid out by this helper after the press and before its contents are looked up.
    await altSayfaYerlestir();
    await screen.findByText('Parolayı değiştir');
    return r;
  }
  const yaz = (degerler: Record<string, string>) => {
    for (const [etiket, deger] of Object.entries(degerler)) fireEvent.changeText(alan(etiket), deger);
  };
  const gonderilen = (state: { istekler: SahteIstek[] }) => istekler(state, 'POST', '/auth/password');

  it('hides the current field always and both new fields behind one eye button', async () => {
    await ac();
    expect(screen.getByRole('header', { name: 'Parolamı değiştir' })).toBeOnTheScreen();
    expect(screen.getByText('En az 8 hane')).toBeOnTheScreen();
    // A function rather than a stored list, because the props must be read anew after each press
    // of the eye button.
    const gizli = () =>
      ['Mevcut parola', 'Yeni parola', 'Yeni parola (yeniden)'].map((e) => alan(e).props.secureTextEntry);
    expect(gizli()).toEqual([true, true, true]);
    expect(alan('Mevcut parola').props.autoComplete).toBe('current-password');
    expect(alan('Yeni parola').props.autoComplete).toBe('new-password');
    fireEvent.press(screen.getByLabelText('Parolayı göster'));
    expect(gizli()).toEqual([true, false, false]);
    fireEvent.press(screen.getByLabelText('Parolayı gizle'));
    expect(gizli()).toEqual([true, true, true]);
  });

  it('a repeat that differs only by a trailing blank is a mismatch, and nothing is sent', async () => {
    const { state } = await ac();
    // The two texts are compared untrimmed: "yeni-parola " and "yeni-parola" differ by the last
    // blank. The current password is the accepted one, so the empty request list shows that the
    // mismatch stopped the send.
    yaz({ 'Mevcut parola': 'eski parola', 'Yeni parola': 'yeni-parola ', 'Yeni parola (yeniden)': 'yeni-parola' });
    fireEvent.press(screen.getByText('Parolayı değiştir'));
    expect(await screen.findByText('Yeni parolalar aynı değil.')).toBeOnTheScreen();
    expect(gonderilen(state)).toHaveLength(0);
  });

  it('sends the texts exactly as typed, closes and shows the green message without reloading', async () => {
    const { state } = await ac();
    // The new password is six characters with its blanks, below the "En az 8 hane" hint, and is
    // still sent: the length is left to the service.
    yaz({ 'Mevcut parola': 'eski parola', 'Yeni parola': ' kısa ', 'Yeni parola (yeniden)': ' kısa ' });
    fireEvent.press(screen.getByText('Parolayı değiştir'));
    expect(await screen.findByText('Parolanız değiştirildi.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('basari');
    // Form encoding writes a blank as "+", while `encodeURIComponent` gives "%20", hence the
    // replacement: " kısa " becomes "+k%C4%B1sa+". Comparing the raw body also shows that the
    // repeated password is not sent.
    expect(gonderilen(state)[0].body).toBe(
      `current_password=${encodeURIComponent('eski parola').replace(/%20/g, '+')}&new_password=${encodeURIComponent(' kısa ').replace(/%20/g, '+')}`,
    );
    await waitFor(() => expect(screen.queryByText('Yeni parola (yeniden)')).toBeNull());
    // The single GET is the first load; changing the password does not fetch the settings again.
    expect(istekler(state, 'GET', '/settings')).toHaveLength(1);
  });

  it('with all three empty the request goes out; a refusal stays in the sheet in red with the texts', async () => {
    const { state } = await ac();
    // Two empty new passwords are equal, so the mismatch check lets them pass, and the service
    // refuses because the current password is empty.
    fireEvent.press(screen.getByText('Parolayı değiştir'));
    expect(await screen.findByText('Mevcut parola hatalı.')).toBeOnTheScreen();
    expect(gonderilen(state)[0].body).toBe('current_password=&new_password=');
    yaz({ 'Yeni parola': 'abc' });
    expect(alan('Yeni parola').props.value).toBe('abc');
    expect(screen.getByText('Parolayı değiştir')).toBeOnTheScreen();
  });

  it('reads the mismatch out again when the same mismatch is sent again', async () => {
    // Set up before the sheet opens, so that both announcements are recorded. No service reply is
    // involved: the mismatch is found on the screen, and pressing again must read out the
    // unchanged text once more.
    const olcu = kaydirmaOlcusu(16);
    await ac();
    yaz({ 'Yeni parola': 'birinci-parola', 'Yeni parola (yeniden)': 'ikinci-parola' });
    fireEvent.press(screen.getByText('Parolayı değiştir'));
    expect(await screen.findByText('Yeni parolalar aynı değil.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Parolayı değiştir'));
    await waitFor(() => expect(olcu.okunanlar()).toEqual(['Yeni parolalar aynı değil.', 'Yeni parolalar aynı değil.']));
  });

  it('shows "Kaydediliyor…" while the request runs', async () => {
    const cevap = ertelenmis<SahteCevap>();
    // Mounts through `kur` instead of `ac`, because this test needs a password reply that stays
    // open.
    const r = kur({ yanitlar: { 'POST /auth/password': () => cevap.soz } });
    await icerik();
    fireEvent.press(screen.getByText('Parolamı değiştir'));
    await altSayfaYerlestir();
    fireEvent.press(await screen.findByText('Parolayı değiştir'));
    expect(await screen.findByText(/Kaydediliyor…/)).toBeOnTheScreen();
    await act(async () => cevap.coz(hatali('PAROLA_KISA', 'Yeni parola en az 8 karakter olmalıdır.')));
    expect(await screen.findByText('Yeni parola en az 8 karakter olmalıdır.')).toBeOnTheScreen();
    expect(istekler(r.state, 'POST', '/auth/password')).toHaveLength(1);
  });
});

describe('back from the company card with changes not saved', () => {
  // Like `kur`, but with Home below Settings, so that going back has a target. The default reply
  // carries a message here, because the tests wait for that text to know that a save has finished.
  function kurAltta(yanitlar: Yanitlar = {}, yetki: Record<string, boolean> = { firma_duzenle: true }) {
    const state = sahteState({ hazir: true }, (istek) => {
      const ozel = yanitlar[`${istek.method} ${istek.path}`];
      if (ozel) return ozel(istek);
      if (istek.path === '/settings') return basarili(AYARLAR);
      return basarili({ message: 'Firma bilgileri kaydedildi.' });
    });
    girisYapmis(state, yetki);
    const r = ekranRender('Home', undefined, { state, digerRotalar: { Home: () => null, Settings: SettingsScreen } });
    // Navigating after the first render puts Settings on top of Home; the empty Home keeps its own
    // elements out of the queries.
    act(() => r.navigasyon.navigate('Settings'));
    return r;
  }
  // Route names from bottom to top. A result of just "Home" proves that Settings was removed, not
  // merely covered.
  const rotalar = (r: ReturnType<typeof kurAltta>) => r.navigasyon.getRootState()?.routes.map((x) => x.name);
  const soru = () => screen.queryByLabelText('Değişiklikler kaydedilmedi');

  it('asks first: "Vazgeç" keeps what was typed, "Çık" leaves', async () => {
    const r = kurAltta();
    await icerik();
    fireEvent.changeText(alan('Telefon'), '0212 000 00 00');
    act(() => r.navigasyon.goBack());
    expect(await screen.findByLabelText('Değişiklikler kaydedilmedi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vazgeç'));
    // The question must be gone before the second attempt; otherwise the next search could find
    // the old one and not show that leaving asks again.
    await waitFor(() => expect(soru()).toBeNull());
    expect(alan('Telefon').props.value).toBe('0212 000 00 00');
    act(() => r.navigasyon.goBack());
    fireEvent.press(await screen.findByText('Çık'));
    await waitFor(() => expect(rotalar(r)).toEqual(['Home']));
  });

  it('asks nothing once the changes are saved, nor when a choice is put back as it was', async () => {
    const r = kurAltta();
    await icerik();
    fireEvent.changeText(alan('Telefon'), '0212 000 00 00');
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    expect(await screen.findByText('Firma bilgileri kaydedildi.')).toBeOnTheScreen();
    // The address is changed and then typed back to the loaded text, so unsaved changes are judged
    // by comparing values, not by whether a field was touched. The phone number, saved just
    // before, has to count as the new starting value.
    fireEvent.changeText(alan('Adres'), 'Yeni adres');
    fireEvent.changeText(alan('Adres'), 'Merter Mah. No: 18');
    act(() => r.navigasyon.goBack());
    await waitFor(() => expect(rotalar(r)).toEqual(['Home']));
    expect(soru()).toBeNull();
  });

  it('asks about a change made after a save', async () => {
    const r = kurAltta();
    await icerik();
    // Nothing was changed before this save. It shows that a finished save does not switch the
    // question off for good: the e-mail edit afterwards must raise it again.
    fireEvent.press(screen.getByText('Firma bilgilerini kaydet'));
    expect(await screen.findByText('Firma bilgileri kaydedildi.')).toBeOnTheScreen();
    fireEvent.changeText(alan('E-posta'), 'yeni@lale.com.tr');
    act(() => r.navigasyon.goBack());
    expect(await screen.findByLabelText('Değişiklikler kaydedilmedi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Çık'));
    await waitFor(() => expect(rotalar(r)).toEqual(['Home']));
  });

  it('asks nothing without the right to edit', async () => {
    // An empty rights object removes `firma_duzenle`, so the fields are read-only and there is
    // nothing unsaved to ask about.
    const r = kurAltta({}, {});
    await icerik();
    act(() => r.navigasyon.goBack());
    await waitFor(() => expect(rotalar(r)).toEqual(['Home']));
    expect(soru()).toBeNull();
  });
});
