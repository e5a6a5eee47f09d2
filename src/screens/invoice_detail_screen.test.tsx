/*
 * Renders the invoice detail screen on a fake app state and checks what its cards show and which
 * native actions its buttons call. The screen tests go through `kur`, which signs in, scripts the
 * detail request and renders; the records come from the issued and draft fixtures, with the fields
 * under test overridden. Native actions are spied on before each test and restored after it, so
 * calls counted in one test don't reach the next. The tables at the end skip rendering and feed
 * raw records through the model reader into the screen's two formatting functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api_client';
import { Native } from '../core/native';
import { ertelenmis } from '../test/ertelenmis';
import { cekipYenile, ekranRender, girisYapmis, kartIci, sahteState } from '../test/render';
import { ETTN, kesilmis, PDF, taslak } from '../test/fatura';
import { zvTheme } from '../theme';
import { faturaDetayiOku } from '../models/fatura';
import { faturaTarihi, kalemAyrintisi } from './invoice_detail_screen';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * Takes a fixed reply or a function. A function runs anew on each request, so a test can fail the
 * first load and answer the second, or hold a reply back; a fixed record answers every request
 * alike.
 */
function kur(cevap: unknown | (() => Promise<unknown>)) {
  const state = sahteState();
  girisYapmis(state, { faturalar: true, fatura_kes: true });
  // The spy must be in place before the render below, because the screen asks for the detail as
  // soon as it mounts.
  const getir = jest
    .spyOn(state, 'faturaDetay')
    .mockImplementation(
      typeof cevap === 'function'
        ? (cevap as () => Promise<Record<string, unknown>>)
        : async () => cevap as Record<string, unknown>,
    );
  return { ...ekranRender('InvoiceDetail', { id: 42 }, { state }), getir };
}

