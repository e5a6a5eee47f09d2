// The settings screen's logo: choosing the source, the picker's limits, the upload on the wire and the logo square.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { mkdirSync, mkdtempSync, openAsBlob, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Image } from 'react-native';

import { ApiClient } from '../core/api_client';
import { mesajDeposu } from '../core/mesaj';
import { AppState } from '../state/app_state';
import { bellekDeposu, denemeSunucusu, gercekFetch, type DenemeSunucusu, type GelenIstek } from '../test/http_sunucusu';
import { altSayfaYerlestir, ekranRender, girisYapmis, altSayfalarKapaninca } from '../test/render';
import { acikKatmanlariKapat } from './kabuk';

/**
 * Drives the real settings screen with a real ApiClient against a local HTTP server, while the
 * image picker and manipulator are mocks that answer with files from a temporary directory. A case
 * sets the mocks' answers, mounts the screen with kur, picks a source with sec, waits for the
 * message and then inspects the recorded requests and manipulator saves. The server's answers read
 * the shared logo and yukleme variables, which are reset before each case. Cases with a successful
 * upload end by waiting for the settings to load again.
 */
const secici = ImagePicker as unknown as typeof import('../../__mocks__/expo-image-picker');
/**
 * The cast goes through unknown because the library's own types lack the mock's helpers, such as
 * __setAnswers and __kayitlar.
 */
const isleyici = ImageManipulator as unknown as typeof import('../../__mocks__/expo-image-manipulator');

const dizin = mkdtempSync(join(tmpdir(), 'zv-ayar-logo-'));
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01, 0xfe, 0xff]);
/**
 * Differs from the bytes of the picked files, so an upload equal to these proves that the
 * manipulator's output was sent and not the original.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const buyukYol = join(dizin, 'buyuk.png');
const kucukYol = join(dizin, 'kucuk.png');
const islenmisYol = join(dizin, 'ImageManipulator', '5f1c.jpg');
const islenmisPng = join(dizin, 'ImageManipulator', '7a2e.png');
// Both picked files hold the same few bytes; how large an image counts as comes from the width and
// height given to resim.
writeFileSync(buyukYol, PNG);
writeFileSync(kucukYol, PNG);
// Has to come before the two writes below, since writeFileSync does not create a missing
// directory.
mkdirSync(join(dizin, 'ImageManipulator'));
writeFileSync(islenmisYol, JPEG);
writeFileSync(islenmisPng, PNG);
/**
 * One output per format. Their different names let a case tell from the uploaded filename which
 * format was sent last.
 */
const ISLENMIS = { jpeg: `file://${islenmisYol}`, png: `file://${islenmisPng}` };

/**
 * The reserved top-level domain never resolves, so this serves only for comparing what the screen
 * was told to draw.
 */
const LOGO_ADRESI = 'https://cdn.zelvora.invalid/logo/ab12.png';

// Each case makes real round trips and waits for the drop-downs' animations; under a full parallel run that takes time.
jest.setTimeout(20_000);

/**
 * One server serves the whole file; its request list and answers are reset for each case.
 */
let sunucu: DenemeSunucusu;
let logo = '';
/**
 * The type is wider than the first value so that a case can set an error status, a raw body or a
 * delay instead.
 */
let yukleme: { status?: number; json?: unknown; raw?: string; gecikmeMs?: number } = {
  json: { status: true, data: { message: 'Logo yüklendi.' } },
};

beforeAll(async () => {
  sunucu = await denemeSunucusu();
});
afterAll(() => sunucu.kapat());

