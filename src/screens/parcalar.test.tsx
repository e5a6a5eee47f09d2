/*
 * Renders the shared screen parts and checks what reaches the screen: texts, flattened styles and
 * callbacks. Component tests go through `renderMit` and then query the global `screen`, while the
 * status colour functions are called directly and `useDugmeYeri` runs alone under `renderHook`.
 * Most expected colours are read from `zvTheme`, so a changed shade moves both sides together; the
 * filled button's text is pinned to literal values instead. The theme tests put a second provider
 * inside the first to choose light or dark.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiException } from '../core/api_client';
import { renderMit } from '../test/render';
import { kodFontu, zvTheme } from '../theme';
import {
  AnaDugme,
  BosDurum,
  DurumRozeti,
  faturaDurumRengi,
  HataDurumu,
  HataKutusu,
  Kart,
  odemeDurumRengi,
  Satir,
  useDugmeYeri,
} from './parcalar';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * `getByText` throws unless exactly one element matches, so every call also proves the text is
 * there once. Flattening merges nested style arrays, with later entries winning.
 */
const stilOf = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style);

describe('Satir', () => {
  it('shows a dash for an empty value', () => {
    renderMit(<Satir etiket="Vergi no" deger="" />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(stilOf('Vergi no')).toMatchObject({ color: ACIK.soluk, fontSize: 13.5, width: 112 });
  });

  // In the last case the code style comes after the base style, so its size 13 replaces 14.5,
  // while the 700 from `kalin` survives because the code style sets no weight.
  it.each([
    [{}, { fontWeight: '500', fontSize: 14.5 }],
    [{ kalin: true }, { fontWeight: '700', fontSize: 14.5 }],
    [
      { kod: true, kalin: true },
      { fontWeight: '700', fontSize: 13, fontFamily: kodFontu },
    ],
  ])('draws the value with %p', (bayraklar, beklenen) => {
    renderMit(<Satir etiket="ETTN" deger="f3a1-77" {...bayraklar} />);
    const stil = stilOf('f3a1-77');
    expect(stil).toMatchObject(beklenen);
    // `toMatchObject` ignores extra properties, so a code font leaking into plain values needs its
    // own check.
    if (!('kod' in bayraklar)) expect(stil.fontFamily).not.toBe(kodFontu);
  });
});

describe('HataDurumu', () => {
  // Only an `ApiException` shows its own message; the `boom` error and the bare string must both
  // end in the general text.
  it.each([
    [
      new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
    [new ApiException('ERROR', 'Kayıt bulunamadı.', 404), 'Kayıt bulunamadı.'],
    [new Error('boom'), 'Bir sorun oluştu.'],
    ['metin', 'Bir sorun oluştu.'],
  ])('shows the text for %p and retries', (hata, metin) => {
    const onTekrar = jest.fn();
    renderMit(<HataDurumu hata={hata} onTekrar={onTekrar} />);
    expect(screen.getByText(metin)).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(onTekrar).toHaveBeenCalledTimes(1);
  });
});

describe('Kart, BosDurum and DurumRozeti', () => {
  it('puts nothing above the content of a card without a title', () => {
    renderMit(
      <Kart>
        <Text>İçerik</Text>
      </Kart>,
    );
    const icerik = screen.getByText('İçerik');
    // The two steps up depend on how deep the content is nested: a wrapper added around a card's
    // children changes which element is counted here.
    expect(icerik.parent?.parent?.children).toHaveLength(1);
  });

  it('gives a titled card its bold title first', () => {
    renderMit(
      <Kart baslik="Müşteri">
        <Text>Lale Tekstil</Text>
      </Kart>,
    );
    expect(stilOf('Müşteri')).toMatchObject({ fontSize: 16, fontWeight: 'bold', marginBottom: 10 });
  });

  it('shows both lines of an empty-state message centred', () => {
    renderMit(<BosDurum mesaj={'Henüz işlem yok.\nİlk linki oluşturun.'} ikon="inbox-outline" />);
    expect(stilOf('Henüz işlem yok.\nİlk linki oluşturun.')).toMatchObject({ textAlign: 'center', color: ACIK.soluk });
  });

  it('tints the status pill with its colour at 13 %', () => {
    renderMit(<DurumRozeti durumAdi="Ödendi" renk="basari" />);
    expect(stilOf('Ödendi')).toMatchObject({ color: ACIK.basari, fontWeight: '700', fontSize: 12 });
    let hap = screen.getByText('Ödendi').parent;
    // Climbs to the nearest ancestor with a fill. If none has one, `hap` ends as null and the next
    // expectation fails.
    while (hap && !StyleSheet.flatten(hap.props.style)?.backgroundColor) hap = hap.parent;
    // The suffix 21 is the alpha byte in hex: 0.13 × 255 is about 33, which is 0x21.
    expect(StyleSheet.flatten(hap?.props.style)).toMatchObject({
      backgroundColor: `${ACIK.basari}21`,
      borderRadius: 999,
    });
  });
});

describe('status colours', () => {
  it.each([
    [3, 'basari'],
    [4, 'hata'],
    [6, 'soluk'],
    [7, 'soluk'],
    [1, 'uyari'],
    [5, 'uyari'],
    [0, 'uyari'],
  ])('payment status %i is drawn in %s', (durum, renk) => {
    expect(odemeDurumRengi(durum)).toBe(renk);
  });

  // Invoice codes are numbered apart from payment codes: 5 is `basari` here but `uyari` for a
  // payment, and 3 is the reverse.
  it.each([
    [5, 'basari'],
    [7, 'soluk'],
    [1, 'uyari'],
    [3, 'uyari'],
    [0, 'uyari'],
  ])('invoice status %i is drawn in %s', (durum, renk) => {
    expect(faturaDurumRengi(durum)).toBe(renk);
  });
});

describe('AnaDugme busy', () => {
  it('shows the busy text, stays disabled and ignores taps while busy', () => {
    const bas = jest.fn();
    renderMit(
      <AnaDugme mesgul mesgulMetni="Kaydediliyor…" onPress={bas}>
        Kaydet
      </AnaDugme>,
    );
    expect(screen.queryByText('Kaydet')).toBeNull();
    expect(screen.getByText(/Kaydediliyor…/)).toBeTruthy();
    // `disabled` is not passed, so `mesgul` alone has to block the press.
    fireEvent.press(screen.getByRole('button'));
    expect(bas).not.toHaveBeenCalled();
  });
});

describe('the colours of each theme', () => {
  const temada = (parlaklik: 'light' | 'dark', ui: React.ReactElement) =>
    renderMit(<PaperProvider theme={zvTheme(parlaklik)}>{ui}</PaperProvider>);

  // A filled button takes the on-primary text of its theme, busy or not: white on the light theme's dark teal, dark on
  // the dark theme's light teal.
  it.each([
    ['light', '#ffffff'],
    ['dark', '#00363b'],
  ] as const)('draws the filled button of the %s theme in its on-primary text', (parlaklik, yazi) => {
    temada(parlaklik, <AnaDugme onPress={jest.fn()}>Kaydet</AnaDugme>);
    expect(stilOf('Kaydet')).toMatchObject({ color: yazi });
    screen.unmount();
    temada(
      parlaklik,
      <AnaDugme mesgul mesgulMetni="Kaydediliyor…" onPress={jest.fn()}>
        Kaydet
      </AnaDugme>,
    );
    // The busy text is a `Text` of its own inside the button's label, so it must set its colour
    // itself.
    expect(StyleSheet.flatten(screen.getByText(/Kaydediliyor…/).props.style)).toMatchObject({ color: yazi });
  });

  it.each(['light', 'dark'] as const)(
    'draws the status pill, the row label and the error box in the %s shades',
    (p) => {
      // Pill styles are cached by colour string across renders, so the dark run also shows that
      // the light run's entry is not reused.
      const zv = zvTheme(p).zv;
      temada(
        p,
        <>
          <DurumRozeti durumAdi="Ödeme bekleniyor" renk="uyari" />
          <Satir etiket="Tutar" deger="12,00 ₺" />
          <HataKutusu mesaj="Sunucuya ulaşılamadı." />
        </>,
      );
      expect(stilOf('Ödeme bekleniyor')).toMatchObject({ color: zv.uyari });
      expect(stilOf('Tutar')).toMatchObject({ color: zv.soluk });
      expect(stilOf('Sunucuya ulaşılamadı.')).toMatchObject({ color: zv.hata });
    },
  );
});

describe('useDugmeYeri', () => {
  const olay = (x: number, y: number, width: number, height: number) =>
    ({ nativeEvent: { layout: { x, y, width, height } } }) as LayoutChangeEvent;

  it('places the controls by what was measured for the card’s record, never by its earlier record’s', () => {
    const { result, rerender } = renderHook(({ kayit }: { kayit: number }) => useDugmeYeri(kayit), {
      initialProps: { kayit: 7 },
    });
    expect(result.current.yer).toBeNull();
    act(() => {
      result.current.satir(olay(16, 120, 300, 48));
      result.current.oda(olay(0, 0, 144, 48));
    });
    // The position is the row's offset plus the room's, 16 + 0 and 120 + 0; the size is the room's
    // alone, not the row's 300.
    expect(result.current.yer).toEqual({ left: 16, top: 120, width: 144, height: 48 });

    // A recycling list hands the drawn card another record: its measured views are drawn anew under another key.
    const onceki = result.current.anahtar;
    rerender({ kayit: 9 });
    expect(result.current.anahtar).not.toBe(onceki);
    // The old boxes are still in state but tagged "7", which no longer matches "9", so no stale
    // position appears even before new layouts arrive.
    expect(result.current.yer).toBeNull();
    act(() => {
      // The handlers are read from `result.current` again because each pair tags its boxes with
      // the key it was created for.
      result.current.satir(olay(16, 64, 300, 48));
      result.current.oda(olay(0, 0, 48, 48));
    });
    expect(result.current.yer).toEqual({ left: 16, top: 64, width: 48, height: 48 });
  });
});
