// The screens at the largest text size of a phone (a font scale of 2) beside the normal one: rows stack instead of
// squeezing their values, an amount stays on one line, the tabs' labels too, the account's name leaves the title its
// room, and the payments' cards take the height their lines need.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kesilmis } from '../test/fatura';
import { ISLEM } from '../test/rastgele';
import { ekranRender, girisYapmis, renderMit, sahteState, type SahteServis } from '../test/render';
import { Satir } from './parcalar';

type Dugum = ReturnType<typeof screen.UNSAFE_getByType>;

const TUM_YETKILER = {
  islemler: true,
  faturalar: true,
  link_olustur: true,
  link_yonet: true,
  fatura_kes: true,
  musteriler: true,
  mailler: true,
};

const CEVAPLAR: Record<string, unknown> = {
  '/notifications': { okunmamis: 3 },
  '/dashboard': {
    bu_ay: [{ toplam: 1244401, adet: 21, sembol: '₺', para_birimi: 'TRY' }],
    aylik: {
      aylar: [
        { etiket: 'Şub 2024', toplam: 750 },
        { etiket: 'Mar 2024', toplam: 1250000 },
      ],
      sembol: '₺',
      para: 'TRY',
    },
    durumlar: { odeme_bekleyen: 4, odendi: 12, basarisiz: 2 },
    faturalar: { kesilen: 9, onay_bekleyen: 0 },
    son_islemler: [ISLEM],
  },
  '/payments': { items: [ISLEM, { ...ISLEM, id: 43, link: '', aciklama: '' }], total: 2 },
  '/payment/42': { ...ISLEM, tip_adi: 'Link ile ödeme', hareketler: [] },
  '/invoice/42': kesilmis(),
};

const servis: SahteServis = ({ path }) => ({ govde: { status: true, data: CEVAPLAR[path.split('?')[0]] ?? {} } });

function kur<K extends 'Home' | 'PaymentDetail' | 'InvoiceDetail'>(
  rota: K,
  params: { id: number } | undefined,
  yaziOlcegi: number,
) {
  const state = sahteState({}, servis);
  girisYapmis(state, TUM_YETKILER);
  return ekranRender(rota, params as never, { state, yaziOlcegi });
}

/** The text a host text element draws, its nested texts included. */
function metni(d: Dugum | string): string {
  return typeof d === 'string' ? d : d.children.map(metni).join('');
}

const TUTAR = /-?\d{1,3}(?:\.\d{3})*,\d{2}([ \u00A0](?:₺|\$|€|TL|[A-Z]{3}))?/g;

/**
 * The amounts drawn so that they could break over two lines: an amount alone in its text that is not held to one
 * line (where it shrinks instead), or an amount inside a longer text with an ordinary blank before its currency.
 */
function kirilabilenTutarlar(): string[] {
  const sonuc: string[] = [];
  const yaziMi = (d: Dugum | null) => d !== null && String(d.type) === 'Text';
  const yazilar = screen.UNSAFE_root.findAll((d) => yaziMi(d) && !yaziMi(d.parent));
  for (const yazi of yazilar) {
    const metin = metni(yazi);
    for (const m of metin.matchAll(TUTAR)) {
      const tek = metin.trim() === m[0];
      if (tek ? yazi.props.numberOfLines !== 1 : m[1]?.startsWith(' ')) sonuc.push(metin);
    }
  }
  return sonuc;
}

/** The nearest view holding both `a` and `b` (their first drawings). */
function ortakGorunum(a: string, b: string): Dugum {
  const atalari = (d: Dugum | null): Dugum[] => (d ? [d, ...atalari(d.parent)] : []);
  const bninkiler = new Set(atalari(screen.getAllByText(b)[0]));
  const ortak = atalari(screen.getAllByText(a)[0]).find((d) => typeof d.type === 'string' && bninkiler.has(d));
  if (!ortak) throw new Error(`${a} and ${b} share no view`);
  return ortak;
}

