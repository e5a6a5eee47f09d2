/*
 * Renders the summary screen over a fake app state and checks what it draws, where its buttons
 * lead and when it fetches again; two pure chart helpers are tested without rendering. Most screen
 * tests build a server-style reply with `ozetCevabi`, override the part under test and pass it to
 * `kur`, which signs in, replaces `state.ozet` with a spy and renders. The spy then counts
 * fetches, `acilanlar` lists the opened routes and `stubKapat` closes the opened screen, which
 * triggers the next fetch. Tests that check for absence first wait for a text of the loaded page,
 * because nothing is drawn during loading either.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '../core/api_client';
import { Renk } from '../renkler';
import { ertelenmis } from '../test/ertelenmis';
import { ekranRender, girisYapmis, sahteState } from '../test/render';
import { zvTheme } from '../theme';
import { cubukOrani, eksenEtiketi } from './dashboard_screen';
import { YUZEN_DUGME_PAYI } from './kabuk';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

// The dashboard is the home screen's first tab; here it stands alone as the stack's first screen.
jest.mock('./home_screen', () => {
  // Jest lifts this mock above the imports, so the factory loads React and the screen itself
  // instead of using names imported at the top.
  const React = jest.requireActual<typeof import('react')>('react');
  const { DashboardScreen } = jest.requireActual<typeof import('./dashboard_screen')>('./dashboard_screen');
  return { HomeScreen: () => React.createElement(DashboardScreen) };
});

/**
 * The default for `kur`. A test of limited access passes a smaller map, where a permission left
 * out counts as not granted.
 */
const TUM_YETKILER = {
  link_olustur: true,
  fatura_kes: true,
  musteriler: true,
  mailler: true,
  islemler: true,
  faturalar: true,
};

/**
 * `alanlar` is spread last, so it wins over the defaults. The id also goes into the code and the
 * name, which lets a test find row 2 as "Müşteri 2", while date, amount and status are the same on
 * every row and can be counted.
 */
function sonIslem(id: number, alanlar: Record<string, unknown> = {}) {
  return {
    id,
    pay_code: `PC-${id}`,
    musteri: `Müşteri ${id}`,
    tutar: 250,
    sembol: '₺',
    durum: 3,
    durum_adi: 'Ödendi',
    tarih: '2024-03-09 08:05:00',
    ...alanlar,
  };
}

/**
 * Overrides replace whole top-level keys, not nested fields: passing `aylik` drops the default
 * months, symbol and currency unless the caller spreads them back in. In the default months the
 * largest (Oca 2024) is not the last (Mar 2024), so tests can tell scaling by size from selection
 * by position, and Kas 2023 gives a zero month between positive ones.
 */
function ozetCevabi(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bu_ay: [{ toplam: 12500.5, adet: 12, sembol: '₺', para_birimi: 'TRY' }],
    aylik: {
      aylar: [
        { etiket: 'Eki 2023', toplam: 4000 },
        { etiket: 'Kas 2023', toplam: 0 },
        { etiket: 'Ara 2023', toplam: 2000 },
        { etiket: 'Oca 2024', toplam: 1500000 },
        { etiket: 'Şub 2024', toplam: 750000 },
        { etiket: 'Mar 2024', toplam: 12500.5 },
      ],
      sembol: '₺',
      para: 'TRY',
      diger_para_var: false,
    },
    durumlar: { odeme_bekleyen: 4, odendi: 1234, basarisiz: 2 },
    faturalar: { kesilen: 9, onay_bekleyen: 0 },
    son_islemler: [sonIslem(1), sonIslem(2)],
    ...alanlar,
  };
}

/**
 * A plain value is returned afresh to every fetch; a function is called on each one, so it can
 * delay, fail or change its answer.
 */
function kur(cevap: unknown | (() => Promise<unknown>), yetki: Record<string, boolean> = TUM_YETKILER) {
  const state = sahteState();
  girisYapmis(state, yetki);
  const casus = jest
    .spyOn(state, 'ozet')
    .mockImplementation(
      typeof cevap === 'function'
        ? (cevap as () => Promise<Record<string, unknown>>)
        : async () => cevap as Record<string, unknown>,
    );
  // Rendering comes after the sign-in and the spy, so the screen's first fetch already reaches the
  // spy and counts as call 1. A refresh is therefore awaited as call 2.
  const r = ekranRender('Home', undefined, { state });
  return { ...r, casus };
}

