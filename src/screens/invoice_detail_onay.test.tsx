/*
 * Drives the approval card of a draft invoice inside the detail screen, then its two helpers on
 * their own: the countdown and the extraction of a code from pasted text. `kur` signs in, queues
 * the answers for the invoice detail and spies on the SMS and approval calls; a test then sets
 * their replies, often with a promise it settles itself so that the busy state can be seen. Time
 * is faked, and `sn` moves it on by whole seconds, so countdowns are checked without waiting.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { ApiException } from '../core/api_client';
import { Native } from '../core/native';
import { Renk } from '../renkler';
import { ertelenmis } from '../test/ertelenmis';
import { kesilmis, taslak } from '../test/fatura';
import {
  cekipYenile,
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  sahteState,
  zeminRengi,
} from '../test/render';
import { zvTheme } from '../theme';
import { sifreAyikla, useGeriSayim } from './invoice_detail_onay';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

type Cevap = Record<string, unknown>;

const kodAdimi = (kalan_sn: number) => taslak({ onay: { gerekli: true, adim: 'kod', kalan_sn } });

/** The detail answers with `detaylar` one after another (the last one again and again). */
function kur(...detaylar: Cevap[]) {
  const state = sahteState();
  girisYapmis(state, { faturalar: true, fatura_kes: true });
  let n = 0;
  // Each load takes the next answer and the index stops at the last: with two answers, loads one,
  // two and three get the first, the second and the second again. At least one answer must be
  // given.
  const getir = jest
    .spyOn(state, 'faturaDetay')
    .mockImplementation(async () => detaylar[Math.min(n++, detaylar.length - 1)]);
  const sms = jest.spyOn(state, 'faturaSms');
  const onayla = jest.spyOn(state, 'faturaOnayla');
  return { ...ekranRender('InvoiceDetail', { id: 42 }, { state }), getir, sms, onayla };
}

const dugme = (ad: string | RegExp) => screen.getByRole('button', { name: ad });
/**
 * Looks at the state told to assistive technology. Since `dugme` throws when no button has the
 * name, a missing button is not taken for an enabled one.
 */
