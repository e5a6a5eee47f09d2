/*
 * Tests the QR code of a payment link and the screen around it. The code is not compared with a
 * stored picture: `resmeDok` paints the path into pixels and `coz` lets jsQR read them, so a test
 * passes when a scanner would get the link back. The screen tests open it over another screen with
 * `qrAc` and leave it with `geriDon`, which the brightness tests need to see the raise and the
 * restore. The brightness itself lives in an in-memory module shared by the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import jsQR from 'jsqr';
import { Share } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ekranRender, girisYapmis, sahteState } from '../test/render';
import { IKON_YOLLARI } from './ikon_yollari';
import { QrScreen, qrDeseni } from './qr_screen';

// The factory replaces the whole module, so `selectionAsync` is the one haptics function that
// exists in these tests.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

// Named explicitly so that the screen and this file share one instance of the in-memory module.
jest.mock('expo-brightness');
/**
 * Typed after the mock and not the real module, which makes the `__` helpers visible to the
 * compiler.
 */
type ParlaklikSahtesi = typeof import('../../__mocks__/expo-brightness');
const parlaklik = jest.requireMock<ParlaklikSahtesi>('expo-brightness');

// The mock's state outlives a test; without the reset a brightness or an error set in one would
// leak into the next.
beforeEach(() => parlaklik.__reset());

const LINK = 'https://pay.zelvora.com.tr/l/Kp3xQ9mW2aZe';

/** Paints the path's rectangles (module units) into an RGBA image, black on white, with a 4-module quiet zone. */
function resmeDok(yol: string, boyut: number, olcek = 6): { veri: Uint8ClampedArray; kenar: number } {
  const bosluk = 4;
  // For a code of 21 modules: (21 + 2 × 4) × 6 = 174 pixels a side.
  const kenar = (boyut + 2 * bosluk) * olcek;
  // Filling with 255 makes every pixel white and opaque at once. Painting later clears just the
  // three colour bytes and leaves alpha alone.
  const veri = new Uint8ClampedArray(kenar * kenar * 4).fill(255);
  // One rectangle, a single module high, such as "M0 0h7v1h-7z". With the default scale it covers
  // pixels 24 to 65 across and 24 to 29 down.
  const parca = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;
  // A global pattern skips over text it does not match, so the matched lengths are added up and
  // compared with the whole path at the end.
  let okunan = 0;
  for (let m = parca.exec(yol); m; m = parca.exec(yol)) {
    okunan += m[0].length;
    const [x, y, en] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The way back must be as long as the way out, or the closed shape would not be a rectangle.
    expect(Number(m[4])).toBe(en);
    for (let py = (y + bosluk) * olcek; py < (y + 1 + bosluk) * olcek; py++) {
      for (let px = (x + bosluk) * olcek; px < (x + en + bosluk) * olcek; px++) {
        const i = (py * kenar + px) * 4;
        veri[i] = veri[i + 1] = veri[i + 2] = 0;
      }
    }
  }
  // Every character of the path belongs to a rectangle: nothing else is drawn.
  expect(okunan).toBe(yol.length);
  return { veri, kenar };
}

/** The decoded text and the modes of its segments. */
function coz(yol: string, boyut: number): { metin?: string; kipler?: string[] } {
  const { veri, kenar } = resmeDok(yol, boyut);
  const sonuc = jsQR(veri, kenar, kenar);
  // jsQR returns null when it finds no code. Both fields are then undefined, and the comparison
  // fails with a readable difference instead of a TypeError.
  return { metin: sonuc?.data, kipler: sonuc?.chunks.map((c) => c.type) };
}

