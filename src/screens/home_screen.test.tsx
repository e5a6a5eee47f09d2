import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState as UygulamaYasami, type AppStateStatus } from 'react-native';

import { Push } from '../core/push';
import type { Rotalar } from '../rotalar';
import { ekranRender, girisYapmis, sahteState, type SahteServis } from '../test/render';

// The tab screens belong to other screens' tests; these stand-ins count how often each one starts.
const mockBaslangiclar = { ozet: 0, islemler: 0, faturalar: 0 };
/**
 * The mock factories call this while the imports are still loading. A function declaration is
 * usable that early, and React and React Native come through `requireActual` because the imports
 * above cannot be relied on yet. The `mock` prefix is what Jest demands of outside names used in a
 * factory.
 */
function mockSekme(anahtar: 'ozet' | 'islemler' | 'faturalar', metin: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text: Yazi } = jest.requireActual<typeof import('react-native')>('react-native');
  return function SahteSekme({ fabBoslugu }: { fabBoslugu?: boolean }) {
    // The empty dependency list makes this run once per mount, not per drawing, so a count of 2
    // would mean the tab was thrown away and built again.
    React.useEffect(() => {
      mockBaslangiclar[anahtar] += 1;
    }, []);
    return React.createElement(Yazi, null, fabBoslugu ? `${metin} (düğmeye yer açık)` : metin);
  };
}
jest.mock('./dashboard_screen', () => ({ DashboardScreen: mockSekme('ozet', 'Pano içeriği') }));
jest.mock('./payments_screen', () => ({ PaymentsScreen: mockSekme('islemler', 'İşlem listesi') }));
jest.mock('./invoices_screen', () => ({ InvoicesScreen: mockSekme('faturalar', 'Fatura listesi') }));
jest.mock('./account_screen', () => ({
  AccountScreen: () => {
    const { Text: Yazi } = jest.requireActual<typeof import('react-native')>('react-native');
    return jest.requireActual<typeof import('react')>('react').createElement(Yazi, null, 'Hesap içeriği');
  },
}));

type Dinleyici = (durum: AppStateStatus) => void;
const dinleyiciler = new Set<Dinleyici>();

beforeEach(() => {
  mockBaslangiclar.ozet = 0;
  mockBaslangiclar.islemler = 0;
  mockBaslangiclar.faturalar = 0;
  dinleyiciler.clear();
  (jest.mocked(UygulamaYasami.addEventListener) as unknown as jest.Mock).mockImplementation(
    (_tur: string, f: Dinleyici) => {
      dinleyiciler.add(f);
      return { remove: () => dinleyiciler.delete(f) };
    },
  );
});

/**
 * Plays a change of the app's state to the current listeners. The loop runs over a copy, so a
 * listener that unsubscribes while being called does not disturb it.
 */
const yasam = (durum: AppStateStatus) =>
  act(() => {
    for (const f of [...dinleyiciler]) f(durum);
  });

const TUM_YETKILER = {
  islemler: true,
  faturalar: true,
  link_olustur: true,
  fatura_kes: true,
  musteriler: true,
  mailler: true,
  kullanicilar: true,
  anahtarlar: true,
  sozlesmeler: true,
  link_yonet: true,
  firma_duzenle: true,
};

/** A fake service that answers the unread count with `okunmamis` and the settings with `ayarYetkisi`. */
function servis(secenek: { okunmamis?: number; ayarYetkisi?: Record<string, boolean> } = {}): SahteServis {
  return ({ path }) => {
    if (path.startsWith('/notifications'))
      return { govde: { status: true, data: { okunmamis: secenek.okunmamis ?? 0 } } };
    if (path.startsWith('/settings')) return { govde: { status: true, data: { yetki: secenek.ayarYetkisi ?? {} } } };
    return { govde: { status: true, data: {} } };
  };
}

/**
 * With `yetki` null nobody is signed in. Sign-in comes before the render, so the first drawing
 * already has the account's tabs; `params` plays the part of an opened address.
 */