describe('InvoiceDetailScreen', () => {
  beforeEach(() => {
    // The actions resolve without doing anything, so a press leaves just a recorded call to assert
    // on.
    jest.spyOn(Native, 'ac').mockResolvedValue();
    jest.spyOn(Native, 'paylas').mockResolvedValue();
    jest.spyOn(Native, 'kopyala').mockResolvedValue();
    jest.spyOn(Native, 'ara').mockResolvedValue();
    jest.spyOn(Native, 'whatsapp').mockResolvedValue();
    jest.spyOn(Native, 'eposta').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  describe('states', () => {
    it('shows progress under "Fatura", then the issued invoice under its number, card by card', async () => {
      // A promise resolved by hand keeps the first load open, so the progress state can be checked
      // before any reply exists.
      const ilk = ertelenmis<Record<string, unknown>>();
      const { getir } = kur(() => ilk.soz);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      expect(getir).toHaveBeenCalledWith(42);
      expect(screen.getByRole('toolbar', { name: 'Fatura' })).toBeOnTheScreen();

      // Resolving inside `act` lets the state updates that follow the reply finish before the next
      // assertion.
      await act(async () => ilk.coz(kesilmis()));
      expect(screen.getByRole('toolbar', { name: 'ZEL2024000000042' })).toBeOnTheScreen();
      // The whole list is compared, so an extra card or a changed order fails as well as a missing
      // one.
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Alıcı', 'Kalemler', 'Toplam']);
      expect(screen.getByText('Kesildi')).toHaveStyle({ color: ACIK.basari });
      expect(screen.queryByText('TEST')).toBeNull();
      // The total agrees with the lines: 2 × 500 plus 20% is 1.200, 1,5 × 20 plus 20% is 36,
      // together 1.236.
      expect(screen.getAllByText('1.236,00')).toHaveLength(2);
      expect(kartIci('Kalemler').getByText('2 × 500,00  ·  KDV %20')).toBeTruthy();
      // The quantity keeps its decimals beside the line total worked out from them.
      expect(kartIci('Kalemler').getByText('1,5 × 20,00  ·  KDV %20')).toBeTruthy();
      expect(kartIci('Kalemler').getByText('36,00')).toBeTruthy();
      expect(screen.getByText('10.03.2024 14:30')).toBeTruthy();
      expect(screen.getByText('Panelden kesildi')).toBeTruthy();
      // This is the approval card's title, so an issued invoice must not offer the approval.
      expect(screen.queryByText('GİB onayı bekliyor')).toBeNull();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    });

    it('shows a failed load with its message; retry loads again', async () => {
      let deneme = 0;
      const { getir } = kur(async () => {
        deneme += 1;
        if (deneme === 1) throw new ApiException('BULUNAMADI', 'Fatura bulunamadı.', 404);
        return kesilmis();
      });
      expect(await screen.findByText('Fatura bulunamadı.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByText('ZEL2024000000042')).toBeTruthy();
      // One call for the load and one for the retry: the screen doesn't ask again by itself after
      // a failure.
      expect(getir).toHaveBeenCalledTimes(2);
    });

    it('says the invoice was not found for an empty reply', async () => {
      // The request succeeds here but carries no invoice. The text is the same as for the failed
      // load above; the absent retry button tells the two apart.
      kur({});
      expect(await screen.findByText('Fatura bulunamadı.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    });

    it('reloads on pull-to-refresh, showing progress meanwhile', async () => {
      // The second reply is held back, so the progress can be seen while the reload runs.
      const ikinci = ertelenmis<Record<string, unknown>>();
      let deneme = 0;
      const { getir } = kur(async () => {
        deneme += 1;
        return deneme === 1 ? kesilmis() : ikinci.soz;
      });
      await screen.findByText('Keten kumaş');
      cekipYenile('Keten kumaş');
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      // The status differs from the first reply's, which proves that the reloaded record replaced
      // the old one.
      await act(async () => ikinci.coz(kesilmis({ durum_adi: 'İptal edildi', durum: 7 })));
      expect(screen.getByText('İptal edildi')).toHaveStyle({ color: ACIK.soluk });
      expect(getir).toHaveBeenCalledTimes(2);
    });
  });

  describe('top bar', () => {
    it('opens and shares the PDF of an issued invoice', async () => {
      kur(kesilmis());
      await screen.findByText('Keten kumaş');
      fireEvent.press(screen.getByLabelText('PDF'));
      expect(Native.ac).toHaveBeenCalledWith(PDF);
      fireEvent.press(screen.getByLabelText('Paylaş'));
      expect(Native.paylas).toHaveBeenCalledWith(PDF, 'Fatura ZEL2024000000042');
    });

    it('names a draft "Taslak" and has no PDF or share action without a PDF address', async () => {
      kur(taslak());
      await screen.findByText('Keten kumaş');
      expect(screen.getByRole('toolbar', { name: 'Taslak' })).toBeOnTheScreen();
      expect(screen.queryByLabelText('PDF')).toBeNull();
      expect(screen.queryByLabelText('Paylaş')).toBeNull();
    });
  });

  describe('summary', () => {
    it('copies the ETTN when its row is tapped', async () => {
      kur(kesilmis());
      fireEvent.press(await screen.findByRole('button', { name: `ETTN ${ETTN}` }));
      expect(Native.kopyala).toHaveBeenCalledWith(expect.any(Function), ETTN, 'ETTN kopyalandı.');
    });

    it('shows a draft: amber status, TEST badge, dashes for the missing number and ETTN, nothing to copy', async () => {
      kur(taslak({ ortam: 'test', kaynak: 'odeme' }));
      await screen.findByText('Keten kumaş');
      expect(screen.getByText('Taslak')).toHaveStyle({ color: ACIK.uyari });
      expect(screen.getByText('TEST')).toHaveStyle({ color: ACIK.uyari });
      expect(screen.getByText('Tahsilattan')).toBeTruthy();
      expect(screen.getAllByText('—')).toHaveLength(2);
      // Without an ETTN the row isn't a button at all, so there is nothing to tap.
      expect(screen.queryByRole('button', { name: /^ETTN/ })).toBeNull();
      expect(screen.getByText('09.03.2024')).toBeTruthy();
    });
  });

  describe('buyer', () => {
    it('calls, messages and mails the buyer with the invoice number', async () => {
      kur(kesilmis());
      await screen.findByText('Keten kumaş');
      const kart = kartIci('Alıcı');
      for (const metin of ['Lale Tekstil Ltd. Şti.', '1234567890', 'Kadıköy', 'Moda Cd. 1, İstanbul']) {
        expect(kart.getByText(metin)).toBeTruthy();
      }
      fireEvent.press(kart.getByRole('button', { name: 'Ara' }));
      expect(Native.ara).toHaveBeenCalledWith('+90 532 111 22 33');
      fireEvent.press(kart.getByRole('button', { name: 'WhatsApp' }));
      expect(Native.whatsapp).toHaveBeenCalledWith('Fatura ZEL2024000000042', '+90 532 111 22 33');
      fireEvent.press(kart.getByRole('button', { name: 'E-posta' }));
      expect(Native.eposta).toHaveBeenCalledWith('muhasebe@lale.com.tr', { konu: 'Fatura ZEL2024000000042' });
    });

    it.each<[string, Record<string, unknown>, string[]]>([
      ['neither phone nor e-mail', { telefon: '', eposta: '' }, []],
      ['a phone only', { eposta: '' }, ['Ara', 'WhatsApp']],
      ['an e-mail only', { telefon: '' }, ['E-posta']],
    ])('with %s offers %p', async (_ad, alici, beklenen) => {
      // The full buyer is spread first, so only the phone or the e-mail under test changes.
      kur(kesilmis({ alici: { ...(kesilmis().alici as object), ...alici } }));
      await screen.findByText('Keten kumaş');
      const kart = kartIci('Alıcı');
      // `filter` keeps the order of this list, so the expected names in the table must follow it
      // too.
      expect(['Ara', 'WhatsApp', 'E-posta'].filter((a) => kart.queryByRole('button', { name: a }) !== null)).toEqual(
        beklenen,
      );
    });

    it('falls back to the invoice’s customer name and shows only what the buyer has', async () => {
      kur(kesilmis({ alici: { unvan: '', vkn: '' } }));
      await screen.findByText('Keten kumaş');
      const kart = kartIci('Alıcı');
      // A string must match the whole text, so the longer title "Lale Tekstil Ltd. Şti." would not
      // pass for this name.
      expect(kart.getByText('Lale Tekstil')).toBeTruthy();
      expect(kart.getByText('—')).toBeTruthy();
      for (const etiket of ['Vergi dairesi', 'Adres', 'E-posta', 'Telefon'])
        expect(kart.queryByText(etiket)).toBeNull();
    });
  });

  it('has no line card without lines, and reads the totals with their fallbacks', async () => {
    // The zero `kdv` and `genel` inside `toplam` give way to the record's own `kdv` and `tutar`:
    // 180 + 36 = 216. The discount of '0' gets no row.
    kur(kesilmis({ kalemler: [], kdv: 36, tutar: 216, toplam: { matrah: 180, iskonto: '0', kdv: 0, genel: 0 } }));
    // Waits for the totals card, as the line text the other tests wait for doesn't exist without
    // lines.
    await screen.findByText('Toplam');
    expect(screen.queryByText('Kalemler')).toBeNull();
    const kart = kartIci('Toplam');
    expect(kart.getByText('180,00')).toBeTruthy();
    expect(kart.getByText('36,00')).toBeTruthy();
    expect(kart.getByText('216,00')).toBeTruthy();
    expect(kart.queryByText('İskonto')).toBeNull();
  });
});

describe('what the cards make of the record', () => {
  // Numbers may arrive as numbers or as text with a decimal comma or point. The quantity keeps at
  // most three decimals (0.12345 gives 0,123), the price shows two, and the rate is rounded to a
  // whole number (0.5 gives 1). What can't be read counts as 0, which includes null and a text
  // with both separators, such as '1.250,00'.
  it.each<[Record<string, unknown>, string]>([
    [{ miktar: 2, birim_fiyat: 500, kdv_orani: 20 }, '2 × 500,00  ·  KDV %20'],
    [{ miktar: '1,5', birim_fiyat: '20,5', kdv_orani: '10' }, '1,5 × 20,50  ·  KDV %10'],
    [{ miktar: 1.5, birim_fiyat: 1250.75, kdv_orani: 20 }, '1,5 × 1.250,75  ·  KDV %20'],
    [{ miktar: 2, birim_fiyat: 100, kdv_orani: 20 }, '2 × 100,00  ·  KDV %20'],
    [{ miktar: '0.12345', birim_fiyat: 10, kdv_orani: 20 }, '0,123 × 10,00  ·  KDV %20'],
    [{ miktar: 1250, birim_fiyat: 1.5, kdv_orani: 0.5 }, '1.250 × 1,50  ·  KDV %1'],
    [{ miktar: 'bir', birim_fiyat: '1.250,00', kdv_orani: null }, '0 × 0,00  ·  KDV %0'],
  ])('line %p reads %p', (k, beklenen) => {
    // The raw line goes through the model reader first, so reading and formatting are checked
    // together.
    expect(kalemAyrintisi(faturaDetayiOku({ kalemler: [k] }).kalemler[0])).toBe(beklenen);
  });

  // A non-empty `fatura_tarihi` is shown as it stands, even when it isn't a date. Otherwise
  // `tarih` is used without its time, so '2024-03-09 08:05:00' gives 09.03.2024, and an unreadable
  // one gives a dash.
  it.each<[Record<string, unknown>, string]>([
    [{ fatura_tarihi: '10.03.2024 14:30', tarih: '2024-03-09' }, '10.03.2024 14:30'],
    [{ fatura_tarihi: 'bugün', tarih: '2024-03-09' }, 'bugün'],
    [{ fatura_tarihi: '', tarih: '2024-03-09 08:05:00' }, '09.03.2024'],
    [{ tarih: 'geçersiz' }, '—'],
  ])('invoice date of %p is %p', (d, beklenen) => {
    expect(faturaTarihi(faturaDetayiOku(d))).toBe(beklenen);
  });
});