beforeEach(() => {
  // The message store outlives a case, and a message left in it could satisfy the next one's
  // expectations.
  mesajDeposu.ayarla(null);
  // Every picked image is written anew; these are the files the manipulator writes.
  isleyici.__setAnswers({ kayitUri: ISLENMIS });
  // Empties the same array in place, so the counts in yuklemeler and ayarIstekleri start from
  // zero.
  sunucu.istekler.length = 0;
  logo = '';
  yukleme = { json: { status: true, data: { message: 'Logo yüklendi.' } } };
  // The closure reads logo and yukleme when a request arrives, so a case may change them after
  // this point and still affect the reply.
  sunucu.cevapla((istek) => {
    // An exact match, so the upload address, which starts the same way, falls through to the next
    // branch.
    if (istek.url === '/v1/settings') {
      return { json: { status: true, data: { firma: { ad: 'Lale Tekstil', logo }, secenek: {}, pos: [] } } };
    }
    if (istek.url === '/v1/settings/logo') {
      // Set on any upload, whatever reply follows, so the settings loaded after a successful one
      // carry the new address.
      logo = LOGO_ADRESI;
      return yukleme;
    }
    // Anything else the screen asks for gets an empty success, so it cannot fail a case about the
    // logo.
    return { json: { status: true, data: {} } };
  });
});

