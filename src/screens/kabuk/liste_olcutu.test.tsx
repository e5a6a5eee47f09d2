// The search of every paged list, used while a page is still loading: the latest text wins once that page ends.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RotaAdi } from '../../rotalar';
import { ertelenmis } from '../../test/ertelenmis';
import { ekranRender, girisYapmis, sahteState, type SahteCevap } from '../../test/render';
import { PaymentsScreen } from '../payments_screen';

type Satir = {
  ad: string;
  rota: RotaAdi;
  bilesen?: React.ComponentType;
  yol: string;
  ipucu: string;
  yetki: string;
};

const LISTELER: Satir[] = [
  // The payments list is a home tab; here it stands alone as the first screen of the stack.
  {
    ad: 'payments',
    rota: 'Invoices',
    bilesen: PaymentsScreen,
    yol: '/payments',
    ipucu: 'Ödeme kodu, müşteri, e-posta…',
    yetki: 'islemler',
  },
  { ad: 'invoices', rota: 'Invoices', yol: '/invoices', ipucu: 'Belge no veya ETTN…', yetki: 'faturalar' },
  {
    ad: 'customers',
    rota: 'Customers',
    yol: '/customers',
    ipucu: 'Firma, kişi, vergi no, e-posta…',
    yetki: 'musteriler',
  },
  { ad: 'mails', rota: 'Mails', yol: '/mails', ipucu: 'Alıcı veya konu…', yetki: 'mailler' },
];

/** One record that every one of the four cards names by the search it answered ("Kayıt " and the text, or "hepsi"). */
function sayfa(q: string): SahteCevap {
  const ad = `Kayıt ${q === '' ? 'hepsi' : q}`;
  return { govde: { status: true, data: { items: [{ id: 1, musteri: ad, ad, konu: ad }], total: 1 } } };
}

/**
 * The screen over a fake service whose answers to the list are held back for the searches in `bekleyen` until the
 * test lets them go; the rest answer at once. `aramalar()` lists the searches asked for, in order.
 */
function kur(satir: Satir, bekleyen: string[]) {
  const tutulan = new Map(bekleyen.map((q) => [q, ertelenmis<SahteCevap>()]));
  const state = sahteState({}, (istek) => {
    const url = new URL(`http://x${istek.path}`);
    if (url.pathname !== satir.yol) return { govde: { status: true, data: {} } };
    const q = url.searchParams.get('q') ?? '';
    return tutulan.get(q)?.soz ?? sayfa(q);
  });
  girisYapmis(state, { [satir.yetki]: true });
  ekranRender(satir.rota, undefined, { state, digerRotalar: satir.bilesen ? { [satir.rota]: satir.bilesen } : {} });
  const aramalar = () =>
    state.istekler
      .map((i) => new URL(`http://x${i.path}`))
      .filter((u) => u.pathname === satir.yol)
      .map((u) => u.searchParams.get('q') ?? '');
  const birak = (q: string) => act(async () => tutulan.get(q)?.coz(sayfa(q)));
  return { aramalar, birak, alan: () => screen.getByPlaceholderText(satir.ipucu) };
}

describe.each(LISTELER)('the $ad list', (satir) => {
  it('applies a search submitted while page 1 loads once that page ends, with the latest text', async () => {
    const { aramalar, birak, alan } = kur(satir, ['']);
    fireEvent.changeText(alan(), 'Zü');
    fireEvent(alan(), 'submitEditing');
    fireEvent.changeText(alan(), '  Zümrüt ');
    fireEvent(alan(), 'submitEditing');
    expect(aramalar()).toEqual(['']);

    await birak('');
    expect(await screen.findByText('Kayıt Zümrüt')).toBeOnTheScreen();
    expect(screen.queryByText('Kayıt hepsi')).toBeNull();
    expect(aramalar()).toEqual(['', 'Zümrüt']);
    expect(alan().props.value).toBe('  Zümrüt ');
  });

  it('applies the clear button used while a search loads: the empty field and the whole list agree', async () => {
    const { aramalar, birak, alan } = kur(satir, ['Zümrüt']);
    expect(await screen.findByText('Kayıt hepsi')).toBeOnTheScreen();
    fireEvent.changeText(alan(), 'Zümrüt');
    fireEvent(alan(), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(alan().props.value).toBe('');

    await birak('Zümrüt');
    expect(await screen.findByText('Kayıt hepsi')).toBeOnTheScreen();
    expect(screen.queryByText('Kayıt Zümrüt')).toBeNull();
    expect(aramalar()).toEqual(['', 'Zümrüt', '']);
  });
});
