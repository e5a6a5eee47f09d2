/*
 * Tests the notifications screen by rendering it over a fake service and checking what appears,
 * which requests go out and which screens open. Each test starts with kur, which signs in, renders
 * and returns helpers for the recorded requests. Replies can depend on how many times the list was
 * asked for, which is how refresh and retry are played through. Since loading and marking read are
 * asynchronous, the tests wait for a result before asserting that something is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ertelenmis } from '../test/ertelenmis';
import { ekranRender, girisYapmis, sahteState, type SahteCevap, type SahteIstek } from '../test/render';

/**
 * Loose on purpose: the bodies are raw service data, including odd values such as a reference
 * given as text.
 */
type Nesne = Record<string, unknown>;
/**
 * Wraps data in the success envelope of the service; the failing replies in the tests are written
 * out in full with status false.
 */
const tamam = (data: unknown): SahteCevap => ({ govde: { status: true, data } });

/**
 * A raw notification as the service would send it. The defaults are a read payment, and id 9 gets
 * ref_id 109, so mixing up the two ids would show. alanlar is spread last, so a test overrides
 * just what it is about.
 */
function bildirim(id: number, alanlar: Nesne = {}): Nesne {
  return {
    id,
    olay: 'odeme_alindi',
    ref_id: 100 + id,
    okundu: true,
    baslik: `Başlık ${id}`,
    govde: `Gövde ${id}`,
    zaman: '2024-03-09 08:05:00',
    ...alanlar,
  };
}

/**
 * The notifications screen over a fake service: `liste` answers GET /notifications, mark-read answers `okunmamis` 0.
 */
function kur(
  liste: (n: number) => SahteCevap | Promise<SahteCevap>,
  okundu: () => SahteCevap = () => tamam({ okunmamis: 0 }),
  yetki: Record<string, boolean> = { islemler: true, faturalar: true },
) {
  // Counts the list requests from 1, so liste(1) answers the first load and liste(2) the next
  // refresh or retry.
  let n = 0;
  const state = sahteState({}, (i: SahteIstek) => {
    // This test must come before the next one: '/notifications/read' also starts with
    // '/notifications' and would otherwise be answered, and counted, as a list request.
    if (i.path.startsWith('/notifications/read')) return okundu();
    if (i.path.startsWith('/notifications')) return liste(++n);
    return tamam({});
  });
  // The account and its rights must be in place before rendering, because the cards decide from
  // them whether they offer a link.
  girisYapmis(state, yetki);
  const r = ekranRender('Notifications', undefined, { state });
  // A function rather than an array, so a waitFor that calls it again sees requests recorded
  // since. It gives the bodies, for example 'son_id=9'.
  const okunduIstekleri = () => state.istekler.filter((i) => i.path === '/notifications/read').map((i) => i.body);
  return { ...r, okunduIstekleri };
}

/**
 * The weight a text ends up with after its style array is merged; '800' marks an unread title and
 * '600' a read one.
 */
const agirlik = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).fontWeight;

