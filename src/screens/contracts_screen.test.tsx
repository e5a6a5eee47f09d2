/*
 * Drives the agreements list and its editor as rendered screens, then checks the request builder
 * on its own. The setup helper queues replies for the spied list fetch, records each form handed
 * to the save call, and renders the list with the editor registered as a second route. Replies are
 * used up in order, one per fetch, so a test that expects a reload after saving has to queue two.
 * Editor tests go through the list first: they press a card and wait for the editor before
 * touching any field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ApiException, type FormVerisi } from '../core/api_client';
import type { JsonMap } from '../core/parse';
import {
  ayniAnahtarGozcusu,
  cekipYenile,
  ekranRender,
  girisYapmis,
  kaydirmaKonumu,
  kaydirmaOlcusu,
  sahteState,
  type SahteState,
} from '../test/render';
import { zvTheme } from '../theme';
import { SozlesmeDuzenle, sozlesmeIstegi } from './contracts_screen';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

const DILLER = [
  { kod: 'tr', ad: 'Türkçe' },
  { kod: 'en', ad: 'İngilizce' },
  { kod: 'de', ad: 'Almanca' },
];

/**
 * `uzunluk` is given apart from the text and does not match it: the Turkish body is a few
 * characters long, yet the chip must read 1450. That shows the card prints the reported length and
 * does not count the text itself. German, at 0, is the one empty language.
 */
const MESAFELI: JsonMap = {
  id: 3,
  tur_adi: 'Mesafeli satış sözleşmesi',
  aktif: true,
  guncelle: '2026-11-02 14:05:00',
  metinler: {
    tr: { baslik: 'Mesafeli Satış', metin: '<p>Satıcı…</p>', uzunluk: 1450 },
    en: { baslik: 'Distance Sales', metin: '<p>Seller…</p>', uzunluk: 12 },
    de: { baslik: '', metin: '', uzunluk: 0 },
  },
};

/**
 * The empty `guncelle` must leave out the update line, which is why two cards yield a single "Son
 * güncelleme".
 */
const KVKK: JsonMap = { id: 4, tur_adi: 'KVKK aydınlatma metni', aktif: 1, guncelle: '', metinler: null };

/**
 * Flattens first because the colour may sit in a nested style array. `getByText` throws when a
 * text occurs twice, so "DE 0", which both cards show, is checked through `getAllByText` instead.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color;

function liste(duzenle = true, items: JsonMap[] = [MESAFELI, KVKK]): JsonMap {
  return { items, diller: DILLER, haklar: { duzenle } };
}

/**
 * An `Error` in `yanitlar` makes that fetch reject, anything else resolves it. The `Once` mocks
 * form a queue; a fetch after the last entry falls through to the spied method itself, so queue
 * one entry for each fetch the test will cause. `kaydet` decides how a save ends, and without it
 * every save succeeds.
 */
function kur(yanitlar: (JsonMap | Error)[], kaydet?: (f: FormVerisi) => Promise<string>) {
  const state: SahteState = sahteState();
  girisYapmis(state, { sozlesmeler: true, firma_duzenle: true });
  const getir = jest.spyOn(state, 'sozlesmeler');
  for (const y of yanitlar) {
    if (y instanceof Error) getir.mockRejectedValueOnce(y);
    else getir.mockResolvedValueOnce(y);
  }
  const gonderilen: FormVerisi[] = [];
  jest.spyOn(state, 'sozlesmeGuncelle').mockImplementation(async (f: FormVerisi) => {
    // Recorded before `kaydet` runs, so a refused save counts too: one refusal and one success
    // leave two entries.
    gonderilen.push(f);
    return kaydet ? kaydet(f) : 'Sözleşme kaydedildi.';
  });
  // The editor has to be registered beside the list, or pressing a card would have no route to
  // open.
  const ekran = ekranRender('Contracts', undefined, { state, digerRotalar: { ContractEdit: SozlesmeDuzenle } });
  return { ...ekran, getir, gonderilen };
}

