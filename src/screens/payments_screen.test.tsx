import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../core/api_client';
import { Islem } from '../models/islem';
import { ertelenmis } from '../test/ertelenmis';
import { ekranRender, girisYapmis, listeSonunaKaydir, sahteState } from '../test/render';
import { zvTheme } from '../theme';
import { YUZEN_DUGME_PAYI } from './kabuk';
import { PaymentsScreen } from './payments_screen';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

type Sayfa = { items: Islem[]; total: number };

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

const islemler = (ilk: number, adet: number) => Array.from({ length: adet }, (_, i) => islem(ilk + i));

function kur(cevap: (q: string, sayfa: number) => Promise<Sayfa>) {
  const state = sahteState();
  girisYapmis(state, { islemler: true });
  const casus = jest.spyOn(state, 'islemler').mockImplementation(cevap);
  // The list is a tab of the home screen; here it stands alone as the first screen of the stack.
  const r = ekranRender('Invoices', undefined, { state, digerRotalar: { Invoices: PaymentsScreen } });
  return { ...r, casus };
}

describe('PaymentsScreen', () => {
  it('ends with room for the floating button under its last card', async () => {
    kur(async () => ({ items: islemler(1, 3), total: 3 }));
    await screen.findByText('Müşteri 3');
    const liste = screen.UNSAFE_getByType(FlashList);
    expect(StyleSheet.flatten(liste.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(
      YUZEN_DUGME_PAYI,
    );
  });

  it('shows progress while the first page loads, then the cards and the count line', async () => {
    const ilk = ertelenmis<Sayfa>();
    const { casus } = kur(() => ilk.soz);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(casus).toHaveBeenCalledWith('', 1);

    ilk.coz({ items: [islem(1), islem(2)], total: 2 });
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(screen.getByText('2 işlem')).toBeTruthy();
    expect(screen.getByText('101,00 ₺')).toBeTruthy();
    expect(screen.getAllByText('09.03.2024 08:05')).toHaveLength(2);
    expect(screen.getByText('Sipariş 1')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('shows the empty text and no count line for an empty result', async () => {
    kur(async () => ({ items: [], total: 0 }));
    expect(await screen.findByText('Ölçütlere uyan işlem yok.')).toBeTruthy();
    expect(screen.queryByText(/işlem$/)).toBeNull();
  });

  it('shows a failed first page with its message, and retry reloads from page 1', async () => {
    let deneme = 0;
    const { casus } = kur(async () => {
      deneme += 1;
      if (deneme === 1) throw new ApiException('ERROR', 'Liste alınamadı.', 500);
      return { items: [islem(1)], total: 1 };
    });
    expect(await screen.findByText('Liste alınamadı.')).toBeTruthy();
    expect(screen.queryByText('Ölçütlere uyan işlem yok.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(casus.mock.calls).toEqual([
      ['', 1],
      ['', 1],
    ]);
  });

  it('pages 26 records as 25 and 1, then asks for nothing more', async () => {
    const { casus } = kur(async (_q, sayfa) =>
      sayfa === 1 ? { items: islemler(1, 25), total: 26 } : { items: islemler(26, 1), total: 26 },
    );
    expect(await screen.findByText('26 işlem')).toBeTruthy();
    expect(casus).toHaveBeenCalledTimes(1);

    listeSonunaKaydir('Müşteri 1');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    expect(casus).toHaveBeenLastCalledWith('', 2);
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

    listeSonunaKaydir('Müşteri 1');
    listeSonunaKaydir('Müşteri 1');
    expect(casus).toHaveBeenCalledTimes(2);
  });

  it('ends paging on an empty page even when the total claims more', async () => {
    const { casus } = kur(async (_q, sayfa) =>
      sayfa === 1 ? { items: islemler(1, 25), total: 80 } : { items: [], total: 80 },
    );
    expect(await screen.findByText('80 işlem')).toBeTruthy();
    listeSonunaKaydir('Müşteri 1');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

    listeSonunaKaydir('Müşteri 1');
    expect(casus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Müşteri 25')).toBeTruthy();
  });

  it('keeps the loaded cards when a later page fails, and asks for that page again on the next scroll', async () => {
    let ikinci = 0;
    const { casus } = kur(async (_q, sayfa) => {
      if (sayfa === 1) return { items: islemler(1, 25), total: 26 };
      ikinci += 1;
      if (ikinci === 1) throw new ApiException('NET', 'Sunucuya ulaşılamadı.', 0);
      return { items: islemler(26, 1), total: 26 };
    });
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    listeSonunaKaydir('Müşteri 1');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.getByText('Müşteri 25')).toBeTruthy();
    expect(screen.queryByText('Sunucuya ulaşılamadı.')).toBeNull();

    listeSonunaKaydir('Müşteri 1');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(3));
    expect(casus).toHaveBeenLastCalledWith('', 2);
  });

  it('holds a search submitted while a page loads until that page ends, then reloads page 1 with the trimmed text', async () => {
    const ilk = ertelenmis<Sayfa>();
    const { casus } = kur((q, sayfa) =>
      q === '' && sayfa === 1 ? ilk.soz : Promise.resolve({ items: [islem(7, { musteri: 'Ayşe Kaya' })], total: 1 }),
    );
    const alan = screen.getByPlaceholderText('Ödeme kodu, müşteri, e-posta…');
    fireEvent.changeText(alan, '  ayşe  ');
    fireEvent(alan, 'submitEditing');
    expect(casus).toHaveBeenCalledTimes(1);

    ilk.coz({ items: [islem(1)], total: 1 });
    expect(await screen.findByText('Ayşe Kaya')).toBeTruthy();
    expect(casus.mock.calls).toEqual([
      ['', 1],
      ['ayşe', 1],
    ]);
    expect(screen.queryByText('Müşteri 1')).toBeNull();
  });

  it('asks for later pages with the search of the first page, not with text typed since', async () => {
    const { casus } = kur(async (q, sayfa) => ({
      items: islemler(sayfa * 100, sayfa === 1 ? 25 : 1),
      total: q === '' ? 26 : 0,
    }));
    expect(await screen.findByText('26 işlem')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Ödeme kodu, müşteri, e-posta…'), 'yazılıp gönderilmedi');
    listeSonunaKaydir('Müşteri 100');
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    expect(casus).toHaveBeenLastCalledWith('', 2);
  });

  it('clears the search and reloads the unfiltered list from page 1', async () => {
    const { casus } = kur(async (q) => ({ items: [islem(q === '' ? 1 : 2)], total: 1 }));
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(screen.queryByLabelText('Aramayı temizle')).toBeNull();

    const alan = screen.getByPlaceholderText('Ödeme kodu, müşteri, e-posta…');
    fireEvent.changeText(alan, 'PC2');
    fireEvent(alan, 'submitEditing');
    expect(await screen.findByText('Müşteri 2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(await screen.findByText('Müşteri 1')).toBeTruthy();
    expect(alan.props.value).toBe('');
    expect(casus.mock.calls).toEqual([
      ['', 1],
      ['PC2', 1],
      ['', 1],
    ]);
  });

  it('draws a sparse record with "—", without description line and without link icon', async () => {
    kur(async () => ({
      items: [islem(1), islem(2, { musteri: '', aciklama: '', link: '', durum: 6, durum_adi: 'İptal edildi' })],
      total: 2,
    }));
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
    expect(casus).toHaveBeenCalledTimes(1);
  });
});
