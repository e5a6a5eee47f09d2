import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiException } from '../core/api_client';
import { Renk } from '../renkler';
import { renderMit } from '../test/render';
import { kodFontu } from '../theme';
import {
  AnaDugme,
  BosDurum,
  DurumRozeti,
  faturaDurumRengi,
  HataDurumu,
  Kart,
  odemeDurumRengi,
  Satir,
} from './parcalar';

const stilOf = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style);

describe('Satir', () => {
  it('shows a dash for an empty value', () => {
    renderMit(<Satir etiket="Vergi no" deger="" />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(stilOf('Vergi no')).toMatchObject({ color: Renk.soluk, fontSize: 13.5, width: 112 });
  });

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
    if (!('kod' in bayraklar)) expect(stil.fontFamily).not.toBe(kodFontu);
  });
});

describe('HataDurumu', () => {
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
    expect(stilOf('Henüz işlem yok.\nİlk linki oluşturun.')).toMatchObject({ textAlign: 'center', color: Renk.soluk });
  });

  it('tints the status pill with its colour at 13 %', () => {
    renderMit(<DurumRozeti durumAdi="Ödendi" renk={Renk.basari} />);
    expect(stilOf('Ödendi')).toMatchObject({ color: Renk.basari, fontWeight: '700', fontSize: 12 });
    let hap = screen.getByText('Ödendi').parent;
    while (hap && !StyleSheet.flatten(hap.props.style)?.backgroundColor) hap = hap.parent;
    expect(StyleSheet.flatten(hap?.props.style)).toMatchObject({
      backgroundColor: `${Renk.basari}21`,
      borderRadius: 999,
    });
  });
});

describe('status colours', () => {
  it.each([
    [3, Renk.basari],
    [4, Renk.hata],
    [6, Renk.soluk],
    [7, Renk.soluk],
    [1, Renk.uyari],
    [5, Renk.uyari],
    [0, Renk.uyari],
  ])('payment status %i is drawn in %s', (durum, renk) => {
    expect(odemeDurumRengi(durum)).toBe(renk);
  });

  it.each([
    [5, Renk.basari],
    [7, Renk.soluk],
    [1, Renk.uyari],
    [3, Renk.uyari],
    [0, Renk.uyari],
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
    fireEvent.press(screen.getByRole('button'));
    expect(bas).not.toHaveBeenCalled();
  });
});