describe('ContractsScreen', () => {
  it('shows progress, then a card per agreement with its chips, empty languages and update line', async () => {
    kur([liste()]);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(await screen.findByText('Mesafeli satış sözleşmesi')).toBeOnTheScreen();
    // The top bar's title.
    expect(screen.getByRole('toolbar', { name: 'Sözleşmeler' })).toBeOnTheScreen();
    expect(screen.getByText('Yayında')).toBeOnTheScreen();
    // 1450 is written with the Turkish thousands separator, a dot.
    expect(screen.getByText('TR 1.450')).toBeOnTheScreen();
    expect(screen.getByText('EN 12')).toBeOnTheScreen();
    expect(screen.getByText('Boş: Almanca')).toBeOnTheScreen();
    expect(screen.getByText(/^Son güncelleme 02\.11\.2026/)).toBeOnTheScreen();

    // `aktif` 1 is not the boolean true; `metinler` that is not an object counts as empty in every language.
    expect(screen.getByText('Kapalı')).toBeOnTheScreen();
    expect(screen.getByText('Boş: Türkçe, İngilizce, Almanca')).toBeOnTheScreen();
    expect(screen.getAllByText('DE 0')).toHaveLength(2);
    expect(screen.getAllByText(/^Son güncelleme/)).toHaveLength(1);

    expect(renk('Yayında')).toBe(ACIK.basari);
    expect(renk('Kapalı')).toBe(ACIK.soluk);
    expect(renk('TR 1.450')).toBe(ACIK.marka);
    expect(screen.getAllByText('DE 0').map((c) => StyleSheet.flatten(c.props.style).color)).toEqual([
      ACIK.hata,
      ACIK.hata,
    ]);
    expect(renk('Boş: Almanca')).toBe(ACIK.hata);
  });

  it('fetches again on pull-to-refresh, with the progress in place of the list', async () => {
    // The promise executor runs at once, so `bitir` holds the real resolver as soon as the promise
    // is built; the empty function only gives the variable a value until then.
    let bitir: (v: JsonMap) => void = () => undefined;
    const k = kur([liste()]);
    await screen.findByText('Mesafeli satış sözleşmesi');
    // Queued after the first reply was consumed and left pending, so the progress state lasts
    // until the test ends it.
    k.getir.mockReturnValueOnce(new Promise<JsonMap>((coz) => (bitir = coz)));
    cekipYenile('Mesafeli satış sözleşmesi');
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Mesafeli satış sözleşmesi')).toBeNull();
    await act(async () => bitir(liste(true, [KVKK])));
    expect(screen.getByText('KVKK aydınlatma metni')).toBeOnTheScreen();
    expect(k.getir).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state', async () => {
    kur([liste(true, [])]);
    expect(await screen.findByText('Tanımlı sözleşme metni yok.')).toBeOnTheScreen();
  });

  it('shows a failed fetch with "Tekrar dene", which fetches again', async () => {
    const k = kur([new ApiException('ERROR', 'Sözleşmeler alınamadı.', 500), liste()]);
    expect(await screen.findByText('Sözleşmeler alınamadı.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Mesafeli satış sözleşmesi')).toBeOnTheScreen();
    expect(k.getir).toHaveBeenCalledTimes(2);
  });

  it('opens nothing for a user without the right to edit', async () => {
    const k = kur([liste(false)]);
    await screen.findByText('Mesafeli satış sözleşmesi');
    // A card without the right to edit is not wrapped in a pressable at all, so no button role
    // exists and the press on its text finds no handler.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByText('Mesafeli satış sözleşmesi'));
    expect(k.acilanlar()).toEqual([]);
  });
});

async function editoruAc(k: ReturnType<typeof kur>, tur = 'Mesafeli satış sözleşmesi') {
  const kart = await screen.findByText(tur);
  await act(async () => {
    fireEvent.press(kart);
  });
  // This switch exists only in the editor, so finding it proves the editor is up. The tests also
  // use its absence as the sign that the editor has closed.
  await screen.findByRole('switch', { name: 'Ödeme sayfasında göster' });
  return k;
}