/**
 * The query form gives null instead of throwing, so the same helper serves for both presence and
 * absence.
 */
const yukleniyor = () => screen.queryByLabelText('Yükleniyor');

/** Every text on screen, in the order drawn. */
const yazilar = () => screen.getAllByText(/./).map((t) => String(t.props.children));

/**
 * The height is a percentage string such as "55%", not a number. `flatten` merges the style array
 * first, so it does not matter which entry sets the height.
 */
function cubukYuksekligi(i: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`cubuk-${i}`).props.style).height;
}

describe('cubukOrani', () => {
  it.each([
    ['the largest month fills its column', 200, 200, 1],
    ['half of the largest', 100, 200, 0.55],
    ['a zero month beside a positive one', 0, 200, 0.1],
    ['every month zero', 0, 0, 0.06],
    ['a negative month is kept at the floor', -500, 200, 0.06],
  ])('%s', (_ad, toplam, enBuyuk, oran) => {
    // With a positive largest month the first three rows fit 0.1 + 0.9 × total / largest: 100 of
    // 200 gives 0.1 + 0.45 = 0.55, and 0 gives 0.1. The same sum for -500 would be -2.15, so the
    // expected value there is the floor of 0.06, as it is when every month is zero.
    expect(cubukOrani(toplam, enBuyuk)).toBeCloseTo(oran, 10);
  });
});

describe('eksenEtiketi', () => {
  it.each([
    ['Oca 2024', 'Oca'],
    ['Mart', 'Mart'],
    ['', ''],
  ])('%j gives %j', (etiket, beklenen) => {
    // The axis shows the part before the space, so the year is dropped; a label without a space
    // stays whole and an empty one stays empty.
    expect(eksenEtiketi(etiket)).toBe(beklenen);
  });
});