describe('qrDeseni', () => {
  // The second link would also fit the denser alphanumeric mode, so expecting one byte segment
  // pins down the mode. The third has letters of more than one byte in UTF-8.
  it.each([
    ['a short link', 'https://pay.zelvora.com.tr/l/AB12CD'],
    ['digits and capitals only (stays one byte segment)', 'HTTPS://PAY.ZELVORA.COM.TR/L/1234567890123456'],
    ['Turkish letters and a query', 'https://pay.zelvora.com.tr/ödeme?müşteri=Ayşe%20Kaya&tutar=1.250,00'],
    ['a long link', `https://pay.zelvora.com.tr/l/${'x9'.repeat(150)}`],
  ])('decodes back to the link: %s', (_ad, link) => {
    const { boyut, yol } = qrDeseni(link);
    expect(coz(yol, boyut)).toEqual({ metin: link, kipler: ['byte'] });
  });

  it('uses the smallest version for byte mode at level M', () => {
    // 14 bytes fit version 1-M (at most 14 bytes); 15 need version 2.
    expect(qrDeseni('https://a.b/cd').boyut).toBe(21);
    // A side measures 17 + 4 × version modules: 21 for version 1, 25 for version 2.
    expect(qrDeseni('https://a.b/cde').boyut).toBe(25);
  });

  // Version 40, the largest, takes 2331 bytes at level M, well short of 3000.
  it('fails for a link too long for any version', () => {
    expect(() => qrDeseni('x'.repeat(3000))).toThrow();
  });
});

/** Opens the QR screen over another screen, so that it can be left with back as on the phone. */
async function qrAc(params: { link: string; musteri: string; tutar: string }) {
  const state = sahteState();
  girisYapmis(state, { islemler: true });
  const ekran = ekranRender('Notifications', undefined, { state, digerRotalar: { Qr: QrScreen } });
  await act(async () => ekran.navigasyon.navigate('Qr', params));
  // This note is drawn for a link too long to encode as well, so it can mark the screen as open in
  // every test; `geriDon` waits for it to go.
  await screen.findByText('Müşteriniz kamerayla okutarak ödeme sayfasına gider.');
  return ekran;
}

async function geriDon(ekran: Awaited<ReturnType<typeof qrAc>>) {
  await act(async () => ekran.navigasyon.goBack());
  await waitFor(() => expect(screen.queryByText('Müşteriniz kamerayla okutarak ödeme sayfasına gider.')).toBeNull());
}

