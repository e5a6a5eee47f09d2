/*
 * Tests the customers list, its cards and the way to the editor by rendering the real screen over
 * a fake service. Each test opens the screen through kur, usually with its own answer function,
 * then taps, types or scrolls and checks both the visible text and the exact list of /customers
 * requests. Replies can be held back with a deferred promise to look at the screen in the middle
 * of a load. Many steps wait for the request count to grow before the next tap, because a tap
 * during a load is queued rather than sent at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { icIceDenetimler } from '../test/erisim';
import { ertelenmis } from '../test/ertelenmis';
import { zvTheme } from '../theme';
import { ekranRender, girisYapmis, sahteState, type SahteCevap, type SahteIstek } from '../test/render';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

type Nesne = Record<string, unknown>;

/**
 * The counts differ from each other, so a chip showing the wrong one is noticed. The zero and the
 * four-digit total cover a count of none and a number shown without a thousands separator.
 */
const OZET = { toplam: 1234, kesilemez: 4, epostasiz: 3, kapali: 0, pasif: 2 };

/**
 * Builds a customer as the service sends it, with raw snake_case keys. The defaults have no phone,
 * e-mail or gaps, and the overrides are spread last so a test can replace any field, even the name
 * derived from the id.
 */
function musteri(crmId: number, alanlar: Nesne = {}): Nesne {
  return {
    crm_id: crmId,
    ad: `Müşteri ${crmId}`,
    aktif: true,
    fatura_acik: false,
    vkn: '',
    sehir: '',
    eposta: '',
    telefon: '',
    kayit: '2024-03-09 08:05:00',
    eksikler: [],
    ...alanlar,
  };
}

/**
 * Wraps data in the success envelope of the service; failures are written out by the test that
 * needs them.
 */
const tamam = (data: unknown): SahteCevap => ({ govde: { status: true, data } });

/**
 * Signs in and opens the customers list over a fake service. `cevap` answers each /customers request with its
 * query; the default is one customer with the summary and the editing right.
 */
function kur(
  secenek: {
    cevap?: (q: URLSearchParams, istek: SahteIstek) => SahteCevap | Promise<SahteCevap>;
    yetki?: Record<string, boolean>;
  } = {},
) {
  const cevap =
    secenek.cevap ?? (() => tamam({ items: [musteri(1)], total: 1, ozet: OZET, haklar: { duzenle: true } }));
  // The request path is relative, so a dummy host is added just to let URL split it into path and
  // query. Any other path gets an empty success.
  const state = sahteState({}, (istek) => {
    const url = new URL(`http://x${istek.path}`);
    if (url.pathname === '/customers') return cevap(url.searchParams, istek);
    return tamam({});
  });
  // A given yetki replaces the default permissions entirely instead of being merged with them.
  girisYapmis(state, secenek.yetki ?? { musteriler: true, link_olustur: true });
  const r = ekranRender('Customers', undefined, { state });
  // Reads the recorded requests anew on each call, so it can be polled inside waitFor.
  const listeIstekleri = () => state.istekler.filter((i) => i.path.startsWith('/customers')).map((i) => i.path);
  return { ...r, listeIstekleri };
}

/**
 * Flattening merges nested style arrays, so this is the colour left after all overrides.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color as string | undefined;
/**
 * The label includes the count, so a chip is found only while it shows the expected number.
 */
const cip = (etiket: string) => screen.getByRole('checkbox', { name: etiket });