const devreDisi = (ad: string | RegExp) => dugme(ad).props.accessibilityState?.disabled === true;
const kodAlani = () => screen.getByLabelText('SMS şifresi');
const sn = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
});
// Pending countdowns are dropped while the fake clock is still in place, because that is the clock
// this call clears. Restoring the mocks then takes the spies off shared objects such as `Native`
// and `Haptics`.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('approval card', () => {
  it('offers the SMS request on a draft waiting for its code, without a countdown', async () => {
    kur(taslak());
    expect(await screen.findByText('GİB onayı bekliyor')).toBeTruthy();
    expect(
      screen.getByText(
        "Fatura taslak durumunda. Onaylamak için GİB'e kayıtlı telefonunuza şifre göndereceğiz; şifreyi girdiğinizde fatura kesilir.",
      ),
    ).toBeTruthy();
    expect(devreDisi('SMS şifresi gönder')).toBe(false);
    expect(screen.queryByText(/Kalan süre/)).toBeNull();
    expect(screen.queryByLabelText('SMS şifresi')).toBeNull();
  });

  // Two single seconds take 95 to 93, 92 more reach 1 and the next one ends it. The last five
  // seconds show that it rests there and does not run below zero.
  it('counts a running code down from the service’s seconds, second by second, then turns to expired', async () => {
    kur(kodAdimi(95));
    expect(await screen.findByText('Kalan süre 95 sn')).toHaveStyle({ color: ACIK.uyari });
    expect(screen.getByText('SMS şifresi gönderildi. Mesajı kopyalayıp “Yapıştır”a basabilirsiniz.')).toBeTruthy();
    await sn(1);
    expect(screen.getByText('Kalan süre 94 sn')).toBeTruthy();
    await sn(1);
    expect(screen.getByText('Kalan süre 93 sn')).toBeTruthy();
    expect(devreDisi('Onayla ve faturayı kes')).toBe(false);
    await sn(92);
    expect(screen.getByText('Kalan süre 1 sn')).toBeTruthy();
    await sn(1);
    expect(screen.getByText('Süre doldu — yeni şifre isteyin')).toHaveStyle({ color: ACIK.hata });
    // Expiry locks what would use the old code, namely the field, pasting and approving, and
    // leaves the resend as the way on.
    expect(kodAlani().props.editable).toBe(false);
    expect(devreDisi('Yapıştır')).toBe(true);
    expect(devreDisi('Onayla ve faturayı kes')).toBe(true);
    expect(devreDisi('Şifreyi yeniden gönder')).toBe(false);
    await sn(5);
    expect(screen.getByText('Süre doldu — yeni şifre isteyin')).toBeTruthy();
  });

  it('offers the code field to the system’s one-time-code autofill, on a number pad', async () => {
    kur(kodAdimi(60));
    await screen.findByText('Kalan süre 60 sn');
    // iOS reads `textContentType`, while `sms-otp` is the value Android knows for `autoComplete`,
    // so both are set for the system to offer the code.
    expect(kodAlani().props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      autoFocus: true,
    });
  });

  it('stops the countdown when the screen closes: nothing is left to tick', () => {
    // Made once outside the hook's callback, so a further drawing passes the same object and does
    // not look like a new reply.
    const yanit = {};
    const { unmount } = renderHook(() => useGeriSayim(95, yanit));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('requesting the code', () => {
    it('sends once while busy, then confirms the number and starts the countdown from the reply', async () => {
      // A promise the test settles by hand keeps the request open, so the busy label, the disabled
      // button and the ignored second press can be checked before the reply arrives.
      const cevap = ertelenmis<Cevap>();
      const { sms } = kur(taslak());
      sms.mockReturnValue(cevap.soz);
      fireEvent.press(await screen.findByRole('button', { name: 'SMS şifresi gönder' }));
      expect(sms).toHaveBeenCalledWith(42);
      expect(screen.getByText(/Gönderiliyor…/)).toBeTruthy();
      expect(devreDisi(/Gönderiliyor…|İşleniyor/)).toBe(true);
      fireEvent.press(dugme(/Gönderiliyor…/));
      expect(sms).toHaveBeenCalledTimes(1);

      await act(async () => cevap.coz({ kalan_sn: 180, telefon: '0532 *** ** 33' }));
      expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
      const mesaj = await screen.findByText('SMS şifresi 0532 *** ** 33 numarasına gönderildi.');
      expect(zeminRengi(mesaj)).not.toBe(Renk.basariDolgu);
      expect(screen.getByText('Kalan süre 180 sn')).toBeTruthy();
      await sn(1);
      expect(screen.getByText('Kalan süre 179 sn')).toBeTruthy();
    });

    // A reply without seconds is treated like one with 0: no countdown runs, yet the SMS still
    // counts as sent. An empty `telefon` leaves the number out of the sentence.
    it.each<[string, Cevap]>([
      ['no seconds', { telefon: '' }],
      ['0 seconds', { kalan_sn: 0 }],
    ])('with %s in the reply goes straight to expired, still confirming the SMS', async (_ad, cevap) => {
      const { sms } = kur(taslak());
      sms.mockResolvedValue(cevap);
      fireEvent.press(await screen.findByRole('button', { name: 'SMS şifresi gönder' }));
      expect(await screen.findByText('SMS şifresi gönderildi.')).toBeTruthy();
      expect(screen.getByText('Süre doldu — yeni şifre isteyin')).toBeTruthy();
    });

    // The first call fails and the second stays open. The old message must be gone as soon as the
    // second press is made, before any reply, and a refusal gives no vibration.
    it('shows a refusal in red inside the card and clears it when the next request starts', async () => {
      const ikinci = ertelenmis<Cevap>();
      const { sms } = kur(taslak());
      sms
        .mockRejectedValueOnce(new ApiException('GIB', 'GİB servisine ulaşılamadı.', 502))
        .mockReturnValueOnce(ikinci.soz);
      fireEvent.press(await screen.findByRole('button', { name: 'SMS şifresi gönder' }));
      const hata = await screen.findByText('GİB servisine ulaşılamadı.');
      expect(hata).toHaveStyle({ color: ACIK.hata });
      expect(Haptics.impactAsync).not.toHaveBeenCalled();
      expect(devreDisi('SMS şifresi gönder')).toBe(false);

      fireEvent.press(dugme('SMS şifresi gönder'));
      expect(screen.queryByText('GİB servisine ulaşılamadı.')).toBeNull();
      await act(async () => ikinci.coz({ kalan_sn: 120 }));
      expect(await screen.findByText('Kalan süre 120 sn')).toBeTruthy();
    });

    it('while a resend runs: the approval reads "Onaylanıyor…", nothing else sends, the keyboard’s done key included', async () => {
      const cevap = ertelenmis<Cevap>();
      const { sms, onayla } = kur(kodAdimi(90));
      sms.mockReturnValue(cevap.soz);
      fireEvent.press(await screen.findByRole('button', { name: 'Şifreyi yeniden gönder' }));
      // The two buttons share the busy state, so the approval shows its busy text although a
      // resend is what runs.
      expect(screen.getByText(/Onaylanıyor…/)).toBeTruthy();
      expect(devreDisi('Şifreyi yeniden gönder')).toBe(true);
      expect(screen.queryByRole('button', { name: 'Onayla ve faturayı kes' })).toBeNull();
      fireEvent.changeText(kodAlani(), '123456');
      // The keyboard's key reaches the card without passing the disabled button, so the busy check
      // has to hold on this way as well.
      fireEvent(kodAlani(), 'submitEditing');
      expect(onayla).not.toHaveBeenCalled();
      expect(devreDisi('Yapıştır')).toBe(false);

      await act(async () => cevap.coz({ kalan_sn: 180 }));
      expect(await screen.findByText('Kalan süre 180 sn')).toBeTruthy();
      expect(kodAlani().props.value).toBe('123456');
    });
  });

  describe('approving', () => {
    it('asks for the code when only blanks were typed, without a request', async () => {
      const { onayla } = kur(kodAdimi(90));
      // Three blanks trim to an empty code, which is refused before any call to the service.
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), '   ');
      fireEvent.press(dugme('Onayla ve faturayı kes'));
      expect(await screen.findByText('SMS şifresini girin.')).toHaveStyle({ color: ACIK.hata });
      expect(onayla).not.toHaveBeenCalled();
    });

    it('brings the card’s message into view and reads it out at every press, the same text again too', async () => {
      kur(kodAdimi(90));
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), ' ');
      const olcu = kaydirmaOlcusu(420, 44);
      kaydirmaKonumu('Alıcı', 0, 300);
      fireEvent.press(dugme('Onayla ve faturayı kes'));
      await screen.findByText('SMS şifresini girin.');
      // The second press gives the same text, so the message itself does not change. Two entries
      // in both lists prove that the scroll and the announcement follow the press and not a change
      // of the text.
      fireEvent.press(dugme('Onayla ve faturayı kes'));
      await act(async () => undefined);
      expect(olcu.okunanlar()).toEqual(['SMS şifresini girin.', 'SMS şifresini girin.']);
      expect(olcu.kaydirilanlar()).toEqual([404, 404]);
    });

    it('sends the trimmed code once, reports on green, empties the field and reloads the issued invoice', async () => {
      const cevap = ertelenmis<Cevap>();
      // The second answer is the issued invoice, so the reload after approval is what removes the
      // card. The two loads counted below are the opening and this reload.
      const { onayla, getir } = kur(kodAdimi(90), kesilmis());
      onayla.mockReturnValue(cevap.soz);
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), ' 482913 ');
      fireEvent.press(dugme('Onayla ve faturayı kes'));
      expect(onayla).toHaveBeenCalledWith(42, '482913');
      expect(screen.getByText(/Onaylanıyor…/)).toBeTruthy();
      expect(devreDisi('Şifreyi yeniden gönder')).toBe(true);
      // Pressed while the first approval is still open; the call count must stay at 1, or the same
      // code would be sent twice.
      fireEvent(kodAlani(), 'submitEditing');
      expect(onayla).toHaveBeenCalledTimes(1);

      await act(async () => cevap.coz({ message: 'Fatura GİB onayıyla kesildi. Belge no: ZEL2024000000042' }));
      const mesaj = await screen.findByText('Fatura GİB onayıyla kesildi. Belge no: ZEL2024000000042');
      expect(zeminRengi(mesaj)).toBe(Renk.basariDolgu);
      expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
      expect(await screen.findByRole('button', { name: /^ETTN/ })).toBeTruthy();
      expect(getir).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('GİB onayı bekliyor')).toBeNull();
      expect(screen.getByRole('toolbar', { name: 'ZEL2024000000042' })).toBeOnTheScreen();
    });

    it('brings the card back in the step the service still reports, with an empty field', async () => {
      // Approval succeeds but the reload still reports the code step with 60 seconds, so the card
      // returns. The empty `message` makes the screen use its own sentence, and the field is
      // cleared even so.
      const { onayla } = kur(kodAdimi(90), kodAdimi(60));
      onayla.mockResolvedValue({ message: '' });
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), '482913');
      fireEvent(kodAlani(), 'submitEditing');
      expect(await screen.findByText('Fatura onaylandı.')).toBeTruthy();
      expect(await screen.findByText('Kalan süre 60 sn')).toBeTruthy();
      expect(kodAlani().props.value).toBe('');
    });

    // A refused code changes nothing but the message: the detail is not loaded again, the digits
    // stay for correcting and the countdown runs on from 90 to 89.
    it('shows a wrong code in red, keeps what was typed and keeps counting', async () => {
      const { onayla, getir } = kur(kodAdimi(90));
      onayla.mockRejectedValue(
        new ApiException('SMS_HATALI', 'SMS şifresi hatalı. Mesajdaki 6 haneli şifreyi girin.', 400),
      );
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), '111111');
      fireEvent.press(dugme('Onayla ve faturayı kes'));
      expect(await screen.findByText('SMS şifresi hatalı. Mesajdaki 6 haneli şifreyi girin.')).toHaveStyle({
        color: ACIK.hata,
      });
      expect(kodAlani().props.value).toBe('111111');
      expect(screen.getByText('Kalan süre 90 sn')).toBeTruthy();
      await sn(1);
      expect(screen.getByText('Kalan süre 89 sn')).toBeTruthy();
      expect(devreDisi('Onayla ve faturayı kes')).toBe(false);
      expect(getir).toHaveBeenCalledTimes(1);
    });
  });

  describe('paste', () => {
    // Separators inside the code are dropped, so 48-29-13 becomes 482913, and 0042 keeps its
    // leading zeros because the code stays text. With 99 typed beforehand, a paste that added
    // instead of replacing would give 99482913.
    it.each<[string, string]>([
      ['GİB e-Arşiv onay şifreniz: 482913. Kimseyle paylaşmayın.', '482913'],
      ['Şifre: 48-29-13', '482913'],
      ['  0042  ', '0042'],
    ])('a clipboard holding %p fills %p, replacing what was typed', async (pano, beklenen) => {
      jest.spyOn(Native, 'panodanOku').mockResolvedValue(pano);
      kur(kodAdimi(90));
      fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), '99');
      // Reading the clipboard is asynchronous; awaiting `act` lets the promise settle before the
      // field is read.
      await act(async () => {
        fireEvent.press(dugme('Yapıştır'));
      });
      expect(kodAlani().props.value).toBe(beklenen);
    });

    it.each(['Merhaba, şifre yakında gelecek', ''])(
      'a clipboard without digits (%p) says so and leaves the field',
      async (pano) => {
        jest.spyOn(Native, 'panodanOku').mockResolvedValue(pano);
        kur(kodAdimi(90));
        fireEvent.changeText(await screen.findByLabelText('SMS şifresi'), '12');
        await act(async () => {
          fireEvent.press(dugme('Yapıştır'));
        });
        expect(screen.getByText('Panoda sayısal bir şifre bulunamadı.')).toBeTruthy();
        expect(kodAlani().props.value).toBe('12');
        // The message stays for four seconds.
        await sn(3);
        expect(screen.getByText('Panoda sayısal bir şifre bulunamadı.')).toBeTruthy();
        await sn(2);
        expect(screen.queryByText('Panoda sayısal bir şifre bulunamadı.')).toBeNull();
      },
    );
  });

  // The screen's own count stands at 92 when the pull reloads the detail. The 40 in the new reply
  // takes over, so the service's figure wins over the local one.
  it('resumes a running code with the service’s seconds when the detail is loaded again', async () => {
    const { getir } = kur(kodAdimi(95), kodAdimi(40));
    await screen.findByText('Kalan süre 95 sn');
    await sn(3);
    expect(screen.getByText('Kalan süre 92 sn')).toBeTruthy();
    cekipYenile('Kalan süre 92 sn');
    expect(await screen.findByText('Kalan süre 40 sn')).toBeTruthy();
    expect(getir).toHaveBeenCalledTimes(2);
    await sn(1);
    expect(screen.getByText('Kalan süre 39 sn')).toBeTruthy();
  });
});