/** Whether `a` and `b` lie side by side: the view holding both lays its children out in a row. */
function yanYana(a: string, b: string): boolean {
  return StyleSheet.flatten(ortakGorunum(a, b).props.style)?.flexDirection === 'row';
}

/** Opens a tab of the home screen (the bar takes touches only once it has been measured). */
function sekme(ad: string): void {
  fireEvent(screen.getByTestId('sekmeler'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole(/^(tab|button)$/, { name: ad }));
}

describe.each([1, 2])('at a font scale of %d', (olcek) => {
  const buyuk = olcek === 2;

  it('the label stands beside its value, or over it at the largest size', () => {
    renderMit(<Satir etiket="E-posta" deger="ayse@laletekstil.com.tr" />, { yaziOlcegi: olcek });
    expect(yanYana('E-posta', 'ayse@laletekstil.com.tr')).toBe(!buyuk);
    expect(StyleSheet.flatten(screen.getByText('E-posta').props.style).width).toBe(buyuk ? undefined : 112);
  });

  it('the dashboard keeps every amount on one line; its counters and shortcuts share rows only at the normal size', async () => {
    kur('Home', undefined, olcek);
    await screen.findByText('Hızlı işlem');
    expect(kirilabilenTutarlar()).toEqual([]);
    expect(yanYana('Ödeme bekleyen', 'Tahsil edilen')).toBe(!buyuk);
    expect(yanYana('Fatura kes', 'Müşteriler')).toBe(!buyuk);
    // The recent payment's amount stands beside its name, or under it at the largest size.
    expect(yanYana('1.250,50 ₺', 'Ayşe Kaya')).toBe(!buyuk);
  });

  it('the top bar leaves its title the room: the account’s name beside it, or on a line of its own', async () => {
    kur('Home', undefined, olcek);
    await screen.findByText('Hızlı işlem');
    const cubuk = within(screen.getByTestId('ust-bar'));
    expect(cubuk.getByText('Özet')).toBeOnTheScreen();
    expect(cubuk.queryByText('Lale Tekstil Ltd. Şti.') !== null).toBe(!buyuk);
    expect(screen.getByText('Lale Tekstil Ltd. Şti.')).toBeOnTheScreen();
  });

  it('the tabs’ labels stay on one line, drawn smaller rather than broken', async () => {
    kur('Home', undefined, olcek);
    await screen.findByText('Hızlı işlem');
    const etiketler = within(screen.getByTestId('sekmeler')).getAllByText(/^(Özet|İşlemler|Faturalar|Hesap)$/, {
      includeHiddenElements: true,
    });
    expect(etiketler.length).toBeGreaterThanOrEqual(4);
    for (const e of etiketler) {
      expect(e.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    }
  });

  it('the payments’ cards keep each line whole while every line fits, else wrap them', async () => {
    kur('Home', undefined, olcek);
    await screen.findByText('Hızlı işlem');
    sekme('İşlemler');
    await screen.findAllByText('Kasım siparişi');
    expect(kirilabilenTutarlar()).toEqual([]);
    // The status, the date and the link mark wrap onto further lines rather than run out of the card.
    const durumSatiri = StyleSheet.flatten(ortakGorunum('09.03.2024 08:05', 'Ödeme bekleniyor').props.style);
    expect(durumSatiri.flexDirection).toBe('row');
    expect(durumSatiri.flexWrap === 'wrap').toBe(buyuk);
  });

  it.each([
    ['PaymentDetail', 'Ödeme kodu'],
    ['InvoiceDetail', 'Genel toplam'],
  ] as const)('the %s keeps every amount on one line', async (rota, bekle) => {
    kur(rota, { id: 42 }, olcek);
    await screen.findByText(bekle);
    await act(async () => undefined);
    expect(kirilabilenTutarlar()).toEqual([]);
  });
});