describe('CustomersScreen', () => {
  it('shows progress, then the cards; the title and no count line', async () => {
    // The reply stays pending until coz is called, which keeps the loading state on screen long
    // enough to check it.
    const ilk = ertelenmis<SahteCevap>();
    kur({ cevap: () => ilk.soz });
    expect(screen.getAllByLabelText('Yükleniyor').length).toBeGreaterThan(0);
    await act(async () => ilk.coz(tamam({ items: [musteri(1), musteri(2)], total: 2, ozet: OZET })));
    expect(await screen.findByText('Müşteri 2')).toBeTruthy();
    expect(screen.getByRole('toolbar', { name: 'Müşteriler' })).toBeOnTheScreen();
    // Would match a count line such as "2 müşteri". The card names do not match, as they start
    // with a capital and end in a number.
    expect(screen.queryByText(/müşteri$/)).toBeNull();
  });

  it('shows a failed first page with its message and reloads page 1 on retry', async () => {
    // Counts the requests so that only the first fails and the retry succeeds.
    let deneme = 0;
    const { listeIstekleri } = kur({
      cevap: () =>
        ++deneme === 1
          ? { status: 500, govde: { status: false, error: { code: 'ERROR', message: 'Müşteriler alınamadı.' } } }
          : tamam({ items: [musteri(1)], total: 1 }),
    });
    expect(await screen.findByText('Müşteriler alınamadı.')).toBeTruthy();
    // A failed load must not look like a search without results.
    expect(screen.queryByText('Ölçütlere uyan müşteri yok.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(listeIstekleri()).toEqual(['/customers?page=1&limit=25', '/customers?page=1&limit=25']);
  });

  it('shows the empty text when nothing matches', async () => {
    kur({ cevap: () => tamam({ items: [], total: 0, ozet: OZET }) });
    expect(await screen.findByText('Ölçütlere uyan müşteri yok.')).toBeTruthy();
  });

  it('draws the five chips in order with plain counts; the red label only while not chosen and at least 1', async () => {
    kur();
    await screen.findByText('Müşteri 1');
    // Filtering the checkboxes by this list keeps their screen order, so a missing or misplaced
    // chip makes the comparison fail.
    const etiketler = ['Tümü 1234', 'Fatura kesilemez 4', 'E-postası yok 3', 'e-Fatura kapalı 0', 'Pasif 2'];
    expect(
      screen
        .getAllByRole('checkbox')
        .map((b) => b.props.accessibilityLabel)
        .filter((e) => etiketler.includes(e)),
    ).toEqual(etiketler);
    expect(cip('Tümü 1234')).toBeChecked();
    expect(renk('Fatura kesilemez 4')).toBe(ACIK.hata);
    // This count is 3 and still not red: the warning colour belongs to "Fatura kesilemez" alone.
    expect(renk('E-postası yok 3')).not.toBe(ACIK.hata);

    fireEvent.press(cip('Fatura kesilemez 4'));
    await waitFor(() => expect(cip('Fatura kesilemez 4')).toBeChecked());
    expect(renk('Fatura kesilemez 4')).not.toBe(ACIK.hata);
    expect(cip('Tümü 1234')).not.toBeChecked();
  });

  // Complements the previous test, where a count of 4 was red: the chip is not chosen here either,
  // so only the zero can explain the normal colour.
  it('leaves a zero "Fatura kesilemez" count in the normal colour', async () => {
    kur({ cevap: () => tamam({ items: [musteri(1)], total: 1, ozet: { ...OZET, kesilemez: 0 } }) });
    await screen.findByText('Fatura kesilemez 0');
    expect(renk('Fatura kesilemez 0')).not.toBe(ACIK.hata);
  });

  it('sends the filter, the trimmed search and page 1; a second tap on the chosen chip returns to all', async () => {
    const { listeIstekleri } = kur();
    await screen.findByText('Müşteri 1');
    // Typing sends nothing by itself; the text goes out with the next chip tap, which is why two
    // requests are expected after it, not three.
    fireEvent.changeText(screen.getByPlaceholderText('Firma, kişi, vergi no, e-posta…'), '  ali veli ');
    fireEvent.press(cip('Pasif 2'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(2));
    fireEvent.press(cip('Pasif 2'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(3));
    await waitFor(() => expect(cip('Tümü 1234')).toBeChecked());
    // "Tümü" is already chosen here, yet tapping it sends the same request again rather than
    // switching anything off.
    fireEvent.press(cip('Tümü 1234'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(4));
    // The outer spaces are trimmed, while the inner one stays and is encoded as a plus sign.
    expect(listeIstekleri()).toEqual([
      '/customers?page=1&limit=25',
      '/customers?page=1&limit=25&q=ali+veli&suz=pasif',
      '/customers?page=1&limit=25&q=ali+veli',
      '/customers?page=1&limit=25&q=ali+veli',
    ]);
    expect(cip('Tümü 1234')).toBeChecked();
  });

  it('keeps the filter on later pages and submits and clears the search from page 1', async () => {
    // Ids carry the page number, so page 1 holds 100 to 124 and page 2 holds 200 to 224. Each page
    // is full at 25, and the total of 60 leaves more to load.
    const sayfa = (n: number) => Array.from({ length: 25 }, (_, i) => musteri(n * 100 + i));
    const { listeIstekleri } = kur({
      cevap: (q) => tamam({ items: sayfa(Number(q.get('page'))), total: 60, ozet: OZET }),
    });
    await screen.findByText('Müşteri 100');
    fireEvent.press(cip('E-postası yok 3'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(2));
    await screen.findByText('Müşteri 100');
    // The offset of 2400 plus the 700 high window reaches beyond the 2800 of content, so the list
    // is at its end and asks for page 2.
    fireEvent.scroll(screen.getByText('Müşteri 100'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        contentSize: { width: 390, height: 2800 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await waitFor(() => expect(listeIstekleri()).toHaveLength(3));
    const alan = screen.getByPlaceholderText('Firma, kişi, vergi no, e-posta…');
    fireEvent.changeText(alan, 'lale');
    // Submitting goes back to page 1 although page 2 was the last one loaded, and the chosen
    // filter stays in the query.
    fireEvent(alan, 'submitEditing');
    await waitFor(() => expect(listeIstekleri()).toHaveLength(4));
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(5));
    // The first request, made on opening, is dropped from the comparison.
    expect(listeIstekleri().slice(1)).toEqual([
      '/customers?page=1&limit=25&suz=eposta_yok',
      '/customers?page=2&limit=25&suz=eposta_yok',
      '/customers?page=1&limit=25&q=lale&suz=eposta_yok',
      '/customers?page=1&limit=25&suz=eposta_yok',
    ]);
  });

  it('shows no chips for a reply without a summary, and hides them when a later reply has none', async () => {
    // The answer function reads this variable at each request, so changing it affects the next
    // reply only.
    let ozetli = true;
    kur({ cevap: () => tamam({ items: [musteri(1)], total: 1, ...(ozetli ? { ozet: OZET } : {}) }) });
    await screen.findByText('Tümü 1234');
    ozetli = false;
    fireEvent.press(cip('Pasif 2'));
    await waitFor(() => expect(screen.queryByText('Tümü 1234')).not.toBeOnTheScreen());
    // The chosen chip disappears as well, although its filter was the one just applied.
    expect(screen.queryByText(/^Pasif \d/)).toBeNull();
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
  });

  it('a chip tapped while a page loads is chosen at once; the list reloads with the latest choice after that page', async () => {
    // Only the "pasif" reply is held back; the others answer at once and put the received filter
    // into the customer's name, so the visible card tells which request filled the list.
    const tutulan = ertelenmis<SahteCevap>();
    const { listeIstekleri } = kur({
      cevap: (q) =>
        q.get('suz') === 'pasif'
          ? tutulan.soz
          : tamam({ items: [musteri(7, { ad: `Süzgeç: ${q.get('suz') ?? 'yok'}` })], total: 1, ozet: OZET }),
    });
    await screen.findByText('Süzgeç: yok');
    fireEvent.press(cip('Pasif 2'));
    await waitFor(() => expect(listeIstekleri()).toHaveLength(2));
    fireEvent.press(cip('Fatura kesilemez 4'));
    fireEvent.press(cip('E-postası yok 3'));
    // The choice shows before its request is sent, and the cards of the old filter are already
    // gone.
    expect(cip('E-postası yok 3')).toBeChecked();
    expect(screen.queryByText('Süzgeç: yok')).toBeNull();

    // The late reply belongs to a filter that is no longer chosen, so its customer must not remain
    // on screen.
    await act(async () => tutulan.coz(tamam({ items: [musteri(8, { ad: 'Pasif müşteri' })], total: 1, ozet: OZET })));
    expect(await screen.findByText('Süzgeç: eposta_yok')).toBeTruthy();
    expect(screen.queryByText('Pasif müşteri')).toBeNull();
    // "Fatura kesilemez" was tapped and replaced during the load, so it never got a request of its
    // own.
    expect(listeIstekleri()).toEqual([
      '/customers?page=1&limit=25',
      '/customers?page=1&limit=25&suz=pasif',
      '/customers?page=1&limit=25&suz=eposta_yok',
    ]);
  });
});

describe('MusteriKarti', () => {
  // Renders a list with a single customer and limits the queries to its card, so that texts such
  // as "Pasif" are not confused with the filter chips.
  const kart = async (alanlar: Nesne) => {
    kur({ cevap: () => tamam({ items: [musteri(5, alanlar)], total: 1, ozet: OZET, haklar: { duzenle: true } }) });
    await screen.findByRole('button', { name: asAd(alanlar) });
    // The card with its own buttons, which lie beside its button rather than inside it.
    expect(icIceDenetimler()).toEqual([]);
    return within(screen.getByTestId('dugmeli-kart'));
  };
  // The accessible name expected for the card: the given name, a dash when it is empty, or the
  // default for id 5. It is declared after kart but is set before any test calls it.
  const asAd = (a: Nesne) => (typeof a.ad === 'string' && a.ad !== '' ? a.ad : a.ad === '' ? '—' : 'Müşteri 5');

  // Each row lists texts that must be on the card (var) and texts that must not (yok). A gap code
  // without a known label is shown as it came, and the grey line skips an empty city without
  // leaving a double separator.
  test.each<[string, Nesne, { var: string[]; yok: string[] }]>([
    [
      'inactive with e-invoicing: both badges',
      { aktif: false, fatura_acik: true },
      { var: ['Pasif', 'e-Fatura'], yok: [] },
    ],
    [
      'active without e-invoicing: no badge',
      { aktif: true, fatura_acik: false },
      { var: [], yok: ['Pasif', 'e-Fatura'] },
    ],
    [
      'known and unknown gap codes',
      { eksikler: ['vkn_yok', 'yeni_kod', 'vergi_dairesi_yok', 'eposta_yok', 'oto_mail_calismaz', 'sms_calismaz'] },
      {
        var: ['VKN yok', 'yeni_kod', 'Vergi dairesi yok', 'E-posta yok', 'Oto mail çalışmaz', 'SMS çalışmaz'],
        yok: [],
      },
    ],
    ['an empty name', { ad: '' }, { var: ['—'], yok: [] }],
    [
      'the grey line joins what is there',
      { vkn: '1234567890', sehir: '', eposta: 'a@b.co' },
      { var: ['1234567890  ·  a@b.co'], yok: [] },
    ],
  ])('%s', async (_ad, alanlar, beklenen) => {
    const k = await kart(alanlar);
    for (const m of beklenen.var) expect(k.getByText(m)).toBeTruthy();
    for (const m of beklenen.yok) expect(k.queryByText(m)).toBeNull();
  });

  // The phone brings two buttons and the e-mail one. The date shares their row, so it is missing
  // when there is no button.
  test.each<[string, Nesne, string[]]>([
    ['neither phone nor e-mail: no row, no date', {}, []],
    ['an e-mail only', { eposta: 'a@b.co' }, ['E-posta']],
    ['a phone only', { telefon: '0532 111 22 33' }, ['Ara', 'WhatsApp']],
    ['both', { telefon: '0532 111 22 33', eposta: 'a@b.co' }, ['Ara', 'WhatsApp', 'E-posta']],
  ])('action row: %s', async (_ad, alanlar, dugmeler) => {
    const k = await kart(alanlar);
    for (const d of ['Ara', 'WhatsApp', 'E-posta']) {
      if (dugmeler.includes(d)) expect(k.getByLabelText(d)).toBeTruthy();
      else expect(k.queryByLabelText(d)).toBeNull();
    }
    // The registration time 2024-03-09 08:05:00 is shown as day, month and year, without the hour.
    if (dugmeler.length === 0) expect(k.queryByText('09.03.2024')).toBeNull();
    else expect(k.getByText('09.03.2024')).toBeTruthy();
  });

  it('dials, opens WhatsApp with an empty text and mails without a subject', async () => {
    // Replaces the real opening of links, so nothing leaves the test and the addresses can be read
    // back in the order of the taps.
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const k = await kart({ telefon: '+90 (532) 111-22-33', eposta: 'ali@veli.com' });
    fireEvent.press(k.getByLabelText('Ara'));
    fireEvent.press(k.getByLabelText('WhatsApp'));
    fireEvent.press(k.getByLabelText('E-posta'));
    await waitFor(() => expect(ac).toHaveBeenCalledTimes(3));
    // Dialling keeps the leading plus and drops spaces, brackets and dashes; the WhatsApp address
    // drops the plus too. The pattern checks just the end of that address.
    expect(ac.mock.calls.map((c) => c[0])).toEqual([
      'tel:+905321112233',
      expect.stringMatching(/\/905321112233\?text=$/),
      'mailto:ali@veli.com',
    ]);
  });
});

describe('opening the editor', () => {
  // Closes the editor twice, first without a result and then with true, the value the edit form
  // passes after a save.
  it('opens the customer with the right to edit; a save reloads page 1, going back does not', async () => {
    const { listeIstekleri, acilanlar, stubKapat } = kur();
    fireEvent.press(await screen.findByRole('button', { name: 'Müşteri 1' }));
    await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'CustomerEdit', params: { crmId: 1 } }]));
    stubKapat();
    // Lets pending work finish first; otherwise the count below could pass simply because a reload
    // had not started yet.
    await act(async () => undefined);
    expect(listeIstekleri()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Müşteri 1' }));
    await waitFor(() => expect(acilanlar()).toHaveLength(2));
    stubKapat(true);
    await waitFor(() => expect(listeIstekleri()).toHaveLength(2));
    expect(listeIstekleri()[1]).toBe('/customers?page=1&limit=25');
  });

  // The two rights are separate: the card depends on duzenle in the reply, and "Yeni" on the
  // account. A duzenle of 1 instead of true does not make the card a button.
  it('does not open cards without the right to edit; "Yeni" follows the account permission', async () => {
    const { acilanlar, stubKapat, listeIstekleri } = kur({
      cevap: () => tamam({ items: [musteri(1)], total: 1, ozet: OZET, haklar: { duzenle: 1 } }),
    });
    fireEvent.press(await screen.findByText('Müşteri 1'));
    expect(screen.queryByRole('button', { name: 'Müşteri 1' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    // The id 0 is what makes the editor start an empty form, as it treats anything below 1 as new.
    await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'CustomerEdit', params: { crmId: 0 } }]));
    stubKapat(true);
    await waitFor(() => expect(listeIstekleri()).toHaveLength(2));
  });

  // The list itself still opens with musteriler alone; only the button is missing.
  it('shows no "Yeni" without the permission to create links', async () => {
    kur({ yetki: { musteriler: true } });
    await screen.findByText('Müşteri 1');
    expect(screen.queryByRole('button', { name: 'Yeni' })).toBeNull();
  });
});