describe('NotificationsScreen', () => {
  it('shows progress, then the cards in the order received, and marks the list read with son_id', async () => {
    // The reply is held back by hand, so the progress state can be checked before any data exists.
    const ilk = ertelenmis<SahteCevap>();
    const { state, okunduIstekleri } = kur(() => ilk.soz);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByRole('toolbar', { name: 'Bildirimler' })).toBeOnTheScreen();
    await act(async () =>
      ilk.coz(tamam({ liste: [bildirim(9, { okundu: false }), bildirim(8)], son_id: 9, okunmamis: 3 })),
    );
    expect(await screen.findByText('Başlık 9')).toBeTruthy();
    // The pattern matches titles with a single digit and nothing else, so the bodies, "Gövde 9",
    // stay out of the order check.
    const basliklar = screen.getAllByText(/^Başlık \d$/).map((t) => t.props.children as string);
    expect(basliklar).toEqual(['Başlık 9', 'Başlık 8']);
    await waitFor(() => expect(okunduIstekleri()).toEqual(['son_id=9']));
    // The list reported 3 unread; the 0 comes from the answer to the mark-read request.
    await waitFor(() => expect(state.okunmamis).toBe(0));
  });

  it('marks read with an empty form when the reply has no son_id; a failed mark leaves the count of the list', async () => {
    const { state, okunduIstekleri } = kur(
      () => tamam({ liste: [bildirim(1)], okunmamis: 2 }),
      () => ({ status: 500, govde: { status: false, error: { code: 'ERROR', message: 'Olmadı.' } } }),
    );
    await screen.findByText('Başlık 1');
    await waitFor(() => expect(okunduIstekleri()).toEqual(['']));
    // The count stays at the 2 the list reported, and the message of the failed mark must not
    // reach the user.
    expect(state.okunmamis).toBe(2);
    expect(screen.queryByText('Olmadı.')).toBeNull();
  });

  it('keeps the unread look of the loaded list until the next load', async () => {
    // The first load gives an unread item and later loads give the same item as read, as the
    // service would after a successful mark.
    const { okunduIstekleri } = kur((n) =>
      tamam({ liste: [bildirim(1, { okundu: n > 1 })], son_id: 1, okunmamis: n > 1 ? 0 : 1 }),
    );
    await screen.findByText('Başlık 1');
    await waitFor(() => expect(okunduIstekleri()).toHaveLength(1));
    // The mark has already been sent at this point, yet the card is still bold: marking must not
    // redraw the loaded list.
    expect(agirlik('Başlık 1')).toBe('800');
    expect(screen.getByLabelText('Okunmadı')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => expect(agirlik('Başlık 1')).toBe('600'));
    expect(screen.queryByLabelText('Okunmadı')).toBeNull();
  });

  // Each row gives one right and leaves out the other, then names the link text and the route that
  // remain.
  test.each([
    ['staff without invoices', { islemler: true }, ['İşlemi gör'], ['PaymentDetail']],
    ['staff without payments', { faturalar: true }, ['Faturayı gör'], ['InvoiceDetail']],
  ])('offers only the records the account may open: %s', async (_ad, yetki, linkler, rotalar) => {
    const { acilanlar } = kur(
      () =>
        tamam({
          liste: [
            bildirim(1, { olay: 'odeme_alindi', ref_id: 5 }),
            bildirim(2, { olay: 'fatura_onaylandi', ref_id: 6 }),
          ],
          son_id: 2,
        }),
      undefined,
      yetki,
    );
    await screen.findByText('Başlık 2');
    // Filtering a fixed pair of labels checks both directions at once: the allowed link is there
    // and the other is not.
    expect(['İşlemi gör', 'Faturayı gör'].filter((l) => screen.queryByText(l) !== null)).toEqual(linkler);
    // The card of the record the account may not open does not react; the other one opens its detail.
    const [acilmaz, acilir] = rotalar[0] === 'PaymentDetail' ? ['Başlık 2', 'Başlık 1'] : ['Başlık 1', 'Başlık 2'];
    // The card that must not open is pressed first. If it did react, its route would stand ahead
    // of the expected one and the final comparison would fail.
    fireEvent.press(screen.getByText(acilmaz));
    fireEvent.press(screen.getByText(acilir));
    await waitFor(() => expect(acilanlar().map((a) => a.rota)).toEqual(rotalar));
  });

  // Columns: test name, fields of the notification, expected navigation and link text, with null
  // for a card that opens nothing. The invoice row sends ref_id as the text '12' and expects the
  // number 12 in the route.
  test.each<[string, Nesne, { rota: string; params: Nesne } | null, string | null]>([
    [
      'a payment opens its detail',
      { olay: 'odeme_alindi', ref_id: 55 },
      { rota: 'PaymentDetail', params: { id: 55 } },
      'İşlemi gör',
    ],
    [
      'an invoice opens its detail',
      { olay: 'fatura_onaylandi', ref_id: '12' },
      { rota: 'InvoiceDetail', params: { id: 12 } },
      'Faturayı gör',
    ],
    ['a payment without a reference does not open', { olay: 'odeme_alindi', ref_id: 0 }, null, null],
    ['another event does not open', { olay: 'sistem', ref_id: 5 }, null, null],
  ])('%s', async (_ad, alanlar, rota, link) => {
    const { acilanlar } = kur(() => tamam({ liste: [bildirim(1, alanlar)], son_id: 1 }));
    await screen.findByText('Başlık 1');
    // Being a button is itself part of the check: a card that opens nothing must not be announced
    // as one.
    const dugme = screen.queryByRole('button', { name: /Başlık 1/ });
    if (rota === null) {
      expect(dugme).toBeNull();
      expect(screen.queryByText('İşlemi gör')).toBeNull();
      expect(screen.queryByText('Faturayı gör')).toBeNull();
      fireEvent.press(screen.getByText('Başlık 1'));
      // Lets pending work finish first; an empty list checked right after the press could merely
      // be too early.
      await act(async () => undefined);
      expect(acilanlar()).toEqual([]);
    } else {
      // Looks inside the button, so the link text has to belong to this card.
      expect(within(dugme!).getByText(link!)).toBeTruthy();
      fireEvent.press(dugme!);
      await waitFor(() => expect(acilanlar()).toEqual([rota]));
    }
  });

  it('reads "zelvora" for an empty title and "—" for an empty time', async () => {
    // The card draws the title it is handed, so this covers the fallbacks of the reading and
    // formatting the screen relies on. The body is unaffected.
    kur(() => tamam({ liste: [bildirim(1, { baslik: '', zaman: '0000-00-00 00:00:00' })] }));
    expect(await screen.findByText('zelvora')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Gövde 1')).toBeTruthy();
  });

  it('shows the empty text for an empty list', async () => {
    kur(() => tamam({ liste: [], son_id: 0 }));
    expect(
      await screen.findByText('Henüz bildirim yok.\nTahsilat alındığında ve fatura kesildiğinde burada görünür.'),
    ).toBeTruthy();
  });

  it('shows a failed first load with retry, and keeps the list without an error view when a refresh fails', async () => {
    const hata: SahteCevap = {
      status: 500,
      govde: { status: false, error: { code: 'ERROR', message: 'Bildirimler alınamadı.' } },
    };
    // Request 1 fails as the first load, 2 succeeds through the retry, and 3 fails as the refresh.
    const { okunduIstekleri } = kur((n) => (n === 1 || n === 3 ? hata : tamam({ liste: [bildirim(1)], son_id: 1 })));
    expect(await screen.findByText('Bildirimler alınamadı.')).toBeTruthy();
    // A load that failed showed nothing, so nothing may be marked read.
    expect(okunduIstekleri()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Başlık 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeDisabled();
    // The button being enabled again shows that the failed refresh has ended; the list and the
    // missing error are checked after that.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yenile' })).toBeEnabled());
    expect(screen.getByText('Başlık 1')).toBeTruthy();
    expect(screen.queryByText('Bildirimler alınamadı.')).toBeNull();
  });
});