describe('DashboardScreen', () => {
  it('ends with room for the floating button under its last card', async () => {
    kur(ozetCevabi());
    await screen.findByText('Son işlemler');
    // This lookup throws unless exactly one ScrollView is rendered, so a second one on the page
    // would break the test.
    const kaydirma = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(kaydirma.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(
      YUZEN_DUGME_PAYI,
    );
  });

  it('is a progress indicator until the summary arrives, then shows it in order', async () => {
    // The promise stays pending until `coz` is called, which holds the screen in its loading state
    // long enough to inspect it.
    const ilk = ertelenmis<Record<string, unknown>>();
    kur(() => ilk.soz);
    expect(yukleniyor()).toBeTruthy();
    expect(screen.queryByText('Bu ay tahsil edilen')).toBeNull();

    await act(async () => ilk.coz(ozetCevabi()));
    expect(yukleniyor()).toBeNull();
    expect(screen.getByText('12.500,50 ₺')).toBeTruthy();
    expect(screen.getByText('12 işlem · TRY')).toBeTruthy();
    expect(screen.getByText('Son 6 ay')).toBeTruthy();
    expect(screen.getByText('1.234')).toBeTruthy();
    const metinler = [
      'Bu ay tahsil edilen',
      'Son 6 ay',
      'Ödeme bekleyen',
      'Tahsil edilen',
      'Başarısız',
      'Kesilen fatura',
      'Hızlı işlem',
      'Son işlemler',
    ];
    // `yazilar` turns children into a string, and an array of children would be joined with
    // commas. The headings can be found by `indexOf` only because each is a single string.
    const hepsi = yazilar();
    const sira = metinler.map((m) => hepsi.indexOf(m));
    // `indexOf` gives -1 for a missing text, and a -1 at the front would still pass the sorted
    // comparison below, so presence is checked first.
    expect(sira.every((s) => s >= 0)).toBe(true);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect([...sira].sort((a, b) => a - b)).toEqual(sira);
  });

  it('shows a failed fetch with its message; "Tekrar dene" fetches again', async () => {
    let deneme = 0;
    const { casus } = kur(async () => {
      deneme += 1;
      // Only the first call fails, so the amount can appear only after the button has caused a
      // second fetch.
      if (deneme === 1) throw new ApiException('ERROR', 'Özet alınamadı.', 500);
      return ozetCevabi();
    });
    expect(await screen.findByText('Özet alınamadı.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('12.500,50 ₺')).toBeTruthy();
    expect(casus).toHaveBeenCalledTimes(2);
  });

  it('hides the page behind the progress indicator on every refresh until the new summary arrives', async () => {
    const ikinci = ertelenmis<Record<string, unknown>>();
    const { casus, acilanlar, stubKapat } = kur(ozetCevabi());
    fireEvent.press(await screen.findByRole('button', { name: 'Ayarlar' }));
    await waitFor(() => expect(acilanlar()).toHaveLength(1));
    // The pending reply must be queued before the opened screen closes, since closing starts the
    // refetch. Queued later, that fetch would get the default reply at once and the loading state
    // could not be observed.
    casus.mockReturnValueOnce(ikinci.soz);
    await act(async () => stubKapat());
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    expect(yukleniyor()).toBeTruthy();
    expect(screen.queryByText('Hızlı işlem')).toBeNull();

    // The count differs from the first reply's 1234, so finding "1.235" proves that the new
    // summary is drawn and not the old one.
    await act(async () => ikinci.coz(ozetCevabi({ durumlar: { odeme_bekleyen: 5, odendi: 1235, basarisiz: 2 } })));
    expect(yukleniyor()).toBeNull();
    expect(screen.getByText('1.235')).toBeTruthy();
  });

  describe('this month', () => {
    it.each([
      ['with the chart currency', 'TRY', '0 işlem · TRY'],
      ['without a chart currency', '', '0 işlem'],
    ])('an empty bu_ay still shows one zero card %s', async (_ad, para, adetSatiri) => {
      // With no entry in `bu_ay`, the zero card can take its symbol and currency only from
      // `aylik`, so both are set here although there are no months.
      kur(ozetCevabi({ bu_ay: [], aylik: { aylar: [], sembol: '₺', para } }));
      expect(await screen.findByText('0,00 ₺')).toBeTruthy();
      expect(screen.getAllByText('Bu ay tahsil edilen')).toHaveLength(1);
      expect(screen.getByText(adetSatiri)).toBeTruthy();
    });

    it('shows one card per currency, in the order of the reply', async () => {
      kur(
        ozetCevabi({
          bu_ay: [
            { toplam: 10, adet: 1, sembol: '$', para_birimi: 'USD' },
            { toplam: 20, adet: 2, sembol: '€', para_birimi: 'EUR' },
          ],
        }),
      );
      const usd = await screen.findByText('1 işlem · USD');
      expect(screen.getAllByText('Bu ay tahsil edilen')).toHaveLength(2);
      const hepsi = yazilar();
      // A missing text would give -1 and pass the "less than" check on the next line, so the first
      // amount must be shown to exist.
      expect(hepsi.indexOf('10,00 $')).toBeGreaterThanOrEqual(0);
      expect(hepsi.indexOf('10,00 $')).toBeLessThan(hepsi.indexOf('20,00 €'));
      expect(usd).toBeTruthy();
    });

    it('reads a reply that is not an object as an empty summary', async () => {
      // The list has none of the expected fields, so every part falls back to its empty form, and
      // the amount has no symbol because neither source supplies one.
      kur(['beklenmedik']);
      expect(await screen.findByText('0,00')).toBeTruthy();
      expect(screen.getByText('0 işlem')).toBeTruthy();
      expect(screen.queryByText('Son 6 ay')).toBeNull();
      // A string matches the whole text, so "0,00" and "0 işlem" are not counted; the four are the
      // three payment counters and the issued invoices.
      expect(screen.getAllByText('0')).toHaveLength(4);
      expect(screen.queryByText(/onay bekliyor/)).toBeNull();
      expect(screen.getByText('Ayarlar')).toBeTruthy();
      expect(screen.queryByText('Son işlemler')).toBeNull();
    });
  });

  describe('monthly chart', () => {
    it('selects the last month at first, and a tapped month until the next refresh', async () => {
      const { casus } = kur(ozetCevabi());
      expect(await screen.findByText('Mar 2024 · 12.500,50 ₺')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Mar 2024' })).toBeChecked();
      expect(screen.getByText('Mar')).toHaveStyle({ fontWeight: '700' });

      fireEvent.press(screen.getByRole('radio', { name: 'Oca 2024' }));
      expect(screen.getByText('Oca 2024 · 1.500.000,00 ₺')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Oca 2024' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Mar 2024' })).not.toBeChecked();
      // Totals are shortened above the bars: 1500000 becomes "1,5M" and 12500.5 becomes "12,5B".
      // The brand colour moves to the tapped month and the previous one turns grey.
      expect(screen.getByText('1,5M')).toHaveStyle({ color: ACIK.marka });
      expect(screen.getByText('12,5B')).toHaveStyle({ color: ACIK.soluk });

      // Pull-to-refresh: the content goes away while fetching and comes back with the last month selected.
      const liste = screen.getByText('Son 6 ay');
      // The handler is reached by climbing from a text to the first ancestor that carries a
      // `refreshControl`. If none is found nothing is called, and the wait for the second fetch
      // below fails.
      await act(async () => {
        let ust = liste.parent;
        while (ust && !ust.props.refreshControl) ust = ust.parent;
        ust?.props.refreshControl.props.onRefresh();
      });
      await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
      expect(await screen.findByText('Mar 2024 · 12.500,50 ₺')).toBeTruthy();
    });

    it('sizes the bars by the largest month and labels only months with a total', async () => {
      kur(ozetCevabi());
      await screen.findByText('Son 6 ay');
      // Expected heights come from the same helper with 1500000 as the largest, so this checks
      // which maximum the chart uses; the fixed strings that follow pin the actual values.
      expect([0, 1, 2, 3, 4, 5].map(cubukYuksekligi)).toEqual(
        [4000, 0, 2000, 1500000, 750000, 12500.5].map((t) => `${cubukOrani(t, 1500000) * 100}%`),
      );
      expect(cubukYuksekligi(3)).toBe('100%');
      // The long tail is floating-point arithmetic: 750000 is half of the largest, its ratio is
      // 0.55, and 0.55 * 100 gives 55.00000000000001.
      expect(cubukYuksekligi(4)).toBe('55.00000000000001%');
      // The last month is selected and the largest is not, which shows that the strong colour
      // follows the selection and not the height.
      expect(StyleSheet.flatten(screen.getByTestId('cubuk-5').props.style).backgroundColor).toBe(ACIK.marka);
      expect(StyleSheet.flatten(screen.getByTestId('cubuk-3').props.style).backgroundColor).toBe(Renk.cubukSoluk);
      expect(screen.getByText('4B')).toBeTruthy();
      expect(screen.getByText('750B')).toBeTruthy();
      const kasim = screen.getByRole('radio', { name: 'Kas 2023' });
      expect(within(kasim).getByText('Kas')).toBeTruthy();
      // The axis label "Kas" has no year, so any digit inside this column could only be a total.
      expect(within(kasim).queryByText(/\d/)).toBeNull();
    });

    it('gives every bar the floor when every month is zero', async () => {
      kur(
        ozetCevabi({
          aylik: {
            aylar: [
              { etiket: 'Oca 2024', toplam: 0 },
              { etiket: 'Şub 2024', toplam: 0 },
            ],
            sembol: '₺',
          },
        }),
      );
      await screen.findByText('Son 6 ay');
      // This is the 0.06 floor, not the 10% that a zero month gets beside a positive one.
      expect([cubukYuksekligi(0), cubukYuksekligi(1)]).toEqual(['6%', '6%']);
    });

    it('notes the chart currency only when other currencies were collected', async () => {
      // The defaults are spread back in because an override replaces `aylik` as a whole; without
      // them there would be no months and no chart to carry the note.
      kur(ozetCevabi({ aylik: { ...(ozetCevabi().aylik as object), diger_para_var: true } }));
      expect(
        await screen.findByText('Grafik TRY tutarlarını gösterir; diğer para birimleri ayrı izlenir.'),
      ).toBeTruthy();
    });

    it('is hidden with its note when there are no months', async () => {
      // The flag is on, so the note's absence can be due only to the missing months.
      kur(ozetCevabi({ aylik: { aylar: [], sembol: '₺', para: 'TRY', diger_para_var: true } }));
      await screen.findByText('Hızlı işlem');
      expect(screen.queryByText('Son 6 ay')).toBeNull();
      expect(screen.queryByText(/^Grafik /)).toBeNull();
    });
  });

  describe('warnings', () => {
    it.each([
      ['zero', { kesilen: 1, onay_bekleyen: 0 }],
      ['negative', { kesilen: 1, onay_bekleyen: -3 }],
      ['absent', { kesilen: 1 }],
    ])('a %s count of drafts shows no warning', async (_ad, faturalar) => {
      kur(ozetCevabi({ faturalar }));
      await screen.findByText('Hızlı işlem');
      expect(screen.queryByText(/onay bekliyor/)).toBeNull();
    });

    it('shows the drafts awaiting approval and opens the invoices, then fetches again', async () => {
      const { casus, acilanlar, stubKapat } = kur(ozetCevabi({ faturalar: { kesilen: 9, onay_bekleyen: 1 } }));
      const uyari = await screen.findByText('1 fatura onay bekliyor');
      expect(screen.getByText("Taslak GİB'e gönderilmedi; SMS onayı ile kesilir.")).toBeTruthy();
      fireEvent.press(uyari);
      await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual(['Invoices']));
      // Opening the invoices does not fetch; the second call comes only after `stubKapat` closes
      // them.
      expect(casus).toHaveBeenCalledTimes(1);
      stubKapat();
      await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
      expect(await screen.findByText('1 fatura onay bekliyor')).toBeTruthy();
    });
  });

  describe('counters', () => {
    it('opens only the invoices from the issued-invoices counter', async () => {
      const { acilanlar } = kur(ozetCevabi());
      // The waiting-payments counter is pressed first. If it opened anything, its route would
      // stand in the list beside "Invoices" and the exact comparison would fail.
      fireEvent.press(await screen.findByText('Ödeme bekleyen'));
      fireEvent.press(screen.getByText('Kesilen fatura'));
      await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual(['Invoices']));
    });
  });

  describe('what opens another screen', () => {
    // The rows that lead somewhere, by what they show.
    const YOLLAR = ['Kesilen fatura', '1 fatura onay bekliyor', 'Müşteri 1'];
    // A pattern is used because a row's accessible name may hold more than this text. Filtering
    // keeps the order of `YOLLAR`, so the expected lists must follow it too.
    const sunulan = () => YOLLAR.filter((m) => screen.queryByRole('button', { name: new RegExp(m) }) !== null);

    it.each([
      ['every permission', TUM_YETKILER, YOLLAR],
      ['staff without invoices', { islemler: true, link_olustur: true }, ['Müşteri 1']],
      ['staff with invoices only', { faturalar: true }, ['Kesilen fatura', '1 fatura onay bekliyor']],
    ])('is offered only as the account may open it: %s', async (_ad, yetki, beklenen) => {
      const { acilanlar } = kur(ozetCevabi({ faturalar: { kesilen: 9, onay_bekleyen: 1 } }), yetki);
      await screen.findByText('1 fatura onay bekliyor');
      expect(sunulan()).toEqual(beklenen);
      // What is not offered still tells what it shows, and does not react.
      expect(screen.getByText('9')).toBeTruthy();
      // Only the rows not offered are pressed; with every permission there are none, and the loop
      // does nothing.
      for (const m of YOLLAR.filter((y) => !beklenen.includes(y))) fireEvent.press(screen.getByText(m));
      // Lets pending work finish, so that a navigation started by a press would be recorded before
      // the list is checked for being empty.
      await act(async () => undefined);
      expect(acilanlar()).toEqual([]);
    });
  });

  describe('shortcuts', () => {
    const ETIKETLER = ['Yeni link', 'Fatura kes', 'Müşteriler', 'Mailler', 'Ayarlar'];

    it.each([
      ['every permission', TUM_YETKILER, ETIKETLER],
      ['none of the four', { islemler: true }, ['Ayarlar']],
      [
        'staff with link and customers',
        { islemler: true, link_olustur: true, musteriler: true },
        ['Yeni link', 'Müşteriler', 'Ayarlar'],
      ],
    ])('%s', async (_ad, yetki, gorunen) => {
      kur(ozetCevabi(), yetki);
      await screen.findByText('Hızlı işlem');
      // The result follows the order of `ETIKETLER`, so this checks which shortcuts exist, not
      // where they are drawn.
      expect(ETIKETLER.filter((e) => screen.queryByRole('button', { name: e }) !== null)).toEqual(gorunen);
    });

    it('shows only "Ayarlar" without a signed-in account', async () => {
      // The state is built by hand because `kur` always signs in.
      const state = sahteState();
      jest.spyOn(state, 'ozet').mockResolvedValue(ozetCevabi());
      ekranRender('Home', undefined, { state });
      await screen.findByText('Hızlı işlem');
      expect(ETIKETLER.filter((e) => screen.queryByRole('button', { name: e }) !== null)).toEqual(['Ayarlar']);
    });

    it('redraws when the account changes', async () => {
      // The second argument answers the state's requests. This reply grants `link_olustur`, which
      // the account signed in below lacks, so the shortcut can appear only once `ayarlar()` has
      // taken in the new permissions.
      const state = sahteState({}, async () => ({
        govde: { status: true, data: { yetki: { islemler: true, link_olustur: true } } },
      }));
      girisYapmis(state, { islemler: true });
      jest.spyOn(state, 'ozet').mockResolvedValue(ozetCevabi());
      ekranRender('Home', undefined, { state });
      await screen.findByText('Hızlı işlem');
      expect(screen.queryByRole('button', { name: 'Yeni link' })).toBeNull();
      await act(async () => {
        await state.ayarlar();
      });
      expect(await screen.findByRole('button', { name: 'Yeni link' })).toBeTruthy();
    });

    it.each([
      ['Yeni link', 'NewPayment'],
      ['Fatura kes', 'NewInvoice'],
      ['Müşteriler', 'Customers'],
      ['Mailler', 'Mails'],
      ['Ayarlar', 'Settings'],
    ])('"%s" opens %s and the summary is fetched again on return', async (etiket, rota) => {
      const { casus, acilanlar, stubKapat } = kur(ozetCevabi());
      fireEvent.press(await screen.findByRole('button', { name: etiket }));
      await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual([rota]));
      stubKapat();
      await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    });
  });

  describe('recent transactions', () => {
    it('shows at most six, in the order of the reply, with the payment code for a nameless one', async () => {
      // Seven rows are sent, one more than the limit: "Müşteri 6" is the last one shown and
      // "Müşteri 7" is dropped. The first has an empty name, so its code "PC-1" stands in.
      kur(
        ozetCevabi({
          son_islemler: [sonIslem(1, { musteri: '' }), ...[2, 3, 4, 5, 6, 7].map((i) => sonIslem(i))],
        }),
      );
      expect(await screen.findByText('PC-1')).toBeTruthy();
      expect(screen.getByText('Müşteri 6')).toBeTruthy();
      expect(screen.queryByText('Müşteri 7')).toBeNull();
      expect(screen.getAllByText('Ödendi · 09.03.2024 08:05')).toHaveLength(6);
      expect(screen.getAllByText('250,00 ₺')).toHaveLength(6);
    });

    it('hides the heading when there are none', async () => {
      kur(ozetCevabi({ son_islemler: [] }));
      await screen.findByText('Hızlı işlem');
      expect(screen.queryByText('Son işlemler')).toBeNull();
    });

    it('opens the payment detail of a tapped transaction and fetches again on return', async () => {
      const { casus, acilanlar, stubKapat } = kur(ozetCevabi());
      fireEvent.press(await screen.findByText('Müşteri 2'));
      // The second row is tapped, so id 2 shows that the row passes its own id and not that of the
      // first.
      await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'PaymentDetail', params: { id: 2 } }]));
      stubKapat();
      await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
      // The refresh takes the list away while it loads, so the row is awaited rather than read at
      // once.
      expect(await screen.findByText('Müşteri 2')).toBeTruthy();
    });
  });
});
