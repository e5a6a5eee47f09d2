import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Share } from 'react-native';

import { ApiException } from '../core/api_client';
import { Native } from '../core/native';
import { Renk } from '../renkler';
import { ertelenmis } from '../test/ertelenmis';
import { ekranRender, girisYapmis, kartIci, sahteState, zeminRengi } from '../test/render';
import { zvTheme } from '../theme';
import { PaymentDetailScreen } from './payment_detail_screen';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * The screen draws this text only once the detail has loaded, so waiting for it doubles as waiting
 * for the load. Tests that blank the link have to wait for a card heading instead.
 */
const LINK = 'https://odeme.zelvora.com.tr/l/AB12CD';

/**
 * A full reply, built anew for each call. `alanlar` is spread last and replaces whole top-level
 * fields without merging into them: a test that passes `musteri` or `fatura` must give every inner
 * field it relies on, since none of the defaults below survive.
 */
function detay(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    tutar: 1250.5,
    sembol: '₺',
    durum: 1,
    durum_adi: 'Ödeme bekleniyor',
    tip_adi: 'Link ile ödeme',
    tarih: '2024-03-09 08:05:00',
    pay_code: 'ZP-0042',
    provizyon: '',
    order_ref: 'SIP-77',
    aciklama: '',
    link: LINK,
    musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 (532) 111 22 33', adres: '' },
    hareketler: [
      { olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00', cihaz: 'iPhone' },
      { olay: 'Link açıldı', tarih: 'geçersiz', cihaz: '' },
    ],
    bildirimler: [
      { sonuc: 'success', zaman: '2024-03-09 09:00:00', tutar: '1250,5' },
      { sonuc: 'pending', zaman: '2024-03-09 09:01:00' },
    ],
    fatura: {
      id: 7,
      belge_no: 'ZEL2024000000007',
      tarih: '2024-03-10 10:00:00',
      tutar: 1250.5,
      durum_adi: 'Kesildi',
      pdf: 'https://example.com/f.pdf',
    },
    ...alanlar,
  };
}

/**
 * Renders the screen for payment 42 and returns the render result with the three request spies.
 * The order matters: sign-in and spies come before the render, because the screen asks for its
 * detail as soon as it is drawn. Passing null for `yetki` skips the sign-in, while leaving it out
 * gives all three rights.
 */
function kur(
  cevap: unknown | (() => Promise<unknown>),
  yetki: Record<string, boolean> | null = { islemler: true, link_yonet: true, faturalar: true },
) {
  const state = sahteState();
  if (yetki !== null) girisYapmis(state, yetki);
  // A function is used as the request itself and runs anew on each call, so it can stay pending or
  // fail only the first time. Anything else is wrapped in a promise and given to every call, and
  // the cast lets even a plain string through as a malformed reply.
  const getir = jest
    .spyOn(state, 'islemDetay')
    .mockImplementation(
      typeof cevap === 'function'
        ? (cevap as () => Promise<Record<string, unknown>>)
        : async () => cevap as Record<string, unknown>,
    );
  // These answers are defaults. A test may replace them on the returned spy after rendering, since
  // they are only used when a button is pressed.
  const iptal = jest.spyOn(state, 'linkIptal').mockResolvedValue('Ödeme linki iptal edildi.');
  const tekrar = jest.spyOn(state, 'linkTekrarGonder').mockResolvedValue('Ödeme linki yeniden gönderildi.');
  const r = ekranRender('PaymentDetail', { id: 42 }, { state });
  return { ...r, getir, iptal, tekrar };
}

/**
 * Throws unless exactly one button has the name. With the full reply, "WhatsApp" stands on both
 * the link and the customer card, and "İptal et" is doubled while the dialog is open, so those
 * cases go through `kartIci` or `getAllByRole`.
 */
const dugme = (ad: string) => screen.getByRole('button', { name: ad });
/**
 * A button that carries no disabled state counts as enabled, but one that is missing throws, so a
 * false here also proves that the button is there.
 */