describe('SozlesmeDuzenle', () => {
  it('starts from the agreement: switch, title and body per language, tabs sharing the width', async () => {
    const k = await editoruAc(kur([liste()]));
    expect(k.acilanlar()).toEqual([{ rota: 'ContractEdit', params: expect.objectContaining({ diller: DILLER }) }]);
    expect(screen.getByRole('switch', { name: 'Ödeme sayfasında göster' })).toHaveProp('value', true);
    expect(screen.getByLabelText('Başlık')).toHaveProp('value', 'Mesafeli Satış');
    expect(screen.getByLabelText('Metin (HTML)')).toHaveProp('value', '<p>Satıcı…</p>');
    expect(screen.getByText('Basit HTML etiketleri korunur; script/stil kaydedilirken atılır.')).toBeOnTheScreen();

    const sekmeler = screen.getAllByRole('tab');
    // `/./` matches any text that is not blank, which picks the one label inside each tab whatever
    // the language is called.
    expect(sekmeler.map((s) => within(s).getByText(/./).props.children)).toEqual(['Türkçe', 'İngilizce', 'Almanca']);
    // Three languages stay below the four at which the tabs begin to scroll.
    expect(screen.queryByTestId('sekmeler-kaydirmali')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'İngilizce' }));
    expect(screen.getByRole('tab', { name: 'İngilizce' })).toBeSelected();
    expect(screen.getByLabelText('Başlık')).toHaveProp('value', 'Distance Sales');
    fireEvent.press(screen.getByRole('tab', { name: 'Almanca' }));
    expect(screen.getByLabelText('Metin (HTML)')).toHaveProp('value', '');
  });

  it('draws languages that came without a code, chips and tabs, under keys of their own', async () => {
    // Installed before rendering, since duplicate key warnings are raised while the list is drawn.
    // With no `kod` to tell the two languages apart, a key made of the code alone would repeat.
    const gozcu = ayniAnahtarGozcusu();
    const kodsuz = [{ ad: 'Türkçe' }, { ad: 'İngilizce' }];
    await editoruAc(kur([{ items: [MESAFELI], diller: kodsuz, haklar: { duzenle: true } }]));
    expect(screen.getAllByRole('tab').map((s) => within(s).getByText(/./).props.children)).toEqual([
      'Türkçe',
      'İngilizce',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'İngilizce' }));
    expect(screen.getByRole('tab', { name: 'İngilizce' })).toBeSelected();
    expect(gozcu.uyarilar()).toEqual([]);
  });

  it('lets four languages scroll sideways', async () => {
    const dort = [...DILLER, { kod: 'ar', ad: 'Arapça' }];
    // `diller` comes after the spread so that it replaces the three languages from `liste()`.
    const k = kur([{ ...liste(), diller: dort }]);
    await editoruAc(k);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByTestId('sekmeler-kaydirmali')).toBeOnTheScreen();
  });

  it('saves id, the flag and every language in order, titles trimmed and bodies as typed; the list reloads to "Kapalı"', async () => {
    const kapali = { ...MESAFELI, aktif: false };
    const k = await editoruAc(kur([liste(true, [MESAFELI]), liste(true, [kapali])]));
    fireEvent(screen.getByRole('switch', { name: 'Ödeme sayfasında göster' }), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('Başlık'), '  Mesafeli Satış Sözleşmesi  ');
    // Outer spaces, line breaks and a script tag are all there to show that the body leaves the
    // app untouched; only titles are trimmed.
    const govde = '  <p>Satıcı:\n <b>Lale</b></p>\n<script>x()</script>\n\n';
    fireEvent.changeText(screen.getByLabelText('Metin (HTML)'), govde);
    // Changing tab between edits checks that the Turkish changes survive while another language is
    // on screen.
    fireEvent.press(screen.getByRole('tab', { name: 'Almanca' }));
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Fernabsatz ');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    });
    // Entries are compared as an array because `toEqual` on objects ignores key order. If nothing
    // was sent, `?? {}` gives a readable mismatch instead of a type error.
    expect(Object.entries(k.gonderilen[0] ?? {})).toEqual([
      ['id', 3],
      ['aktif', '0'],
      ['baslik_tr', 'Mesafeli Satış Sözleşmesi'],
      ['metin_tr', govde],
      ['baslik_en', 'Distance Sales'],
      ['metin_en', '<p>Seller…</p>'],
      ['baslik_de', 'Fernabsatz'],
      ['metin_de', ''],
    ]);
    expect(await screen.findByText('Sözleşme kaydedildi.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Ödeme sayfasında göster' })).toBeNull());
    expect(await screen.findByText('Kapalı')).toBeOnTheScreen();
    // One fetch on opening, and one because the editor closed with true.
    expect(k.getir).toHaveBeenCalledTimes(2);
  });

  it('brings a refusal into view and reads it out at every refused save, the same text again too', async () => {
    const k = kur([liste()], async () => {
      throw new ApiException('DOGRULAMA', 'Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.', 400);
    });
    await editoruAc(k);
    const olcu = kaydirmaOlcusu(0, 44);
    // The second round fails with exactly the same text, so an announcement triggered by a change
    // of text alone would stay silent. The scroll position is set anew before each save, so each
    // refusal has to scroll back by itself.
    for (let i = 0; i < 2; i++) {
      kaydirmaKonumu('Basit HTML etiketleri korunur; script/stil kaydedilirken atılır.', 260);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
      });
    }
    expect(olcu.kaydirilanlar()).toEqual([0, 0]);
    expect(olcu.okunanlar()).toEqual([
      'Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.',
      'Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.',
    ]);
  });

  it('shows a refused save in the band, keeps what was typed and may save again', async () => {
    let ilk = true;
    const k = kur([liste(), liste()], async () => {
      // Refuses the first save only; the flag lives outside the function, so the second call
      // succeeds.
      if (ilk) {
        ilk = false;
        throw new ApiException('DOGRULAMA', 'Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.', 400);
      }
      return 'Sözleşme kaydedildi.';
    });
    await editoruAc(k);
    fireEvent.changeText(screen.getByLabelText('Metin (HTML)'), '');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    });
    expect(await screen.findByText('Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Metin (HTML)')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    // A refused save leaves the editor open, so the list must not have been fetched again.
    expect(k.getir).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByLabelText('Metin (HTML)'), '<p>Yeni</p>');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    });
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Ödeme sayfasında göster' })).toBeNull());
    expect(k.gonderilen).toHaveLength(2);
    expect(k.getir).toHaveBeenCalledTimes(2);
  });

  it('disables the save action while saving', async () => {
    let bitir: (m: string) => void = () => undefined;
    // The save stays pending until `bitir` is called, which keeps the busy state in place long
    // enough to check the button.
    const k = kur([liste(), liste()], () => new Promise<string>((coz) => (bitir = coz)));
    await editoruAc(k);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled());
    await act(async () => bitir('Sözleşme kaydedildi.'));
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Ödeme sayfasında göster' })).toBeNull());
  });

  it('neither saves nor reloads when left with back after a change', async () => {
    const k = await editoruAc(kur([liste()]));
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Değişti');
    await act(async () => k.navigasyon.goBack());
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Ödeme sayfasında göster' })).toBeNull());
    // Going back hands the list something other than true, so it keeps what it has.
    expect(k.gonderilen).toHaveLength(0);
    expect(k.getir).toHaveBeenCalledTimes(1);
  });
});

describe('sozlesmeIstegi', () => {
  it('reads a language missing from the fields as empty', () => {
    // Both maps lack `tr`; the fields must still go out as empty strings and not be dropped.
    expect(sozlesmeIstegi(9, true, [{ kod: 'tr', ad: 'Türkçe' }], {}, {})).toEqual({
      id: 9,
      aktif: '1',
      baslik_tr: '',
      metin_tr: '',
    });
  });
});