describe('useGeriSayim', () => {
  it('shows n, n−1 … 0, restarts for a new reply and draws nothing after it is gone', async () => {
    const cizimler: number[] = [];
    const { rerender, unmount } = renderHook(
      ({ n, anahtar }: { n: number; anahtar: object }) => {
        const kalan = useGeriSayim(n, anahtar);
        cizimler.push(kalan);
        return kalan;
      },
      { initialProps: { n: 3, anahtar: {} } },
    );
    // The seconds pass one `act` at a time so that each value is drawn; one jump of five could be
    // drawn as a single change. Five seconds for a count of 3 also cover the time after zero.
    for (let i = 0; i < 5; i++) await sn(1);
    expect([...new Set(cizimler)]).toEqual([3, 2, 1, 0]);
    cizimler.length = 0;
    // A fresh object marks a new reply: the count starts again at 2 and one second later stands at
    // 1.
    rerender({ n: 2, anahtar: {} });
    await sn(1);
    expect(cizimler.at(-1)).toBe(1);
    // The number of drawings is noted before leaving, so a tick that still drew after the unmount
    // would show as growth.
    const sayi = cizimler.length;
    unmount();
    await sn(5);
    expect(cizimler).toHaveLength(sayi);
  });
});

describe('sifreAyikla', () => {
  // In the first row a run of six digits wins: joining all digits would have given 48291377, with
  // the 77 of the reference in it. Without such a run the digits are joined across whatever
  // separates them, as 12, 34 and 3 become 12343, and cut at eight, as the row of twelve digits
  // shows. Text without digits gives an empty string, not an error.
  it.each<[string, string]>([
    ['GİB e-Arşiv onay şifreniz: 482913. Kimseyle paylaşmayın. Ref 77', '482913'],
    ['Şifre 12-34-56', '123456'],
    ['Kod: 12 34, geçerlilik 3 dk', '12343'],
    ['123456789012', '12345678'],
    ['abc 123 def', '123'],
    ['Panoda şifre yok', ''],
    ['', ''],
  ])('a pasted %p gives the code %p', (metin, beklenen) => {
    expect(sifreAyikla(metin)).toBe(beklenen);
  });
});