describe('QrScreen', () => {
  it('shows the customer, the amount and a code that reads back as the link, 258 wide', async () => {
    await qrAc({ link: LINK, musteri: 'Ayşe Kaya', tutar: '1.250,00 ₺' });
    // The top bar's title.
    expect(screen.getByRole('toolbar', { name: 'Ödeme QR kodu' })).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Kaya')).toBeOnTheScreen();
    expect(screen.getByText('1.250,00 ₺')).toBeOnTheScreen();

    // The code's drawing, apart from the icons of the buttons.
    const qr = screen.getByLabelText('Ödeme linkinin QR kodu');
    // Searching below the labelled element keeps the icon drawings of the buttons out of the path
    // count.
    const svg = qr.findByType(Svg);
    expect(svg.props).toMatchObject({ width: 258, height: 258 });
    const yollar = qr.findAllByType(Path);
    expect(yollar).toHaveLength(1);
    const { d, fill } = yollar[0]!.props as { d: string; fill: string };
    expect(fill).toBe('#000000');
    // The view box leaves 10 of the 258 pixels on each side for the quiet margin.
    const [x, y, en, boy] = String(svg.props.viewBox).split(' ').map(Number);
    // The view box starts at minus the margin and is two margins wider than the code, so adding 2x
    // gives back the module count. This link has 41 bytes and needs version 3, thus 29 modules:
    // they fill 238 of the 258 pixels, and the margin is about 1.22 modules.
    const modul = Math.round(en! + 2 * x!);
    expect(modul).toBe(Math.round(boy! + 2 * y!));
    expect((-x! / en!) * 258).toBeCloseTo(10, 6);
    expect(coz(d, modul).metin).toBe(LINK);
  });

  it('shows only the code, the note and the two buttons without customer and amount', async () => {
    ekranRender('Qr', { link: LINK, musteri: '', tutar: '' });
    expect(screen.getByLabelText('Ödeme linkinin QR kodu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeOnTheScreen();
    // Host elements are taken by their type name, since the component wrapping each text would
    // otherwise count it twice. The exact list also catches an empty customer or amount drawn as
    // some placeholder.
    const metinler = screen.UNSAFE_root.findAll(
      (n) => String(n.type) === 'Text' && typeof n.props.children === 'string',
    ).map((n) => n.props.children as string);
    expect(metinler.filter((m) => m.trim() !== '')).toEqual([
      'Müşteriniz kamerayla okutarak ödeme sayfasına gider.',
      'Kopyala',
      'Paylaş',
    ]);
  });

  it('copies the link with its own message, without a final full stop', async () => {
    await qrAc({ link: LINK, musteri: '', tutar: '' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    // A string is matched against the full text, so a message ending in a full stop would not be
    // found.
    expect(await screen.findByText('Ödeme linki kopyalandı')).toBeOnTheScreen();
  });

  it('shares the link as text with the subject "Ödeme linki"', async () => {
    // Mocked so that no share sheet is called for. The link travels in the content, the subject in
    // the options.
    const paylas = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await qrAc({ link: LINK, musteri: '', tutar: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(paylas).toHaveBeenCalledWith(
      expect.objectContaining({ message: LINK }),
      expect.objectContaining({ subject: 'Ödeme linki' }),
    );
  });

  it('shows a short notice instead of a code for a link too long to encode', async () => {
    await qrAc({ link: `https://pay.zelvora.com.tr/l/${'a'.repeat(3000)}`, musteri: '', tutar: '' });
    expect(screen.getByText('Bu link QR koduna sığmıyor.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ödeme linkinin QR kodu')).toBeNull();
    // Buttons draw paths too. Those whose data belongs to a known icon are set aside, and what
    // remains would be a code.
    const ikonlar = new Set<unknown>(Object.values(IKON_YOLLARI));
    expect(screen.UNSAFE_queryAllByType(Path).filter((p) => !ikonlar.has(p.props.d))).toHaveLength(0);
  });
});

describe('QrScreen brightness', () => {
  it('raises the brightness while open and gives it back, under system control, after back', async () => {
    parlaklik.__setAnswers({ brightness: 0.35 });
    const ekran = await qrAc({ link: LINK, musteri: '', tutar: '' });
    // Setting a brightness takes the mock out of system control, hence `system: false` while the
    // screen is open.
    await waitFor(() => expect(parlaklik.__state()).toMatchObject({ brightness: 1, system: false }));
    await geriDon(ekran);
    await waitFor(() => expect(parlaklik.__state()).toMatchObject({ brightness: 0.35, system: true }));
    // The exact list fixes the order and rules out further writes: first the raise, then the value
    // read at the start.
    expect(parlaklik.setBrightnessAsync.mock.calls).toEqual([[1], [0.35]]);
  });

  it('restores after the raise even when the screen is left before the brightness was read', async () => {
    let oku: (v: number) => void = () => undefined;
    // Holds the first read open until the test calls `oku`. The `coz` in here is the promise's
    // resolver and hides the decoding function of the same name.
    parlaklik.getBrightnessAsync.mockImplementationOnce(() => new Promise<number>((coz) => (oku = coz)));
    const ekran = await qrAc({ link: LINK, musteri: '', tutar: '' });
    await geriDon(ekran);
    // The reading arrives after the screen is gone. The raise still follows it, so the restore has
    // to wait for that raise; run earlier, it would leave the phone at full brightness.
    await act(async () => oku(0.6));
    await waitFor(() => expect(parlaklik.__state()).toMatchObject({ brightness: 0.6, system: true }));
    expect(parlaklik.setBrightnessAsync.mock.calls).toEqual([[1], [0.6]]);
  });

  it('raises the brightness even when it cannot be read, and hands it back to the system after back', async () => {
    // The failed read must stop neither the raise nor the return to system control, and its
    // message must not reach the screen.
    parlaklik.__setAnswers({ readError: new Error('no brightness control') });
    const ekran = await qrAc({ link: LINK, musteri: '', tutar: '' });
    await waitFor(() => expect(parlaklik.__state()).toMatchObject({ brightness: 1, system: false }));
    await geriDon(ekran);
    await waitFor(() => expect(parlaklik.__state()).toMatchObject({ system: true }));
    // Nothing was remembered, so nothing is set back by hand.
    expect(parlaklik.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(screen.queryByText('no brightness control')).toBeNull();
  });

  it('opens and closes quietly when the brightness cannot be set', async () => {
    parlaklik.__setAnswers({ writeError: new Error('no brightness control') });
    const ekran = await qrAc({ link: LINK, musteri: 'Ayşe Kaya', tutar: '' });
    await geriDon(ekran);
    // Control is handed back to the system even though the raise itself failed.
    await waitFor(() => expect(parlaklik.restoreSystemBrightnessAsync).toHaveBeenCalled());
    expect(screen.queryByText('no brightness control')).toBeNull();
  });
});
