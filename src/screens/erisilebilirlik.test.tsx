// What a screen reader meets on the landed screens: every control named, no icon glyph read out, each label read once,
// section titles as headings, the dialog as a dialog.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { erisimDenetimleri, erisimSorunlari } from '../test/erisim';
import { ISLEM } from '../test/rastgele';
import { altSayfaYerlestir, ekranRender, girisYapmis, renderMit, sahteState, type SahteServis } from '../test/render';
import { LoginScreen } from './login_screen';

/**
 * Everything is granted so that the parts of a screen which depend on a permission are drawn and
 * checked too.
 */
const TUM_YETKILER = {
  islemler: true,
  faturalar: true,
  link_olustur: true,
  link_yonet: true,
  fatura_kes: true,
  musteriler: true,
  mailler: true,
};

/**
 * Keyed by path without its query. The numbers matter to the tests: the unread count is 5 and none
 * of the dashboard's own counters is, so looking for a lone '5' can only find the bell's badge.
 */
const CEVAPLAR: Record<string, unknown> = {
  '/notifications': { okunmamis: 5 },
  '/dashboard': {
    bu_ay: [{ toplam: 12500.5, adet: 12, sembol: '₺', para_birimi: 'TRY' }],
    aylik: {
      aylar: [
        { etiket: 'Şub 2024', toplam: 750 },
        { etiket: 'Mar 2024', toplam: 1250 },
      ],
      sembol: '₺',
      para: 'TRY',
    },
    durumlar: { odeme_bekleyen: 4, odendi: 12, basarisiz: 2 },
    faturalar: { kesilen: 9, onay_bekleyen: 5 },
    son_islemler: [ISLEM],
  },
  '/payments': { items: [ISLEM, { ...ISLEM, id: 43, link: '' }], total: 2 },
  '/payment/42': {
    ...ISLEM,
    tip_adi: 'Link ile ödeme',
    musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 532 111 22 33' },
    hareketler: [{ olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00' }],
  },
  '/paylink/form': {
    musteriler: [
      { crm_id: 11, ad: 'Lale Tekstil', kisi: 'Ayşe Kaya', vkn: '1234567890', eposta: 'ayse@laletekstil.com.tr' },
    ],
    para_birimleri: [{ id: 1, kod: 'TRY', sembol: '₺' }],
    varsayilan: { para_id: 1 },
  },
};

/**
 * The one invoice on the list; the test expects a 'PDF' button on its card.
 */
const FATURA = {
  id: 7,
  belge_no: 'ZEL2024000000007',
  ettn: 'e',
  tarih: '2024-03-10',
  tutar: 1250.5,
  musteri: 'Lale Tekstil',
  durum: 5,
  durum_adi: 'Kesildi',
  pdf: 'https://example.com/f.pdf',
};

/**
 * The one customer on the list; the test expects a card named by `ad`, with its call, WhatsApp and
 * mail buttons beside it.
 */
const MUSTERI = {
  crm_id: 5,
  ad: 'Lale Tekstil',
  aktif: true,
  telefon: '+90 532 111 22 33',
  eposta: 'ayse@laletekstil.com.tr',
  kayit: '2024-03-09',
};

/**
 * Cuts the query off before the lookup, so '/payments?x=1' is answered as '/payments'. A path with
 * no entry succeeds with an empty object instead of failing.
 */
const servis: SahteServis = ({ path }) => ({ govde: { status: true, data: CEVAPLAR[path.split('?')[0]] ?? {} } });

/**
 * Each call makes its own state, so nothing carries over between tests, and signs in before
 * drawing. The cast switches off the check of `params` against the route: the caller must remember
 * the id for 'PaymentDetail'.
 */
function kur<K extends 'Home' | 'PaymentDetail' | 'NewPayment'>(rota: K, params?: { id: number }) {
  const state = sahteState({}, servis);
  girisYapmis(state, TUM_YETKILER);
  return ekranRender(rota, params as never, { state });
}

describe('what a screen reader meets', () => {
  it('on the login screen: named fields, each label read once, the eye named', () => {
    renderMit(<LoginScreen />, { state: sahteState({ hazir: true }) });
    // Compared with an empty list rather than counted, so a failure prints the problems
    // themselves.
    expect(erisimSorunlari()).toEqual([]);
    // The field is announced by its own name; the floating label drawn twice over it is not read again.
    expect(screen.getByLabelText('Parola')).toBeOnTheScreen();
    expect(screen.queryAllByText('Parola')).toEqual([]);
    expect(screen.queryAllByText('E-posta veya kullanıcı adı')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Parolayı göster' })).toBeOnTheScreen();
  });

  it('on the dashboard: tabs read once, the bell with its count, headings, no glyphs', async () => {
    kur('Home');
    await screen.findByText('Hızlı işlem');
    // The unread count comes from a request of its own, so the page can be up while the bell still
    // lacks its number. The audit waits for both.
    await screen.findByRole('button', { name: 'Bildirimler, 5 okunmamış' });
    expect(erisimSorunlari()).toEqual([]);
    // The badge's count is in the bell's name, not read on its own.
    expect(screen.queryByText('5')).toBeNull();
    // Each tab is read by its name alone, not its two cross-faded labels and icons.
    const sekmeler = within(screen.getByTestId('sekmeler')).getAllByRole(/^(tab|button)$/);
    // Comparing the whole array fixes the number and the order of the tabs along with their names.
    expect(sekmeler.map((s) => s.props.accessibilityLabel)).toEqual(['Özet', 'İşlemler', 'Faturalar', 'Hesap']);
    // `/./` matches a text of at least one character, so no readable text may be left inside a
    // tab.
    for (const sekme of sekmeler) expect(within(sekme).queryAllByText(/./)).toEqual([]);
    // The shown tab is told as the selected one.
    expect(sekmeler[0]).toBeSelected();
    for (const sekme of sekmeler.slice(1)) expect(sekme).not.toBeSelected();
    // These headings depend on the data: the first needs at least one month in `aylar`, the last
    // at least one entry in `son_islemler`.
    for (const baslik of ['Son 6 ay', 'Hızlı işlem', 'Son işlemler']) {
      expect(screen.getByRole('header', { name: baslik })).toBeOnTheScreen();
    }
    // Anchored at the start only, since the row's subtitle follows in its name. It is a button
    // because the account may open the invoices.
    expect(screen.getByRole('button', { name: /^5 fatura onay bekliyor/ })).toBeOnTheScreen();
  });

  it('on the payments list: no glyphs, the link mark named', async () => {
    kur('Home');
    await screen.findByText('Hızlı işlem');
    // The bar takes touches only once it has been measured; Jest has no layout of its own.
    fireEvent(screen.getByTestId('sekmeler'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole(/^(tab|button)$/, { name: 'İşlemler' }));
    // `findAllByText`, because both records in the list are built from `ISLEM` and may show the
    // same text.
    await screen.findAllByText('Kasım siparişi');
    expect(erisimSorunlari()).toEqual([]);
    // The second record has an empty link, so the test asks for at least one mark and not one per
    // row.
    expect(screen.getAllByRole('image', { name: 'Ödeme linki' }).length).toBeGreaterThan(0);
  });

  it('on the payment detail and its cancel dialog, which is a dialog named by its title', async () => {
    kur('PaymentDetail', { id: 42 });
    await screen.findByText('Ödeme linki');
    expect(erisimSorunlari()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'İptal et' }));
    const diyalog = await screen.findByLabelText('Ödeme linkini iptal et');
    expect(diyalog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(within(diyalog).getByRole('button', { name: 'Vazgeç' })).toBeOnTheScreen();
    // The audit runs again because the open dialog changes what can be reached.
    expect(erisimSorunlari()).toEqual([]);
    // The screen behind is out of reach while the dialog is open: its "İptal et" is not met beside the dialog's.
    expect(screen.getAllByRole('button', { name: 'İptal et' })).toEqual([
      within(diyalog).getByRole('button', { name: 'İptal et' }),
    ]);
    // This text was found before the dialog opened, so its absence now shows that the page behind
    // is hidden from the reader.
    expect(screen.queryByText('Ödeme linki')).toBeNull();
    fireEvent.press(within(diyalog).getByRole('button', { name: 'Vazgeç' }));
  });

  it('on the invoices and customers lists: each card’s own buttons lie beside the card’s button, not inside it', async () => {
    // Answers the two lists itself and passes every other request on to `servis`. `startsWith`
    // lets the paths carry a query.
    const state = sahteState({}, (istek) =>
      istek.path.startsWith('/invoices')
        ? { govde: { status: true, data: { items: [FATURA], total: 1 } } }
        : istek.path.startsWith('/customers')
          ? { govde: { status: true, data: { items: [MUSTERI], total: 1, ozet: {}, haklar: { duzenle: true } } } }
          : servis(istek),
    );
    girisYapmis(state, TUM_YETKILER);
    const { unmount } = ekranRender('Invoices', undefined, { state });
    await screen.findByRole('button', { name: 'PDF' });
    expect(erisimSorunlari()).toEqual([]);
    // The first screen has to go before the second is drawn, so that the queries below meet the
    // customers list alone. The signed-in state is used for both.
    unmount();

    ekranRender('Customers', undefined, { state });
    await screen.findByRole('button', { name: 'Lale Tekstil' });
    for (const ad of ['Ara', 'WhatsApp', 'E-posta']) expect(screen.getByRole('button', { name: ad })).toBeOnTheScreen();
    expect(erisimSorunlari()).toEqual([]);
  });

  it('on the new-link form: working switches, a named drop-down, and the customer sheet', async () => {
    kur('NewPayment');
    await screen.findByText('Seçenekler');
    expect(erisimSorunlari()).toEqual([]);
    for (const ad of ['3D Secure ile tahsil et', 'SMS ile de gönder', 'Test ortamı']) {
      const anahtar = screen.getByRole('switch', { name: ad });
      expect(anahtar).toBeEnabled();
    }
    // The exact list shows that the drop-down is met once, as a button, with the chosen currency
    // in its name; 'TRY ₺' is the `kod` and `sembol` of the form's default currency.
    expect(erisimDenetimleri().filter((d) => d.ad.startsWith('Para birimi'))).toEqual([
      { rol: 'button', ad: 'Para birimi, TRY ₺' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Kayıtlı müşteri seç' }));
    await altSayfaYerlestir();
    expect(screen.getByLabelText('Müşteri ara')).toBeOnTheScreen();
    expect(erisimSorunlari()).toEqual([]);
    // The asynchronous `act` lets updates that follow the choice through a promise settle before
    // the test ends.
    await act(async () => {
      fireEvent.press(screen.getByText('Lale Tekstil'));
    });
  }, 30_000);
});