/** The screen over a client that talks to the real test server and reads picked files from the disk. */
function kur(yetki: Record<string, boolean> = { firma_duzenle: true }, yuklemeMs?: number) {
  // Without yuklemeMs the limits stay undefined and the client keeps its own; only the late-reply
  // case passes a short one.
  const api = new ApiClient({
    baseUrl: sunucu.taban,
    limits: yuklemeMs === undefined ? undefined : { yuklemeMs },
    fetch: gercekFetch,
    store: bellekDeposu(),
    // openAsBlob wants a plain path, so the scheme is cut off. A missing file fails here, before
    // any request is sent, which the unreadable-file case relies on.
    dosyaOku: (yol) => openAsBlob(yol.replace(/^file:\/\//, '')) as Promise<Blob>,
  });
  const state = new AppState({ api });
  // Signed in before rendering, so that the first draw already has the rights: by default the one
  // to edit the company, with {} none.
  girisYapmis(state, yetki);
  return ekranRender('Settings', undefined, { state });
}

const resim = (
  yol: string,
  width: number,
  height: number,
  fileName: string | null = 'IMG_0042.jpg',
  mimeType?: string,
) => ({
  canceled: false as const,
  assets: [{ uri: `file://${yol}`, width, height, fileName, mimeType }],
});

/** The page is drawn and its drop-downs have settled. */
async function hazir() {
  await screen.findByText('Logo yükle', undefined, { timeout: 5000 });
  // Real time passes inside act, so state updates made by the animations meanwhile are applied
  // before the case goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

async function sec(kaynak: 'Galeriden seç' | 'Fotoğraf çek') {
  // The button must exist and the page be still before the tap; the sheet then has to be laid out
  // before its option can be found.
  await hazir();
  fireEvent.press(screen.getByText('Logo yükle'));
  await altSayfaYerlestir();
  const secenek = await screen.findByText(kaynak);
  // The async act also lets the promises started by the press run on before the sheet's closing is
  // awaited.
  await act(async () => {
    fireEvent.press(secenek);
  });
  // The screen is back within a screen reader's reach once the sheet has gone.
  await altSayfalarKapaninca();
}

/** After a successful upload: the page has loaded again and its drop-downs have settled. */
async function yenilendi() {
  // One request from mounting and one after the upload make 2. A case that ended earlier could
  // leave the second load running into the next case's freshly emptied list.
  await waitFor(() => expect(ayarIstekleri()).toBe(2), { timeout: 5000 });
  await hazir();
}

/** A short message after a round trip to the real server, which takes longer while other suites run. */
const mesaj = (metin: string) => screen.findByText(metin, undefined, { timeout: 5000 });

const yuklemeler = (): GelenIstek[] => sunucu.istekler.filter((i) => i.url === '/v1/settings/logo');
/**
 * Counts page loads only; uploads have a different address and are left out.
 */
const ayarIstekleri = () => sunucu.istekler.filter((i) => i.url === '/v1/settings').length;

/** The one multipart part of an upload: its head and its bytes. */
function parca(istek: GelenIstek): { bas: string; bayt: Buffer } {
  // The boundary is chosen anew by the sender, so it has to be read from the request's own header.
  const sinir = /boundary=(.+)$/.exec(istek.headers['content-type'] ?? '')?.[1];
  // latin1 maps each byte to one character and back, so binary content survives the text handling.
  // Splitting gives an empty piece before the first boundary, the part itself, and the closing
  // "--" with its line break; the filter leaves just the part.
  const parcalar = istek.body
    .toString('latin1')
    .split(`--${sinir}`)
    .filter((p) => p !== '' && p !== '--\r\n');
  expect(parcalar).toHaveLength(1);
  // The first blank line ends the head. The file's bytes may contain the same sequence, so the
  // remaining pieces are joined with it again.
  const [bas, ...geri] = parcalar[0].split('\r\n\r\n');
  // Just one trailing line break is removed: it belongs to the boundary that follows, not to the
  // file.
  return { bas, bayt: Buffer.from(geri.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1') };
}

describe('logo', () => {
  it('offers the gallery and the camera; dismissing the sheet picks nothing', async () => {
    kur();
    await hazir();
    fireEvent.press(screen.getByText('Logo yükle'));
    await altSayfaYerlestir();
    expect(await screen.findByText('Galeriden seç')).toBeOnTheScreen();
    expect(screen.getByText('Fotoğraf çek')).toBeOnTheScreen();
    // Dragged away: the sheet answers nothing.
    await act(async () => acikKatmanlariKapat());
    // Both launchers are checked, since opening the sheet alone must not start either of them.
    expect(secici.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(secici.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('scales a large gallery image into 1200 × 1200 at quality 0.88 and uploads the result as the part "logo"', async () => {
    // 4000 × 3000 is scaled by 1200 / 4000 = 0.3, which gives the 1200 × 900 expected below.
    secici.__setAnswers({ galeri: resim(buyukYol, 4000, 3000) });
    isleyici.__setAnswers({ kayitUri: `file://${islenmisYol}` });
    kur();
    await sec('Galeriden seç');
    expect(await mesaj('Logo yüklendi.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('basari');

    expect(secici.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.88, mediaTypes: ['images'] }),
    );
    // Comparing the whole list also proves that there was exactly one save.
    expect(isleyici.__kayitlar()).toEqual([
      {
        kaynak: `file://${buyukYol}`,
        boyut: { width: 1200, height: 900 },
        kaydet: { compress: 0.88, format: 'jpeg', base64: true },
      },
    ]);
    const [istek] = yuklemeler();
    expect(istek.headers.authorization).toBe('Bearer test-token');
    const { bas, bayt } = parca(istek);
    // The name is that of the manipulator's output file, not the fileName the picker reported.
    expect(bas).toMatch(/Content-Disposition: form-data; name="logo"; filename="5f1c.jpg"/i);
    expect(bas).toMatch(/Content-Type: application\/octet-stream/i);
    expect(bayt).toEqual(JPEG);
    await yenilendi();
  });

  // The longer side decides: 1000 × 5000 is scaled by 0.24 to 240 × 1200. For 1201 × 300 the
  // height comes to about 299.75 and is expected as 300.
  it.each([
    ['a tall one', 1000, 5000, { width: 240, height: 1200 }],
    ['one just over in width', 1201, 300, { width: 1200, height: 300 }],
  ])('bounds %s keeping its proportions', async (_ad, w, h, boyut) => {
    secici.__setAnswers({ galeri: resim(buyukYol, w, h) });
    isleyici.__setAnswers({ kayitUri: `file://${islenmisYol}` });
    kur();
    await sec('Galeriden seç');
    await mesaj('Logo yüklendi.');
    expect(isleyici.__kayitlar()[0].boyut).toEqual(boyut);
    await yenilendi();
  });

  it('writes an image that fits anew at its own size, leaving what the file carried behind, then shows the new logo', async () => {
    // A width of exactly 1200 still counts as fitting, so the limit is inclusive.
    secici.__setAnswers({ galeri: resim(kucukYol, 1200, 800, 'firma logosu.jpg', 'image/jpeg') });
    isleyici.__setAnswers({ kayitUri: ISLENMIS });
    kur();
    await sec('Galeriden seç');
    await mesaj('Logo yüklendi.');
    // A null size means saved without resizing. The save still happens, so the picked file itself
    // is not what gets uploaded.
    expect(isleyici.__kayitlar()).toEqual([
      { kaynak: `file://${kucukYol}`, boyut: null, kaydet: { compress: 0.88, format: 'jpeg', base64: true } },
    ]);
    const { bas, bayt } = parca(yuklemeler()[0]);
    expect(bas).toMatch(/filename="5f1c.jpg"/);
    expect(bayt).toEqual(JPEG);
    await yenilendi();
    // Throws unless exactly one Image is drawn. Its address comes from the second settings load,
    // so the case must wait for yenilendi first.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: LOGO_ADRESI });
  });

  const MB = 1024 * 1024;
  // A PNG that stays transparent keeps its format however large; an image without transparency goes as JPEG.
  it.each<
    [
      string,
      ReturnType<typeof resim>,
      {
        saydam: boolean;
        hamBoyut?: { width: number; height: number };
        /**
         * Gives the size of each attempt from its width and save options, so no file of several
         * megabytes is needed on the disk.
         */
        bayt: (k: { width: number; kaydet: { format?: string; compress?: number } | null }) => number;
      },
      [number | null, string, number][],
      string,
    ]
  >([
    [
      'a large transparent PNG stays a PNG, scaled into 1200 × 1200',
      resim(buyukYol, 4000, 3000, 'logo.png', 'image/png'),
      { saydam: true, bayt: () => 2 * MB },
      [[1200, 'png', 1]],
      '7a2e.png',
    ],
    [
      'a transparent PNG that fits but comes out over 5 MB is made smaller, never a JPEG',
      resim(kucukYol, 1200, 1200, 'logo.png', 'image/png'),
      { saydam: true, hamBoyut: { width: 1200, height: 1200 }, bayt: (k) => (k.width > 800 ? 6 * MB : 4 * MB) },
      [
        [null, 'png', 1],
        [960, 'png', 1],
        [768, 'png', 1],
      ],
      '7a2e.png',
    ],
    [
      'a PNG without transparency goes as JPEG',
      resim(kucukYol, 1000, 500, 'tarama.png', 'image/png'),
      { saydam: false, bayt: () => MB },
      [
        [null, 'png', 1],
        [null, 'jpeg', 0.88],
      ],
      '5f1c.jpg',
    ],
    [
      'a JPEG over 5 MB is made smaller, then of lower quality',
      resim(kucukYol, 1000, 1000, 'foto.jpg', 'image/jpeg'),
      {
        saydam: false,
        hamBoyut: { width: 1000, height: 1000 },
        // Only quality 0.6 gets under the limit, so every earlier step has to be tried: the width
        // shrinks by 0.8 each time, 1000, 800, 640, 512, 410, and then the quality drops to 0.75
        // and 0.6.
        bayt: (k) => (k.kaydet?.compress === 0.6 ? 4 * MB : 6 * MB),
      },
      [
        [null, 'jpeg', 0.88],
        [800, 'jpeg', 0.88],
        [640, 'jpeg', 0.88],
        [512, 'jpeg', 0.88],
        [410, 'jpeg', 0.88],
        [410, 'jpeg', 0.75],
        [410, 'jpeg', 0.6],
      ],
      '5f1c.jpg',
    ],
  ])('%s', async (_ad, secilen, cevap, beklenen, ad) => {
    secici.__setAnswers({ galeri: secilen });
    // The case's own answers are spread last, on top of the outputs for both formats.
    isleyici.__setAnswers({ kayitUri: ISLENMIS, ...cevap });
    kur();
    await sec('Galeriden seç');
    await mesaj('Logo yüklendi.');
    // Each save becomes resize width, format and quality, in the order tried; null stands for no
    // resize. The transparent PNG of 1200 is too big at 1200 and 960 and passes at 768, because
    // its answer is 6 MB above a width of 800 and 4 MB below.
    expect(isleyici.__kayitlar().map((k) => [k.boyut?.width ?? null, k.kaydet?.format, k.kaydet?.compress])).toEqual(
      beklenen,
    );
    // Shows which format the upload finally used, also where an earlier attempt was saved in the
    // other one.
    expect(parca(yuklemeler()[0]).bas).toMatch(new RegExp(`filename="${ad}"`));
    await yenilendi();
  });

  it('takes the photo with the rear camera after asking for the camera', async () => {
    // The photo comes without a file name, so the uploaded name can only be that of the rewritten
    // file.
    secici.__setAnswers({ kamera: resim(kucukYol, 640, 480, null) });
    kur();
    await sec('Fotoğraf çek');
    await mesaj('Logo yüklendi.');
    expect(secici.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(secici.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.88 }),
    );
    expect(parca(yuklemeler()[0]).bas).toMatch(/filename="5f1c.jpg"/);
    await yenilendi();
  });

  it.each([
    ['the user cancels', () => secici.__setAnswers({ galeri: { canceled: true, assets: null } }), 'Galeriden seç'],
    [
      'the camera is refused',
      () => secici.__setAnswers({ kameraIzni: false, kamera: resim(kucukYol, 10, 10) }),
      'Fotoğraf çek',
    ],
    ['the device has no camera', () => secici.__setAnswers({ hata: new Error('no camera') }), 'Fotoğraf çek'],
  ] as const)('nothing is uploaded when %s', async (_ad, hazirla, kaynak) => {
    // The table holds functions because it is built while the tests are being collected; the
    // answers have to be set inside the case, after beforeEach.
    hazirla();
    kur();
    await sec(kaynak);
    // Lets pending promises settle first; otherwise an upload just about to start would escape the
    // checks for nothing sent.
    await act(async () => undefined);
    expect(yuklemeler()).toHaveLength(0);
    // All three endings are silent: no error message is shown either.
    expect(mesajDeposu.al()).toBeNull();
    expect(screen.getByText('Logo yükle')).toBeOnTheScreen();
  });

  it('shows "Yükleniyor…" and disables the button while the upload runs', async () => {
    secici.__setAnswers({ galeri: resim(kucukYol, 100, 100) });
    // Replaces the shared answers for this case. The 400 ms delay keeps the upload open long
    // enough for the busy state to be seen; beforeEach installs the usual answers again.
    sunucu.cevapla((istek) =>
      istek.url === '/v1/settings/logo'
        ? { json: { status: true, data: { message: 'Logo yüklendi.' } }, gecikmeMs: 400 }
        : { json: { status: true, data: { firma: { ad: 'Lale Tekstil' } } } },
    );
    kur();
    await sec('Galeriden seç');
    expect(await screen.findByText('Yükleniyor…')).toBeOnTheScreen();
    // The button is looked up by its busy label, as its accessible name changes along with the
    // text.
    expect(screen.getByRole('button', { name: 'Yükleniyor…' }).props.accessibilityState?.disabled).toBe(true);
    expect(await mesaj('Logo yüklendi.')).toBeOnTheScreen();
    await yenilendi();
  });

  it.each([
    [
      'a refusal shows its message',
      { status: 422, json: { status: false, error: { code: 'DOSYA_TURU', message: 'Logo PNG olmalıdır.' } } },
      'Logo PNG olmalıdır.',
    ],
    ['a reply that is not JSON', { raw: 'x' }, 'Beklenmeyen yanıt alındı.'],
    [
      'no reply in time shows the upload transport text',
      { json: { status: true, data: { message: 'Geç.' } }, gecikmeMs: 300 },
      'Yükleme tamamlanamadı. Bağlantınızı kontrol edin.',
    ],
  ])('%s in red and keeps the logo', async (_ad, cevap, metin) => {
    secici.__setAnswers({ galeri: resim(kucukYol, 100, 100) });
    // Set before the screen is mounted; the server's answer picks it up when the upload arrives.
    yukleme = cevap;
    // Only the late reply meets a short limit; the others must never race it on a loaded machine.
    kur({ firma_duzenle: true }, 'gecikmeMs' in cevap ? 150 : undefined);
    await sec('Galeriden seç');
    expect(await mesaj(metin)).toBeOnTheScreen();
    // The colour is checked through the message's kind in the store, "tehlike", rather than
    // through a style.
    expect(mesajDeposu.al()?.tur).toBe('tehlike');
    // Still 1, the load from mounting: a failed upload must not load the settings again.
    expect(ayarIstekleri()).toBe(1);
    expect(screen.getByText('Logo yükle')).toBeOnTheScreen();
  });

  it('an unreadable file fails in transport with the upload text', async () => {
    secici.__setAnswers({ galeri: resim(kucukYol, 100, 100) });
    // This file is never written. The manipulator reports it as its output all the same, so the
    // failure comes only when the client reads it.
    isleyici.__setAnswers({ kayitUri: `file://${join(dizin, 'silinmis.jpg')}` });
    kur();
    await sec('Galeriden seç');
    expect(await mesaj('Yükleme tamamlanamadı. Bağlantınızı kontrol edin.')).toBeOnTheScreen();
    expect(mesajDeposu.al()?.tur).toBe('tehlike');
    // Separates this case from the late reply, which shows the same text although its request did
    // reach the server.
    expect(yuklemeler()).toHaveLength(0);
  });

  it('the square shows the business icon with no logo and when the image fails to load', async () => {
    // Set before mounting, so the very first settings reply already carries the logo.
    logo = LOGO_ADRESI;
    kur();
    const resimler = await screen.findAllByLabelText('Firma logosu');
    expect(resimler).toHaveLength(1);
    // No image is really loaded in the test, so the failure is raised by calling the handler; act
    // applies the state change before the next checks.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.queryByLabelText('Firma logosu')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The address comes from the service: only a web address the device actions would open is fetched and drawn.
  it.each<[string, string, boolean]>([
    ['an https address', LOGO_ADRESI, true],
    ['the local stand-in, in a development build', 'http://127.0.0.1:8080/v1/dosya/logo/ab12.png', true],
    ['a web address over plain http', 'http://cdn.zelvora.invalid/logo/ab12.png', false],
    ['a file on the phone', 'file:///data/user/0/com.zelvora.mobile/files/oturum.png', false],
    ['a content provider', 'content://media/external/images/media/42', false],
    ['an address that does not parse', 'logo.png', false],
  ])('a logo at %s: drawn %p', async (_ad, adres, cizilir) => {
    logo = adres;
    kur();
    // The button shows that the page has loaded; without this wait the empty list expected for
    // refused addresses would also match a page not drawn yet.
    expect(await screen.findByText('Logo yükle')).toBeOnTheScreen();
    // Lists every Image on the page, so a refused address must leave none at all, not just a
    // different one.
    expect(screen.UNSAFE_queryAllByType(Image).map((r) => (r.props.source as { uri: string }).uri)).toEqual(
      cizilir ? [adres] : [],
    );
  });

  it('without the right there is only the text "Logo"', async () => {
    kur({});
    // A string matches the whole text, so "Logo" is not satisfied by "Logo yükle". Finding it also
    // proves that the page has loaded before the button's absence is checked.
    expect(await screen.findByText('Logo', undefined, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByText('Logo yükle')).toBeNull();
  });
});
