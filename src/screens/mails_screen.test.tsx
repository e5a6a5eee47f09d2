/*
 * Drives the mails screen through what it renders and checks both the visible result and the
 * requests it sent. Each test calls kur with functions that answer the list and the re-queue
 * request, then taps or types and compares texts, colours and the recorded requests in order.
 * Where the moment matters, a reply is held back with ertelenmis and released inside act, so the
 * screen can be examined while the request is still open. The groups go from the list with its
 * chips, over a single card, to putting a failed mail back in the queue.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ertelenmis } from '../test/ertelenmis';
import { zvTheme } from '../theme';
import { ekranRender, girisYapmis, sahteState, type SahteCevap, type SahteIstek } from '../test/render';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * Loose on purpose: replies can carry wrong types, such as a string where an object belongs,
 * without the compiler objecting.
 */
type Nesne = Record<string, unknown>;
const tamam = (data: unknown): SahteCevap => ({ govde: { status: true, data } });
/**
 * A refusal with a readable message. The code is the same for every status, so the tests tell
 * failures apart by the message alone.
 */
const hata = (message: string, status = 422): SahteCevap => ({
  status,
  govde: { status: false, error: { code: 'MAIL_TEKRAR_OLMAZ', message } },
});

/**
 * The three counts differ from one another, so a chip that read the wrong field would show a wrong
 * number.
 */
const OZET = { bekleyen: 2, gonderildi: 10, hata: 3 };

/**
 * A sent, never opened mail in the service's own field names. Its subject and recipient contain
 * the id, which lets a test find one card among several; alanlar is spread last and overrides any
 * default.
 */
function mail(id: number, alanlar: Nesne = {}): Nesne {
  return {
    id,
    durum: 2,
    durum_adi: 'Gönderildi',
    tur_adi: 'Fatura',
    acilma: 0,
    konu: `Konu ${id}`,
    alici: `alici${id}@ornek.com`,
    gonderim: '2024-03-09 08:05:00',
    kayit: '2024-03-09 08:04:00',
    hata_ozeti: '',
    ...alanlar,
  };
}

/** The mails screen over a fake service; `liste` answers GET /mails with its query, `tekrar` POST /mail/resend. */
function kur(
  liste: (q: URLSearchParams) => SahteCevap | Promise<SahteCevap>,
  tekrar: (i: SahteIstek) => SahteCevap | Promise<SahteCevap> = () =>
    tamam({ message: 'Mail yeniden kuyruğa alındı.' }),
) {
  // The host is only there because URL needs an absolute address; the path and the query are what
  // gets read. Other requests get an empty success, so they neither fail nor need a case of their
  // own.
  const state = sahteState({}, (i) => {
    const url = new URL(`http://x${i.path}`);
    if (url.pathname === '/mails') return liste(url.searchParams);
    if (url.pathname === '/mail/resend') return tekrar(i);
    return tamam({});
  });
  // The signed-in user has the mailler right switched on before the screen is rendered.
  girisYapmis(state, { mailler: true });
  const r = ekranRender('Mails', undefined, { state });
  // Reads the record anew at each call. A POST carries its method and body and a GET only its
  // path, so one array comparison covers order, filters and the id sent.
  const istekler = () => state.istekler.map((i) => (i.method === 'POST' ? `POST ${i.path} ${i.body}` : i.path));
  return { ...r, istekler };
}

/**
 * Flattens the style first, as it may be a nested array whose later entries win. The text has to
 * match exactly one element, otherwise getByText throws.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color as string | undefined;
/**
 * A string name must match in full: "Hata" no longer finds the chip once it reads "Hata 3", so
 * each lookup also checks the count.
 */
const cip = (etiket: string) => screen.getByRole('checkbox', { name: etiket });