function ana(yetki: Record<string, boolean> | null, s: SahteServis = servis(), params?: Rotalar['Home']) {
  const state = sahteState({ hazir: true }, s);
  if (yetki) girisYapmis(state, yetki);
  const sonuc = ekranRender('Home', params, { state });
  // The bar takes touches only once it has been measured; Jest has no layout of its own.
  fireEvent(screen.getByTestId('sekmeler'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return sonuc;
}

const sekmeEtiketleri = () =>
  within(screen.getByTestId('sekmeler'))
    .getAllByRole('button')
    .map((t) => String(t.props.accessibilityLabel));
const sayacIstekleri = (istekler: { path: string }[]) =>
  istekler.filter((i) => i.path === '/notifications?limit=1').length;
const baslik = () => screen.getByRole('header');
const sekmeSec = (etiket: string) =>
  fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole('button', { name: etiket }));

describe('tabs', () => {
  // The last row gives `faturalar` the number 1 instead of true and expects no invoices tab;
  // `link_olustur` brings no tab either. Özet and Hesap are present in every row.
  it.each([
    ['every permission', TUM_YETKILER, ['Özet', 'İşlemler', 'Faturalar', 'Hesap']],
    ['payments only', { islemler: true }, ['Özet', 'İşlemler', 'Hesap']],
    ['invoices only', { faturalar: true }, ['Özet', 'Faturalar', 'Hesap']],
    [
      'neither, a granted 1 not counting',
      { faturalar: 1 as unknown as boolean, link_olustur: true },
      ['Özet', 'Hesap'],
    ],
  ])('with %s', async (_ad, yetki, beklenen) => {
    ana(yetki);
    await waitFor(() => expect(sekmeEtiketleri()).toEqual(beklenen));
    expect(baslik()).toHaveTextContent('Özet');
  });

  // A missing account is read in two ways: the tab list lets everything through, while `anaEylem`
  // offers nothing to create.
  it('counts every tab as allowed while no account is present, without a floating button', () => {
    ana(null);
    expect(sekmeEtiketleri()).toEqual(['Özet', 'İşlemler', 'Faturalar', 'Hesap']);
    expect(screen.queryByRole('button', { name: 'Yeni link' })).toBeNull();
  });

  it('mounts a tab on its first visit, then keeps it alive while switching, showing only the chosen one', async () => {
    ana(TUM_YETKILER);
    expect(screen.getByText('Pano içeriği')).toBeTruthy();
    expect(screen.queryByText('İşlem listesi', { includeHiddenElements: true })).toBeNull();
    expect(mockBaslangiclar).toEqual({ ozet: 1, islemler: 0, faturalar: 0 });
    sekmeSec('İşlemler');
    expect(baslik()).toHaveTextContent('İşlemler');
    expect(screen.getByText('İşlem listesi')).toBeTruthy();
    expect(screen.queryByText('Pano içeriği')).toBeNull();
    sekmeSec('Özet');
    expect(baslik()).toHaveTextContent('Özet');
    // The plain query skips what is hidden from assistive technology and the next one does not;
    // together they show the list alive but out of sight.
    expect(screen.queryByText('İşlem listesi')).toBeNull();
    expect(screen.getByText('İşlem listesi', { includeHiddenElements: true })).toBeTruthy();
    expect(mockBaslangiclar).toEqual({ ozet: 1, islemler: 1, faturalar: 0 });
    // A second visit to İşlemler must leave its count at 1, while the first visit to Faturalar
    // raises that one from 0 to 1.
    sekmeSec('İşlemler');
    sekmeSec('Faturalar');
    sekmeSec('Özet');
    expect(mockBaslangiclar).toEqual({ ozet: 1, islemler: 1, faturalar: 1 });
  });

  it.each([
    ['with', { faturalar: true, fatura_kes: true }, 'Fatura listesi (düğmeye yer açık)'],
    ['without', { faturalar: true }, 'Fatura listesi'],
  ])('shows the invoice list on "Faturalar", %s room for the floating button', (_ad, yetki, metin) => {
    ana(yetki);
    sekmeSec('Faturalar');
    expect(screen.getByText(metin)).toBeTruthy();
  });

  // Faturalar has index 2 of four tabs. Once it is gone the list is Özet, İşlemler, Hesap, and the
  // kept index 2 is still within it, so it now points at Hesap.
  it('moves to the last tab when a permission refresh removes the shown third tab', async () => {
    const { state } = ana(TUM_YETKILER, servis({ ayarYetkisi: { ...TUM_YETKILER, faturalar: false } }));
    sekmeSec('Faturalar');
    expect(baslik()).toHaveTextContent('Faturalar');
    await act(async () => {
      await state.ayarlar();
    });
    expect(sekmeEtiketleri()).toEqual(['Özet', 'İşlemler', 'Hesap']);
    expect(baslik()).toHaveTextContent('Hesap');
  });
});

describe('the tab in the address', () => {
  const sekmeParametresi = (navigasyon: ReturnType<typeof ana>['navigasyon']) =>
    (navigasyon.getCurrentRoute()?.params as Rotalar['Home'])?.sekme;

  // The invoice text is matched by its beginning since full permissions add the note about the
  // button. An Özet count of 0 shows that the named tab is the starting one, not a switch made
  // after the first tab was drawn.
  it.each([
    ['islemler', 'İşlemler', 'İşlem listesi'],
    ['faturalar', 'Faturalar', /^Fatura listesi/],
    ['hesap', 'Hesap', 'Hesap içeriği'],
  ] as const)('opens on the tab it names (%s)', (sekme, etiket, icerik) => {
    ana(TUM_YETKILER, servis(), { sekme });
    expect(baslik()).toHaveTextContent(etiket);
    expect(screen.getByText(icerik)).toBeTruthy();
    expect(mockBaslangiclar.ozet).toBe(0);
  });

  // The address is written in an effect after the drawing, hence the waiting. The first tab is
  // stored as undefined, which also is how a missing parameter is read.
  it('writes the chosen tab into the address, none for the first one', async () => {
    const { navigasyon } = ana(TUM_YETKILER);
    expect(sekmeParametresi(navigasyon)).toBeUndefined();
    sekmeSec('Faturalar');
    await waitFor(() => expect(sekmeParametresi(navigasyon)).toBe('faturalar'));
    sekmeSec('Özet');
    await waitFor(() => expect(sekmeParametresi(navigasyon)).toBeUndefined());
  });

  // `setParams` stands for the browser's step. The hook sees that the requested tab differs from
  // the last one it was given and moves the index while drawing, so the header is right without
  // waiting.
  it('follows the address when the browser steps back or forward to another tab', async () => {
    const { navigasyon } = ana(TUM_YETKILER);
    act(() => navigasyon.setParams({ sekme: 'islemler' }));
    expect(baslik()).toHaveTextContent('İşlemler');
    expect(screen.getByText('İşlem listesi')).toBeTruthy();
    act(() => navigasyon.setParams({ sekme: undefined }));
    expect(baslik()).toHaveTextContent('Özet');
    expect(sekmeParametresi(navigasyon)).toBeUndefined();
  });

  // After the refresh index 2 shows Hesap while the address still asks for `faturalar`, which the
  // list no longer holds. The mismatch makes the effect write `hesap`; otherwise the address would
  // name a tab the account does not have.
  it('writes the tab shown instead once a permission refresh removes the one in the address', async () => {
    const { state, navigasyon } = ana(TUM_YETKILER, servis({ ayarYetkisi: { ...TUM_YETKILER, faturalar: false } }), {
      sekme: 'faturalar',
    });
    await act(async () => {
      await state.ayarlar();
    });
    expect(baslik()).toHaveTextContent('Hesap');
    await waitFor(() => expect(sekmeParametresi(navigasyon)).toBe('hesap'));
  });

  it('names the shown tab as the screen title, for the page title and the back control of what opens over it', () => {
    const { navigasyon } = ana(TUM_YETKILER);
    sekmeSec('Faturalar');
    expect(navigasyon.getCurrentOptions()).toMatchObject({ title: 'Faturalar' });
  });
});

describe('top bar', () => {
  it('shows the tenant beside the bell and opens the notifications', async () => {
    const { acilanlar } = ana(TUM_YETKILER);
    expect(screen.getByText('Lale Tekstil Ltd. Şti.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' }));
    await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual(['Notifications']));
  });

  // Covers both edges of the badge: none at 0, and the shortened text from 100 on, where the
  // bell's spoken name keeps the exact number.
  it.each([
    [0, null, 'bell-outline'],
    [7, '7', 'bell-ring'],
    [99, '99', 'bell-ring'],
    [100, '99+', 'bell-ring'],
  ])('with %i unread: badge %p', async (okunmamis, rozet, ikon) => {
    const { state } = ana(TUM_YETKILER, servis({ okunmamis }));
    await waitFor(() => expect(state.okunmamis).toBe(okunmamis));
    // The badge is drawn for the eye; a screen reader hears the count in the bell's name.
    if (rozet === null) {
      expect(screen.queryByText(/^\d+\+?$/, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeTruthy();
    } else {
      expect(screen.getByText(rozet, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(rozet)).toBeNull();
      expect(screen.getByRole('button', { name: `Bildirimler, ${okunmamis} okunmamış` })).toBeTruthy();
    }
    // An icon has no text to query, so it is found by the name passed in its `icon` prop.
    expect(screen.UNSAFE_getAllByProps({ icon: ikon }).length).toBeGreaterThan(0);
  });

  it('names the bell in its tooltip', async () => {
    ana(TUM_YETKILER);
    expect(screen.queryByText('Bildirimler')).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Bildirimler' }), 'longPress');
    expect(await screen.findByText('Bildirimler')).toBeOnTheScreen();
  });
});

describe('floating button', () => {
  // Each row lists the tabs the account has, with the button expected on each or null. The last
  // row shows that creating a link does not depend on seeing the payments tab.
  it.each([
    [
      'every permission',
      TUM_YETKILER,
      { Özet: 'Yeni link', İşlemler: 'Yeni link', Faturalar: 'Fatura kes', Hesap: null },
    ],
    ['no creating', { islemler: true, faturalar: true }, { Özet: null, İşlemler: null, Faturalar: null, Hesap: null }],
    [
      'links but no invoices',
      { islemler: true, faturalar: true, link_olustur: true },
      { Özet: 'Yeni link', İşlemler: 'Yeni link', Faturalar: null, Hesap: null },
    ],
    [
      'invoices but no links',
      { islemler: true, faturalar: true, fatura_kes: true },
      { Özet: null, İşlemler: null, Faturalar: 'Fatura kes', Hesap: null },
    ],
    ['links without the payments tab', { link_olustur: true }, { Özet: 'Yeni link', Hesap: null }],
  ])('with %s', (_ad, yetki, beklenen: Record<string, string | null>) => {
    ana(yetki);
    for (const [sekme, dugme] of Object.entries(beklenen)) {
      sekmeSec(sekme);
      // Both labels are checked on each tab, so a button offered on the wrong tab fails as surely
      // as a missing one.
      for (const ad of ['Yeni link', 'Fatura kes']) {
        if (ad === dugme) expect(screen.getByRole('button', { name: ad })).toBeTruthy();
        else expect(screen.queryByRole('button', { name: ad })).toBeNull();
      }
    }
  });

  it.each([
    ['Özet', 'Yeni link', 'NewPayment'],
    ['Faturalar', 'Fatura kes', 'NewInvoice'],
  ])(
    'on %s opens its form; once it closes the tabs live on, each to load again on its own',
    async (sekme, dugme, rota) => {
      const { acilanlar, stubKapat } = ana(TUM_YETKILER);
      // Visiting the other tabs first mounts all three counted ones. The counts of 1 at the end
      // then show that opening and closing the form rebuilt none of them.
      sekmeSec('İşlemler');
      sekmeSec('Faturalar');
      sekmeSec(sekme);
      fireEvent.press(screen.getByRole('button', { name: dugme }));
      await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual([rota]));
      stubKapat();
      await waitFor(() => expect(screen.queryByText(`Stub ${rota}`)).toBeNull());
      expect(mockBaslangiclar).toEqual({ ozet: 1, islemler: 1, faturalar: 1 });
    },
  );
});

describe('unread count refreshes', () => {
  it('asks once after the first drawing and once per return to the foreground', async () => {
    const { state } = ana(TUM_YETKILER);
    await waitFor(() => expect(sayacIstekleri(state.istekler)).toBe(1));
    // Leaving passes through two states but returning is one change to active, so one request
    // follows. The next active comes from active and asks nothing; the change after inactive
    // brings the third.
    yasam('inactive');
    yasam('background');
    yasam('active');
    await waitFor(() => expect(sayacIstekleri(state.istekler)).toBe(2));
    yasam('active');
    yasam('inactive');
    yasam('active');
    await waitFor(() => expect(sayacIstekleri(state.istekler)).toBe(3));
    await new Promise((r) => setTimeout(r, 20));
    expect(sayacIstekleri(state.istekler)).toBe(3);
  });

  // The screen puts its own function into the shared `Push` field and clears it on leaving only if
  // it is still its own. An empty listener set shows the app-state subscription was given up too.
  it('offers the push bridge a refresh while shown and takes it back when the screen goes', async () => {
    const { state, unmount } = ana(TUM_YETKILER);
    await waitFor(() => expect(sayacIstekleri(state.istekler)).toBe(1));
    expect(Push.sayacTazeleyicisi).not.toBeNull();
    act(() => Push.sayacTazeleyicisi?.());
    await waitFor(() => expect(sayacIstekleri(state.istekler)).toBe(2));
    unmount();
    expect(Push.sayacTazeleyicisi).toBeNull();
    expect(dinleyiciler.size).toBe(0);
  });
});