const devreDisi = (ad: string) => dugme(ad).props.accessibilityState?.disabled === true;

describe('PaymentDetailScreen', () => {
  // Set up again for every test, as the `afterEach` below takes all spies off. The stubs resolve
  // at once, so a press reaches no device function and its arguments can be checked.
  beforeEach(() => {
    jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
    jest.spyOn(Native, 'kopyala').mockResolvedValue();
    jest.spyOn(Native, 'whatsapp').mockResolvedValue();
    jest.spyOn(Native, 'ara').mockResolvedValue();
    jest.spyOn(Native, 'eposta').mockResolvedValue();
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });
  afterEach(() => jest.restoreAllMocks());

  describe('states', () => {
    it('shows progress, then every card in order under the "İşlem" bar', async () => {
      // Left unsettled so that the progress sign can be seen before the reply comes.
      const ilk = ertelenmis<Record<string, unknown>>();
      const { getir } = kur(() => ilk.soz);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      expect(getir).toHaveBeenCalledWith(42);
      await act(async () => ilk.coz(detay()));

      // The top bar's title.
      expect(screen.getByRole('toolbar', { name: 'İşlem' })).toBeOnTheScreen();
      // The headings in tree order, so the comparison below fails on a missing, extra or misplaced
      // card alike.
      const basliklar = screen.getAllByRole('header').map((h) => h.props.children);
      expect(basliklar).toEqual([
        'Özet',
        'Ödeme linki',
        'Müşteri',
        'Hareket geçmişi',
        'Ödeme sağlayıcı bildirimleri',
        'e-Arşiv faturası',
      ]);
      // The payment and its invoice both amount to 1250.5, so more than one match is allowed;
      // `getByText` would throw on a second.
      expect(screen.getAllByText('1.250,50 ₺').length).toBeGreaterThan(0);
      expect(screen.getByText('Ödeme bekleniyor')).toHaveStyle({ color: ACIK.uyari });
      expect(screen.getByText('ZP-0042')).toBeTruthy();
      expect(screen.getByText('SIP-77')).toBeTruthy();
      // Both fields are empty strings in the reply, and an empty value drops its row together with
      // the label.
      expect(screen.queryByText('Provizyon')).toBeNull();
      expect(screen.queryByText('Açıklama')).toBeNull();
      expect(screen.getByText(LINK)).toBeTruthy();
    });

    it('shows a failed fetch with its message and retries', async () => {
      let deneme = 0;
      const { getir } = kur(async () => {
        // Counts the calls so that the first one fails and the retry gets the full reply.
        deneme += 1;
        if (deneme === 1) throw new ApiException('BULUNAMADI', 'İşlem bulunamadı.', 404);
        return detay();
      });
      expect(await screen.findByText('İşlem bulunamadı.')).toBeTruthy();
      fireEvent.press(dugme('Tekrar dene'));
      expect(await screen.findByText(LINK)).toBeTruthy();
      expect(getir).toHaveBeenCalledTimes(2);
    });

    it('reads a reply that is not an object as an empty detail: the summary alone', async () => {
      kur('beklenmedik');
      expect(await screen.findByText('Özet')).toBeTruthy();
      expect(screen.getAllByRole('header')).toHaveLength(1);
      // A missing amount reads as 0 and a missing symbol as nothing, hence "0,00" with no currency
      // sign.
      expect(screen.getByText('0,00')).toBeTruthy();
      expect(screen.getAllByText('—')).toHaveLength(3);
    });

    it('refreshes from the top bar', async () => {
      const { getir } = kur(detay());
      await screen.findByText(LINK);
      fireEvent.press(dugme('Yenile'));
      await waitFor(() => expect(getir).toHaveBeenCalledTimes(2));
      expect(await screen.findByText(LINK)).toBeTruthy();
    });
  });

  describe('link card', () => {
    it('is absent without a link, and so are resend and cancel', async () => {
      // With the link blank its text never appears, so the summary heading marks the end of
      // loading.
      kur(detay({ link: '' }));
      await screen.findByText('Özet');
      expect(screen.queryByText('Ödeme linki')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Yeniden gönder' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'İptal et' })).toBeNull();
    });

    it.each([
      ['without link_yonet', { islemler: true }],
      ['without an account', null],
    ])('offers only the passing-on actions %s', async (_ad, yetki) => {
      kur(detay(), yetki);
      await screen.findByText(LINK);
      // `getAllByRole`, because the customer in the reply has a phone number and so brings a
      // second "WhatsApp" button.
      for (const ad of ['QR kodu göster', 'Kopyala', 'WhatsApp', 'Paylaş', 'Aç'])
        expect(screen.getAllByRole('button', { name: ad }).length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Yeniden gönder' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'İptal et' })).toBeNull();
    });

    // The other tests run with status 1; these two show that the right alone decides, not the
    // status.
    it.each([3, 6])('offers resend and cancel with link_yonet whatever the status (%i)', async (durum) => {
      kur(detay({ durum }));
      await screen.findByText(LINK);
      expect(devreDisi('Yeniden gönder')).toBe(false);
      expect(devreDisi('İptal et')).toBe(false);
    });

    it('copies, shares, prepares the WhatsApp text and opens the QR screen', async () => {
      const { acilanlar } = kur(detay());
      await screen.findByText(LINK);
      const kart = kartIci('Ödeme linki');
      fireEvent.press(kart.getByRole('button', { name: 'Kopyala' }));
      expect(Native.kopyala).toHaveBeenCalledWith(expect.any(Function), LINK, 'Ödeme linki kopyalandı.');
      // The first argument is a function the screen passes along to tell whether it is still
      // shown. It is taken from the recorded call and must answer true while the screen is open.
      const gosteriliyor = jest.mocked(Native.kopyala).mock.calls[0][0];
      expect(gosteriliyor()).toBe(true);

      fireEvent.press(kart.getByRole('button', { name: 'WhatsApp' }));
      expect(Native.whatsapp).toHaveBeenCalledWith(
        `1.250,50 ₺ tutarındaki ödemeniz için link: ${LINK}`,
        '+90 (532) 111 22 33',
      );

      fireEvent.press(kart.getByRole('button', { name: 'Paylaş' }));
      expect(Share.share).toHaveBeenCalledWith(
        expect.objectContaining({ message: LINK, title: 'Ödeme linki' }),
        expect.objectContaining({ subject: 'Ödeme linki' }),
      );

      fireEvent.press(kart.getByRole('button', { name: 'QR kodu göster' }));
      await waitFor(() =>
        expect(acilanlar()).toEqual([
          { rota: 'Qr', params: { link: LINK, musteri: 'Ayşe Kaya', tutar: '1.250,50 ₺' } },
        ]),
      );
    });

    // A customer given as a plain string yields empty fields and no contact buttons, which is why
    // "WhatsApp" can be looked up here without narrowing to a card.
    it('hands empty customer fields to WhatsApp and the QR screen when the customer is not an object', async () => {
      const { acilanlar } = kur(detay({ musteri: 'Ayşe' }));
      await screen.findByText(LINK);
      fireEvent.press(dugme('WhatsApp'));
      expect(Native.whatsapp).toHaveBeenCalledWith(expect.any(String), '');
      fireEvent.press(dugme('QR kodu göster'));
      await waitFor(() => expect(acilanlar()[0]?.params).toEqual({ link: LINK, musteri: '', tutar: '1.250,50 ₺' }));
    });
  });

  describe('resend and cancel', () => {
    it('disables exactly refresh, resend and cancel while a resend runs, then reports on green and reloads', async () => {
      const cevap = ertelenmis<string>();
      const { tekrar, getir, iptal } = kur(detay());
      // Replaces the ready answer from `kur` with one that stays open, so the running state can be
      // examined before the reply.
      tekrar.mockReturnValue(cevap.soz);
      await screen.findByText(LINK);

      fireEvent.press(dugme('Yeniden gönder'));
      expect(tekrar).toHaveBeenCalledWith(42);
      expect(devreDisi('Yeniden gönder')).toBe(true);
      expect(devreDisi('İptal et')).toBe(true);
      expect(devreDisi('Yenile')).toBe(true);
      const linkKarti = kartIci('Ödeme linki');
      for (const ad of ['QR kodu göster', 'Kopyala', 'WhatsApp', 'Paylaş', 'Aç']) {
        // Looks for anything but true, as a button that was never disabled may carry no such state
        // at all.
        expect(linkKarti.getByRole('button', { name: ad }).props.accessibilityState?.disabled).not.toBe(true);
      }
      // Both presses land while the request is open; the counts below show that neither one starts
      // a second request.
      fireEvent.press(dugme('Yeniden gönder'));
      fireEvent.press(dugme('İptal et'));
      expect(tekrar).toHaveBeenCalledTimes(1);
      expect(iptal).not.toHaveBeenCalled();

      await act(async () => cevap.coz('Ödeme linki yeniden gönderildi.'));
      expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
      const mesaj = await screen.findByText('Ödeme linki yeniden gönderildi.');
      expect(zeminRengi(mesaj)).toBe(Renk.basariDolgu);
      // Two calls are the first load and the reload after success.
      await waitFor(() => expect(getir).toHaveBeenCalledTimes(2));
      expect(await screen.findByText(LINK)).toBeTruthy();
      expect(devreDisi('Yeniden gönder')).toBe(false);
    });

    it('shows a refused action on red and leaves the detail as it was', async () => {
      const { tekrar, getir } = kur(detay());
      tekrar.mockRejectedValue(new ApiException('ERROR', 'Bu link yeniden gönderilemez.', 422));
      await screen.findByText(LINK);
      fireEvent.press(dugme('Yeniden gönder'));
      const mesaj = await screen.findByText('Bu link yeniden gönderilemez.');
      expect(zeminRengi(mesaj)).toBe(Renk.hataDolgu);
      expect(Haptics.impactAsync).not.toHaveBeenCalled();
      // Still only the first load: a refusal triggers no reload, so the detail on screen is the
      // one fetched at the start.
      expect(getir).toHaveBeenCalledTimes(1);
      expect(devreDisi('Yeniden gönder')).toBe(false);
      expect(devreDisi('Yenile')).toBe(false);
    });

    it('asks before cancelling, with a red action', async () => {
      kur(detay());
      await screen.findByText(LINK);
      fireEvent.press(dugme('İptal et'));
      expect(await screen.findByText('Ödeme linkini iptal et')).toBeTruthy();
      expect(
        screen.getByText('Link bundan sonra açılmaz, müşteri ödeme yapamaz. Bu işlem geri alınamaz.'),
      ).toBeTruthy();
      // The card's button and the dialog's share this name. The dialog's comes last in the tree,
      // and its red ground checked below confirms the pick.
      const eylemler = screen.getAllByRole('button', { name: 'İptal et' });
      const onayDugmesi = eylemler[eylemler.length - 1];
      expect(zeminRengi(onayDugmesi)).toBe(Renk.hataDolgu);
      fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
      await waitFor(() => expect(screen.queryByText('Ödeme linkini iptal et')).toBeNull());
    });

    // The ways of closing are functions because the table is built before anything is rendered;
    // they look up their button only when called inside the test.
    it.each([
      ['answered "Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
      ['dismissed by a tap beside it', () => fireEvent.press(screen.getByLabelText('Pencereyi kapat'))],
    ])('sends nothing when the dialog is %s', async (_ad, kapat) => {
      const { iptal, getir } = kur(detay());
      await screen.findByText(LINK);
      fireEvent.press(dugme('İptal et'));
      await screen.findByText('Ödeme linkini iptal et');
      kapat();
      await waitFor(() => expect(screen.queryByText('Ödeme linkini iptal et')).toBeNull());
      expect(iptal).not.toHaveBeenCalled();
      expect(getir).toHaveBeenCalledTimes(1);
      expect(devreDisi('İptal et')).toBe(false);
    });

    it('cancels after a yes, reports on green and reloads', async () => {
      const { iptal, getir } = kur(detay());
      await screen.findByText(LINK);
      fireEvent.press(dugme('İptal et'));
      await screen.findByText('Ödeme linkini iptal et');
      const eylemler = screen.getAllByRole('button', { name: 'İptal et' });
      // The last match is the dialog's own button; the card's would merely ask again.
      fireEvent.press(eylemler[eylemler.length - 1]);
      await waitFor(() => expect(iptal).toHaveBeenCalledWith(42));
      expect(zeminRengi(await screen.findByText('Ödeme linki iptal edildi.'))).toBe(Renk.basariDolgu);
      await waitFor(() => expect(getir).toHaveBeenCalledTimes(2));
    });
  });

  describe('after the screen has closed', () => {
    /** The detail opened over an empty screen, so that it can be closed while a request runs. */
    function ustteKur() {
      const state = sahteState();
      girisYapmis(state, { islemler: true, link_yonet: true });
      const getir = jest.spyOn(state, 'islemDetay').mockResolvedValue(detay());
      // The root route draws nothing, so once the detail is closed no text of its own can be left
      // on screen.
      const r = ekranRender('Notifications', undefined, {
        state,
        digerRotalar: { Notifications: () => null, PaymentDetail: PaymentDetailScreen },
      });
      // Opened by navigation rather than as the first route, which gives `goBack` a screen to
      // return to.
      act(() => r.navigasyon.navigate('PaymentDetail', { id: 42 }));
      return { ...r, state, getir };
    }

    it.each([
      [
        'a resend that succeeds',
        (c: ReturnType<typeof ertelenmis<string>>) => c.coz('Ödeme linki yeniden gönderildi.'),
        'Ödeme linki yeniden gönderildi.',
      ],
      [
        'a resend that is refused',
        (c: ReturnType<typeof ertelenmis<string>>) => c.reddet(new ApiException('ERROR', 'Gönderilemedi.', 422)),
        'Gönderilemedi.',
      ],
    ])('%s shows no message and loads nothing', async (_ad, bitir, mesaj) => {
      const { state, getir, navigasyon } = ustteKur();
      const cevap = ertelenmis<string>();
      jest.spyOn(state, 'linkTekrarGonder').mockReturnValue(cevap.soz);
      fireEvent.press(await screen.findByRole('button', { name: 'Yeniden gönder' }));
      act(() => navigasyon.goBack());
      // The detail must be gone before the request settles; otherwise the test would only repeat
      // the case of an open screen.
      await waitFor(() => expect(screen.queryByText(LINK)).toBeNull());

      await act(async () => bitir(cevap));
      // Gives a late message or reload 50 ms to show up. Without the wait, the two checks below
      // could pass simply by looking too early.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText(mesaj)).toBeNull();
      expect(getir).toHaveBeenCalledTimes(1);
    });
  });

  describe('customer, movements, notifications and invoice', () => {
    it.each([
      ['phone and e-mail', { telefon: '0532', eposta: 'a@b.c' }, ['Ara', 'WhatsApp', 'E-posta']],
      ['e-mail only', { telefon: '', eposta: 'a@b.c' }, ['E-posta']],
      ['neither', { telefon: '', eposta: '' }, []],
    ])('offers the contact buttons for %s', async (_ad, iletisim, beklenen) => {
      // `iletisim` is spread into a complete customer, as the override replaces the whole default
      // one.
      kur(detay({ link: '', musteri: { ad: 'Ayşe Kaya', adres: 'Lale Sok. 3', ...iletisim } }));
      await screen.findByText('Müşteri');
      const kart = kartIci('Müşteri');
      expect(kart.getByText('Lale Sok. 3')).toBeTruthy();
      // Filters the full list of names by what is drawn, so one comparison catches both missing
      // and surplus buttons.
      expect(['Ara', 'WhatsApp', 'E-posta'].filter((a) => kart.queryByRole('button', { name: a }) !== null)).toEqual(
        beklenen,
      );
    });

    it('calls, messages and mails the customer', async () => {
      // Blanking the link removes its card, leaving a single "WhatsApp" button for `dugme` to
      // find.
      kur(detay({ link: '' }));
      await screen.findByText('Müşteri');
      fireEvent.press(dugme('Ara'));
      fireEvent.press(dugme('WhatsApp'));
      fireEvent.press(dugme('E-posta'));
      expect(Native.ara).toHaveBeenCalledWith('+90 (532) 111 22 33');
      // From the customer card the message text is empty, unlike the link card, which writes the
      // amount and the link.
      expect(Native.whatsapp).toHaveBeenCalledWith('', '+90 (532) 111 22 33');
      expect(Native.eposta).toHaveBeenCalledWith('ayse@example.com');
    });

    it('writes movements with their device, and "—" for an unreadable date', async () => {
      kur(detay());
      expect(await screen.findByText('09.03.2024 08:05 · iPhone')).toBeTruthy();
      expect(screen.getByText('Link açıldı')).toBeTruthy();
      // The second movement has an unreadable date and an empty device, so its line is the dash
      // alone, with no separator after it.
      expect(kartIci('Hareket geçmişi').getByText('—')).toBeTruthy();
    });

    it('badges provider notifications by result and shows an amount only when present', async () => {
      kur(detay());
      await screen.findByText('Ödeme sağlayıcı bildirimleri');
      const kart = kartIci('Ödeme sağlayıcı bildirimleri');
      expect(kart.getByText('Başarılı')).toHaveStyle({ color: ACIK.basari });
      // The second notification is "pending", which gets a muted dash in place of a result.
      expect(kart.getByText('—')).toHaveStyle({ color: ACIK.soluk });
      // Only the first notification has an amount. It arrives as the text "1250,5" and is written
      // "1.250,50", without a currency sign.
      expect(kart.getAllByText('1.250,50')).toHaveLength(1);
      expect(kart.getByText('Bu satırlar ödeme sağlayıcısının sunucumuza gönderdiği bildirimlerdir.')).toBeTruthy();
    });

    // An id of 0 counts as no invoice to open, yet the PDF button depends on its own address
    // alone.
    it.each([
      ['an id and a PDF', { id: 7, pdf: 'https://example.com/f.pdf' }, ['Faturayı aç', 'PDF']],
      ['only a PDF', { id: 0, pdf: 'https://example.com/f.pdf' }, ['PDF']],
      ['neither', { id: 0, pdf: '' }, []],
    ])('offers the invoice buttons for %s', async (_ad, fatura, beklenen) => {
      kur(detay({ fatura: { belge_no: 'ZEL1', tarih: '2024-03-10', tutar: 10, durum_adi: 'Kesildi', ...fatura } }));
      await screen.findByText('e-Arşiv faturası');
      expect(['Faturayı aç', 'PDF'].filter((a) => screen.queryByRole('button', { name: a }) !== null)).toEqual(
        beklenen,
      );
      // The date in this reply has no time part, so only the day is written.
      expect(screen.getByText('10.03.2024')).toBeTruthy();
    });

    it('offers no way to the invoice to an account without invoices, the PDF still', async () => {
      // Same reply as elsewhere, but the rights lack `faturalar`, so the missing button comes from
      // the account and not from the data.
      kur(detay(), { islemler: true, link_yonet: true });
      await screen.findByText('e-Arşiv faturası');
      expect(screen.queryByRole('button', { name: 'Faturayı aç' })).toBeNull();
      expect(screen.getByRole('button', { name: 'PDF' })).toBeTruthy();
    });

    it('opens the invoice detail', async () => {
      const { acilanlar } = kur(detay());
      fireEvent.press(await screen.findByRole('button', { name: 'Faturayı aç' }));
      // The id is the invoice's 7, not the payment's 42.
      await waitFor(() => expect(acilanlar()).toEqual([{ rota: 'InvoiceDetail', params: { id: 7 } }]));
    });
  });
});