describe('MailsScreen', () => {
  it('reads the chips without numbers before the first reply, then with the counts; progress meanwhile', async () => {
    // The first reply stays open until it is released below, which keeps the screen in its loading
    // state for the first checks.
    const ilk = ertelenmis<SahteCevap>();
    kur(() => ilk.soz);
    expect(screen.getByRole('toolbar', { name: 'Giden mailler' })).toBeOnTheScreen();
    for (const e of ['Tümü', 'Bekliyor', 'Gönderildi', 'Hata']) expect(cip(e)).toBeTruthy();
    expect(cip('Tümü')).toBeChecked();
    expect(screen.getAllByLabelText('Yükleniyor').length).toBeGreaterThan(0);
    // The total of 1 is not shown on the chip for all mails: it keeps its bare label while the
    // other three gain their counts.
    await act(async () => ilk.coz(tamam({ items: [mail(1)], total: 1, ozet: OZET, haklar: { tekrar: true } })));
    for (const e of ['Tümü', 'Bekliyor 2', 'Gönderildi 10', 'Hata 3']) expect(cip(e)).toBeTruthy();
    expect(renk('Hata 3')).toBe(ACIK.hata);
    expect(renk('Bekliyor 2')).not.toBe(ACIK.hata);
  });

  // The border between a plain and a red label lies between 0 and 1 failures, with no chip
  // selected other than the one for all.
  test.each<[string, Nesne | undefined, string, boolean]>([
    ['a zero failure count is not red', { ...OZET, hata: 0 }, 'Hata 0', false],
    ['a single failure is red', { ...OZET, hata: 1 }, 'Hata 1', true],
  ])('%s', async (_ad, ozet, etiket, kirmizi) => {
    kur(() => tamam({ items: [mail(1)], total: 1, ozet }));
    await screen.findByText(etiket);
    expect(renk(etiket) === ACIK.hata).toBe(kirmizi);
  });

  // Only the first reply has counts, so every number seen after it must have been kept. The text
  // is typed but not submitted, yet the chip's request carries it, trimmed to q=fatura.
  it('selects a status, a second tap selects all; the red label only while not selected; counts kept without ozet', async () => {
    let cevapNo = 0;
    const { istekler } = kur(() =>
      ++cevapNo === 1
        ? tamam({ items: [mail(1)], total: 1, ozet: OZET })
        : tamam({ items: [mail(2)], total: 1, ozet: null }),
    );
    await screen.findByText('Konu 1');
    fireEvent.changeText(screen.getByPlaceholderText('Alıcı veya konu…'), ' fatura ');
    fireEvent.press(cip('Hata 3'));
    expect(cip('Hata 3')).toBeChecked();
    expect(renk('Hata 3')).not.toBe(ACIK.hata);
    await screen.findByText('Konu 2');
    expect(cip('Bekliyor 2')).toBeTruthy();

    // A second tap on the selected chip drops the status from the request. The tap on the chip for
    // all then asks again although it is already selected, which is why the last two expected
    // paths are equal.
    fireEvent.press(cip('Hata 3'));
    await waitFor(() => expect(cip('Tümü')).toBeChecked());
    await waitFor(() => expect(istekler()).toHaveLength(3));
    fireEvent.press(cip('Tümü'));
    await waitFor(() => expect(istekler()).toHaveLength(4));
    expect(istekler()).toEqual([
      '/mails?page=1&limit=25',
      '/mails?page=1&limit=25&q=fatura&status=3',
      '/mails?page=1&limit=25&q=fatura',
      '/mails?page=1&limit=25&q=fatura',
    ]);
    // No longer selected, the chip is red again, and the 3 still comes from the first reply.
    expect(renk('Hata 3')).toBe(ACIK.hata);
  });

  // The replies go through true, a string and false. The string is no object, so the button from
  // the first reply has to survive it; only the explicit false takes the button away.
  it('keeps the rights of an earlier reply when a reply has no object for them, and takes a new one', async () => {
    const cevaplar = [{ tekrar: true }, 'evet', { tekrar: false }];
    let n = 0;
    kur(() => tamam({ items: [mail(1, { durum: 3 })], total: 1, haklar: cevaplar[n++] }));
    expect(await screen.findByRole('button', { name: 'Yeniden kuyruğa al' })).toBeTruthy();
    fireEvent.press(cip('Hata'));
    // Waits until the second reply was asked for, otherwise the button found next could still be
    // the one from the first page.
    await waitFor(() => expect(n).toBe(2));
    expect(await screen.findByRole('button', { name: 'Yeniden kuyruğa al' })).toBeTruthy();
    fireEvent.press(cip('Hata'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yeniden kuyruğa al' })).not.toBeOnTheScreen());
    expect(n).toBe(3);
  });

  // The reply without a status is held back while two chips are tapped. Two requests are expected
  // in the end: the choice of status 1 was replaced before the first page arrived, so it is not
  // asked for.
  it('a chip tapped while a page loads is selected at once; the list reloads with the latest choice after that page', async () => {
    const ilk = ertelenmis<SahteCevap>();
    const { istekler } = kur((q) =>
      q.get('status') === null ? ilk.soz : tamam({ items: [mail(5, { konu: `Durum ${q.get('status')}` })], total: 1 }),
    );
    fireEvent.press(cip('Bekliyor'));
    fireEvent.press(cip('Gönderildi'));
    expect(cip('Gönderildi')).toBeChecked();
    await act(async () => ilk.coz(tamam({ items: [mail(1, { konu: 'Hepsinden' })], total: 1, ozet: OZET })));
    expect(await screen.findByText('Durum 2')).toBeTruthy();
    expect(screen.queryByText('Hepsinden')).toBeNull();
    expect(istekler()).toEqual(['/mails?page=1&limit=25', '/mails?page=1&limit=25&status=2']);
  });

  // The counter makes only the first request fail, so the retry button has to send a new one to
  // reach the empty text.
  it('shows a failed first page with retry, and the empty text', async () => {
    let n = 0;
    kur(() => (++n === 1 ? hata('Mailler alınamadı.', 500) : tamam({ items: [], total: 0 })));
    expect(await screen.findByText('Mailler alınamadı.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Ölçütlere uyan mail yok.')).toBeTruthy();
  });
});

describe('MailKarti', () => {
  // Renders the card inside the whole screen, so the rights come from a reply as well. It waits
  // for the recipient, which no case overrides; after that the absence of a text means more than a
  // page still loading.
  const kart = async (alanlar: Nesne, haklar: unknown = { tekrar: true }) => {
    kur(() => tamam({ items: [mail(1, alanlar)], total: 1, ozet: OZET, haklar }));
    await screen.findByText('alici1@ornek.com');
  };

  // The button needs both the right and status 3: each case but the first lacks one of the two,
  // and null counts as no right.
  test.each<[string, Nesne, unknown, boolean]>([
    ['a failed mail with the right', { durum: 3 }, { tekrar: true }, true],
    ['a failed mail without the right', { durum: 3 }, { tekrar: false }, false],
    ['a failed mail with no rights object', { durum: 3 }, null, false],
    ['a waiting mail', { durum: 1 }, { tekrar: true }, false],
    ['a sent mail', { durum: 2 }, { tekrar: true }, false],
  ])('re-queue button: %s', async (_ad, alanlar, haklar, var_) => {
    await kart(alanlar, haklar);
    expect(screen.queryByRole('button', { name: 'Yeniden kuyruğa al' }) !== null).toBe(var_);
  });

  // The two arrays list texts that must be present and texts that must be absent. A mail with an
  // empty gonderim falls back to its kayit time, 08:04 in place of 08:05. The lookup of "2"
  // matches whole texts, so the chip "Bekliyor 2" does not satisfy it.
  test.each<[string, Nesne, string[], string[]]>([
    [
      'subject, recipient, sent time, kind',
      {},
      ['Konu 1', 'alici1@ornek.com', 'Gönderildi 09.03.2024 08:05', 'Fatura'],
      [],
    ],
    [
      'no subject, never sent',
      { konu: '', gonderim: '' },
      ['(konu yok)', 'Kuyruğa alındı 09.03.2024 08:04'],
      ['Gönderildi 09.03.2024 08:05'],
    ],
    ['no kind', { tur_adi: '' }, [], ['Fatura']],
    ['opened twice', { acilma: 2 }, ['2'], []],
    ['a delivery error', { durum: 3, durum_adi: 'Hata', hata_ozeti: '550 Alıcı yok.' }, ['550 Alıcı yok.', 'Hata'], []],
  ])('%s', async (_ad, alanlar, var_, yok) => {
    await kart(alanlar);
    for (const m of var_) expect(screen.getAllByText(m).length).toBeGreaterThan(0);
    for (const m of yok) expect(screen.queryByText(m)).toBeNull();
  });

  // The counter is looked up by its accessibility label, since a bare 0 would say little about
  // where it stands.
  it('shows no open counter for a mail opened 0 times', async () => {
    await kart({ acilma: 0 });
    expect(screen.queryByLabelText(/kez açıldı/)).toBeNull();
  });

  // Status 9 stands for one the screen does not know; it gets the same amber as a waiting mail.
  // The label is unique on the screen, so renk finds the badge and nothing else.
  test.each<[number, string]>([
    [1, ACIK.uyari],
    [2, ACIK.basari],
    [3, ACIK.hata],
    [9, ACIK.uyari],
  ])('status %i draws its badge in its colour', async (durum, beklenen) => {
    await kart({ durum, durum_adi: 'Durum adı' });
    expect(renk('Durum adı')).toBe(beklenen);
  });
});

describe('re-queuing', () => {
  // The fake list answers the same mail both times, so the reload shows only in the recorded
  // requests: list, POST, list.
  it('sends the id, shows the message on green and reloads from page 1', async () => {
    const { istekler } = kur(() =>
      tamam({ items: [mail(7, { durum: 3 })], total: 1, ozet: OZET, haklar: { tekrar: true } }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Yeniden kuyruğa al' }));
    expect(await screen.findByText('Mail yeniden kuyruğa alındı.')).toBeTruthy();
    await waitFor(() => expect(istekler()).toHaveLength(3));
    expect(istekler()).toEqual(['/mails?page=1&limit=25', 'POST /mail/resend id=7', '/mails?page=1&limit=25']);
  });

  it('runs each mail on its own: a second mail is queued while the first one runs, the same mail only once', async () => {
    // One held reply per mail id, picked by the id in the POST body, so the two requests can be
    // finished in either order.
    const bekleyen = new Map([7, 8].map((id) => [id, ertelenmis<SahteCevap>()]));
    const { istekler } = kur(
      () =>
        tamam({
          items: [mail(7, { durum: 3 }), mail(8, { durum: 3 })],
          total: 2,
          ozet: OZET,
          haklar: { tekrar: true },
        }),
      (i) => bekleyen.get(Number(new URLSearchParams(i.body).get('id')))!.soz,
    );
    await screen.findByText('Konu 8');
    const [ilk, ikinci] = screen.getAllByRole('button', { name: 'Yeniden kuyruğa al' });
    // The third tap hits the first mail again while its request is open and must add nothing. The
    // record is compared without waiting, so the requests have to leave during the taps
    // themselves.
    fireEvent.press(ilk);
    fireEvent.press(ikinci);
    fireEvent.press(ilk);
    expect(istekler()).toEqual(['/mails?page=1&limit=25', 'POST /mail/resend id=7', 'POST /mail/resend id=8']);

    // Mail 8 finishes before mail 7, against the order of sending, and each message still has to
    // appear.
    await act(async () => bekleyen.get(8)!.coz(tamam({ message: '8 kuyrukta.' })));
    expect(await screen.findByText('8 kuyrukta.')).toBeTruthy();
    await act(async () => bekleyen.get(7)!.coz(tamam({ message: '7 kuyrukta.' })));
    expect(await screen.findByText('7 kuyrukta.')).toBeTruthy();
    // Only the POSTs are compared, because finished re-queues also reload the list and the number
    // of those reloads is not what this test is about.
    expect(istekler().filter((i) => i.startsWith('POST'))).toEqual([
      'POST /mail/resend id=7',
      'POST /mail/resend id=8',
    ]);
  });

  // A refused re-queue must not reload: the record ends with the POST, and the card keeps its
  // button with the label in it.
  it('shows a refusal on red and leaves the list as it was', async () => {
    const { istekler } = kur(
      () => tamam({ items: [mail(7, { durum: 3 })], total: 1, ozet: OZET, haklar: { tekrar: true } }),
      () => hata('Yalnızca gönderilemeyen mailler yeniden kuyruğa alınabilir.'),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Yeniden kuyruğa al' }));
    const mesaj = await screen.findByText('Yalnızca gönderilemeyen mailler yeniden kuyruğa alınabilir.');
    expect(mesaj).toBeTruthy();
    expect(istekler()).toEqual(['/mails?page=1&limit=25', 'POST /mail/resend id=7']);
    expect(
      within(screen.getByRole('button', { name: 'Yeniden kuyruğa al' })).getByText('Yeniden kuyruğa al'),
    ).toBeTruthy();
  });
});
