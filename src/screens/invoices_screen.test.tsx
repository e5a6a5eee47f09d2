/*
 * Tests the invoice list by drawing InvoicesScreen over a state whose faturalar call is replaced.
 * The helper kur signs in, installs the reply and renders; fatura builds records through the real
 * Fatura.fromJson, so the cards are checked from raw fields to drawn text. Native.ac is stubbed
 * before each test and restored afterwards, which lets a press on the PDF button be observed
 * without opening anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Native } from '../core/native';
import { Fatura } from '../models/islem';
import { ekranRender, girisYapmis, listeSonunaKaydir, sahteState } from '../test/render';
import { zvTheme } from '../theme';
import { InvoicesScreen } from './invoices_screen';
import { YUZEN_DUGME_PAYI } from './kabuk';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * total counts the whole result, not this page: 25 items with a total of 26 mean that a second
 * page is to be fetched.
 */
type Sayfa = { items: Fatura[]; total: number };

const PDF = 'https://panel.zelvora.com.tr/dosya/fatura/1.pdf';

/**
 * The overrides are spread last and so win over the defaults, even when the value given is
 * undefined. The number is padded to nine digits: id 1 gives ZEL2024000000001 and the amount 1001.
 */
function fatura(id: number, alanlar: Record<string, unknown> = {}): Fatura {
  return Fatura.fromJson({
    id,
    ettn: `ettn-${id}`,
    belge_no: `ZEL2024${String(id).padStart(9, '0')}`,
    tarih: '2024-03-09 08:05:00',
    tutar: 1000 + id,
    durum: 5,
    durum_adi: 'Kesildi',
    ortam: 'live',
    musteri: `Alıcı ${id}`,
    pdf: '',
    ...alanlar,
  });
}

/**
 * Ids run on from ilk: faturalar(1, 25) gives 1 to 25, and faturalar(26, 1) gives 26 alone.
 */
const faturalar = (ilk: number, adet: number) => Array.from({ length: adet }, (_, i) => fatura(ilk + i));

/**
 * The spy has to be in place before the render, because the screen asks for page 1 as it appears.
 * With sekme the route is drawn by a wrapper that passes fabBoslugu, as the home tab does.
 */
function kur(cevap: (q: string, sayfa: number) => Promise<Sayfa>, secenek: { sekme?: boolean } = {}) {
  const state = sahteState();
  girisYapmis(state, { faturalar: true });
  const casus = jest.spyOn(state, 'faturalar').mockImplementation(cevap);
  const r = ekranRender(
    'Invoices',
    undefined,
    secenek.sekme ? { state, digerRotalar: { Invoices: () => <InvoicesScreen fabBoslugu /> } } : { state },
  );
  return { ...r, casus };
}

// Progress, the empty text, retry, paging and search, the same in every paged list: see listeler.test.tsx.
describe('InvoicesScreen', () => {
  beforeEach(() => {
    jest.spyOn(Native, 'ac').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  describe('cards', () => {
    it('draws each card with its number, amount, customer and date', async () => {
      kur(async () => ({ items: [fatura(1), fatura(2)], total: 2 }));
      expect(await screen.findByText('ZEL2024000000001')).toBeTruthy();
      expect(screen.getByText('1.001,00')).toBeTruthy();
      expect(screen.getByText('Alıcı 2')).toBeTruthy();
      // Both records carry the same default date, hence two matches.
      expect(screen.getAllByText('09.03.2024')).toHaveLength(2);
    });

    it.each<[string, Record<string, unknown>, string, string]>([
      ['a draft without number', { belge_no: '' }, 'Taslak', 'Alıcı 3'],
      ['an invoice without customer', { musteri: '' }, 'ZEL2024000000003', '—'],
    ])('%s', async (_ad, alanlar, baslik, musteri) => {
      kur(async () => ({ items: [fatura(3, alanlar)], total: 1 }));
      expect(await screen.findByText(baslik)).toBeTruthy();
      expect(screen.getByText(musteri)).toBeTruthy();
    });

    // 5 and 7 have colours of their own; 1, 6 and null all come out in the warning colour.
    it.each<[unknown, string]>([
      [5, ACIK.basari],
      [7, ACIK.soluk],
      [1, ACIK.uyari],
      [6, ACIK.uyari],
      [null, ACIK.uyari],
    ])('status %p draws its badge in %s', async (durum, renk) => {
      kur(async () => ({ items: [fatura(1, { durum, durum_adi: 'Durum adı' })], total: 1 }));
      expect(await screen.findByText('Durum adı')).toHaveStyle({ color: renk });
    });

    // Only the exact lower-case 'test' brings the badge; 'TEST' and an absent environment do not.
    it.each<[unknown, boolean]>([
      ['test', true],
      ['live', false],
      [undefined, false],
      ['TEST', false],
    ])('environment %p: amber "TEST" badge %p, beside the status badge', async (ortam, testMi) => {
      kur(async () => ({ items: [fatura(1, { ortam })], total: 1 }));
      expect(await screen.findByText('Kesildi')).toBeTruthy();
      if (testMi) expect(screen.getByText('TEST')).toHaveStyle({ color: ACIK.uyari });
      else expect(screen.queryByText('TEST')).toBeNull();
    });

    it('has a PDF button only with a PDF address; it opens the address and not the detail', async () => {
      const { acilanlar } = kur(async () => ({ items: [fatura(1, { pdf: PDF }), fatura(2)], total: 2 }));
      // Waiting for the second card ensures that both are drawn before the PDF buttons are
      // counted.
      expect(await screen.findByText('Alıcı 2')).toBeTruthy();
      const pdfler = screen.getAllByLabelText('PDF');
      expect(pdfler).toHaveLength(1);
      fireEvent.press(pdfler[0]);
      expect(Native.ac).toHaveBeenCalledWith(PDF);
      // Navigation would be recorded a little later than the press, so the empty list is checked
      // after 20 ms rather than at once.
      await new Promise((r) => setTimeout(r, 20));
      expect(acilanlar()).toEqual([]);
    });
  });

  it('opens the tapped invoice and reloads from page 1 when its detail closes', async () => {
    const { casus, acilanlar, stubKapat } = kur(async (_q, sayfa) =>
      sayfa === 1 ? { items: faturalar(1, 25), total: 26 } : { items: faturalar(26, 1), total: 26 },
    );
    expect(await screen.findByText('Alıcı 1')).toBeTruthy();
    listeSonunaKaydir('Alıcı 1');
    // The second call is page 2, fetched by scrolling; the third, after closing, must be page 1
    // again.
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

    fireEvent.press(screen.getByText('Alıcı 24'));
    await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'InvoiceDetail', params: { id: 24 } }]));
    stubKapat();
    await waitFor(() => expect(casus).toHaveBeenCalledTimes(3));
    expect(casus).toHaveBeenLastCalledWith('', 1);
    expect(await screen.findByText('Alıcı 1')).toBeTruthy();
  });

  it.each([
    ['as the home tab under the floating button', true, YUZEN_DUGME_PAYI],
    ['as a page of its own', false, undefined],
  ])('%s leaves room under the last card accordingly', async (_ad, sekme, bosluk?: number) => {
    kur(async () => ({ items: [fatura(1)], total: 1 }), { sekme });
    expect(await screen.findByText('Alıcı 1')).toBeTruthy();
    const liste = screen.UNSAFE_getByProps({ bosMesaj: 'Ölçütlere uyan fatura yok.' });
    // The page's own style sets padding but no paddingBottom, so the flattened value is undefined
    // there.
    expect(StyleSheet.flatten(liste.props.contentContainerStyle).paddingBottom).toBe(bosluk);
  });
});
