/*
 * Tests what is particular to the payments list: the content of its cards, the room under the last
 * one, paging with the submitted search and the way to the detail and back. Each test hands `kur`
 * a reply function, which stands in for `islemler` of a signed-in fake state before the screen is
 * rendered. Records are made by `islem` through `Islem.fromJson`, so the parsing of the fields is
 * exercised along with the drawing.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Islem } from '../models/islem';
import { ekranRender, girisYapmis, listeSonunaKaydir, sahteState } from '../test/render';
import { zvTheme } from '../theme';
import { YUZEN_DUGME_PAYI } from './kabuk';
import { PaymentsScreen } from './payments_screen';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

type Sayfa = { items: Islem[]; total: number };

/**
 * Overrides are spread last and so win over the defaults. Id 1 gives "Müşteri 1", code PC1 and the
 * amount 101.
 */
function islem(id: number, alanlar: Record<string, unknown> = {}): Islem {
  return Islem.fromJson({
    id,
    pay_code: `PC${id}`,
    link: `https://odeme.zelvora.com.tr/l/K${id}`,
    musteri: `Müşteri ${id}`,
    tutar: 100 + id,
    sembol: '₺',
    durum: 3,
    durum_adi: 'Ödendi',
    aciklama: `Sipariş ${id}`,
    tarih: '2024-03-09 08:05:00',
    ...alanlar,
  });
}

/**
 * Consecutive ids: `islemler(100, 25)` runs from 100 to 124.
 */
const islemler = (ilk: number, adet: number) => Array.from({ length: adet }, (_, i) => islem(ilk + i));

/**
 * The spy must be in place before the render, because the screen asks for its first page as soon
 * as it is mounted.
 */
function kur(cevap: (q: string, sayfa: number) => Promise<Sayfa>) {
  const state = sahteState();
  girisYapmis(state, { islemler: true });
  const casus = jest.spyOn(state, 'islemler').mockImplementation(cevap);
  // The list is a tab of the home screen; here it stands alone as the first screen of the stack.
  const r = ekranRender('Invoices', undefined, { state, digerRotalar: { Invoices: PaymentsScreen } });
  return { ...r, casus };
}

// Progress, the empty text, retry, paging and search, the same in every paged list: see listeler.test.tsx.
describe('PaymentsScreen', () => {
  it('ends with room for the floating button under its last card', async () => {
    kur(async () => ({ items: islemler(1, 3), total: 3 }));
    await screen.findByText('Müşteri 3');
    const liste = screen.UNSAFE_getByType(FlashList);
    // Flattened first, since a style may arrive as an array or nested.
    expect(StyleSheet.flatten(liste.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(
      YUZEN_DUGME_PAYI,
    );
  });

  it('draws each card with its customer, amount, date and time, and description', async () => {
    kur(async () => ({ items: [islem(1), islem(2)], total: 2 }));
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(screen.getByText('101,00 ₺')).toBeTruthy();
    // Both records carry the same default date, hence two matches.
    expect(screen.getAllByText('09.03.2024 08:05')).toHaveLength(2);
    expect(screen.getByText('Sipariş 1')).toBeTruthy();
  });

  it('asks for later pages with the search of the first page, not with text typed since', async () => {
    // Page 1 brings 25 of 26 records, which leaves one for page 2. A search with text would report
    // 0.
    const { casus } = kur(async (q, sayfa) => ({
      items: islemler(sayfa * 100, sayfa === 1 ? 25 : 1),
      total: q === '' ? 26 : 0,
    }));
    expect(await screen.findByText('26 işlem')).toBeTruthy();
    // Typed but not submitted, so the list's current search is still the empty one.
    fireEvent.changeText(screen.getByPlaceholderText('Ödeme kodu, müşteri, e-posta…'), 'yazılıp gönderilmedi');
    listeSonunaKaydir('Müşteri 100');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    expect(casus).toHaveBeenLastCalledWith('', 2);
  });

  it('draws a sparse record with "—", without description line and without link icon', async () => {
    kur(async () => ({
      items: [islem(1), islem(2, { musteri: '', aciklama: '', link: '', durum: 6, durum_adi: 'İptal edildi' })],
      total: 2,
    }));
    // Finding a single "—" also proves that the complete record shows none; the counts of 1 below
    // work the same way for the icon and the description.
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getAllByLabelText('Ödeme linki')).toHaveLength(1);
    expect(screen.getAllByText(/^Sipariş /)).toHaveLength(1);
    expect(screen.getByText('İptal edildi')).toHaveStyle({ color: ACIK.soluk });
    expect(screen.getAllByText('Ödendi')[0]).toHaveStyle({ color: ACIK.basari });
  });

  it('opens the payment detail of a tapped card and keeps the list when it closes', async () => {
    const { casus, acilanlar, stubKapat } = kur(async () => ({ items: [islem(41)], total: 1 }));
    fireEvent.press(await screen.findByText('Müşteri 41'));
    await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'PaymentDetail', params: { id: 41 } }]));
    stubKapat();
    expect(await screen.findByText('Müşteri 41')).toBeTruthy();
    // One call in total: coming back from the detail did not load the list again.
    expect(casus).toHaveBeenCalledTimes(1);
  });
});
