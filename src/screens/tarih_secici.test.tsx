import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as RNAppState, type AppStateStatus } from 'react-native';

import { renderMit } from '../test/render';
import { gosterilenAy, gun, gunSec, gunYaz, haftaGunleri, takvimAcik, takvimiAc } from '../test/takvim';
import { TarihSecici, gunMetni, tarihGosterimi } from './parcalar';
import { Takvim } from './parcalar_takvim';

const SATIR = 'Son ödeme tarihi: 05.03.2027';

function kur(deger = new Date(2027, 2, 5)) {
  const onSec = jest.fn<void, [Date]>();
  const ilk = new Date(2027, 2, 1, 9, 30);
  const son = new Date(2027, 3, 30);
  renderMit(<TarihSecici etiket="Son ödeme tarihi" deger={deger} onSec={onSec} ilk={ilk} son={son} />);
  return { onSec };
}

describe('TarihSecici', () => {
  it.each([
    [new Date(2026, 2, 5), '05.03.2026'],
    [new Date(2027, 11, 31, 23, 59), '31.12.2027'],
    [new Date(2030, 0, 1), '01.01.2030'],
  ])('shows %s as %s', (tarih, metin) => {
    expect(tarihGosterimi(tarih)).toBe(metin);
  });

  it('shows the label and the date, and opens the Turkish calendar at the value, weeks from Monday', () => {
    kur();
    expect(screen.getByText('Son ödeme tarihi')).toBeOnTheScreen();
    expect(screen.getByText('05.03.2027')).toBeOnTheScreen();
    expect(takvimAcik()).toBe(false);

    takvimiAc(SATIR);
    expect(takvimAcik()).toBe(true);
    // The registered Turkish texts.
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tarihi yazın' })).toBeOnTheScreen();
    // At the value: its day in the heading, its month shown.
    expect(screen.getByText('5 Mar')).toBeOnTheScreen();
    expect(gosterilenAy()).toBe('Mart 2027');
    // Pazartesi, Salı, Çarşamba, Perşembe, Cuma, Cumartesi, Pazar.
    expect(haftaGunleri()).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
  });

  it('offers only the days from the first to the last one, whatever the time of the first', () => {
    kur();
    takvimiAc(SATIR);
    expect(gun(new Date(2027, 2, 1))).toBeEnabled();
    expect(gun(new Date(2027, 3, 30))).toBeEnabled();
    expect(gun(new Date(2027, 4, 1))).toBeDisabled();
    expect(gun(new Date(2027, 1, 28))).toBeDisabled();
    // A day outside, typed, is refused with both ends named.
    gunYaz('01.05.2027');
    expect(screen.getByText('01.03.2027 ile 30.04.2027 arasında olmalı')).toBeOnTheScreen();
  });

  it('names the field for typing the day by the label, with the Turkish pattern as its hint', () => {
    kur();
    takvimiAc(SATIR);
    fireEvent.press(screen.getByRole('button', { name: 'Tarihi yazın' }));
    // The field has the Turkish pattern as its hint, and no English pattern is drawn (as its label was).
    expect(screen.getByPlaceholderText('GG.AA.YYYY')).toHaveDisplayValue('05.03.2027');
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/DD\.MM\.YYYY/);
  });

  it.each([
    ['tapped', () => gunSec(new Date(2027, 3, 2))],
    ['typed', () => gunYaz('02.04.2027')],
  ])('hands a day %s over at "Tamam" and closes', (_yol, sec) => {
    const { onSec } = kur();
    takvimiAc(SATIR);
    sec();
    expect(screen.getByText('2 Nis')).toBeOnTheScreen();
    expect(onSec).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(onSec.mock.calls.map(([t]) => gunMetni(t))).toEqual(['2027-04-02']);
    expect(takvimAcik()).toBe(false);
  });

  it('changes nothing when the calendar is closed after a day was picked, and opens again at the value', () => {
    const { onSec } = kur();
    takvimiAc(SATIR);
    gunSec(new Date(2027, 3, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(takvimAcik()).toBe(false);
    expect(onSec).not.toHaveBeenCalled();
    takvimiAc(SATIR);
    expect(screen.getByText('5 Mar')).toBeOnTheScreen();
    expect(gosterilenAy()).toBe('Mart 2027');
  });

  it('changes nothing when the calendar is confirmed without a day', () => {
    const { onSec } = kur();
    takvimiAc(SATIR);
    // The calendar's contract allows it, but nothing drawn leads there (it opens at the value, and a typed day it
    // cannot read is refused), so its confirmation is called here. It is exported wrapped in memo: the drawn element
    // is of the inner type.
    act(() => screen.UNSAFE_getByType(Takvim.type).props.onConfirm({ date: undefined }));
    expect(takvimAcik()).toBe(false);
    expect(onSec).not.toHaveBeenCalled();
  });

  it.each(['inactive', 'background'] as const)(
    'closes when the app goes %s, as it draws in a window above the lock’s cover',
    (durum) => {
      const dinleyiciler = new Set<(d: AppStateStatus) => void>();
      jest.spyOn(RNAppState, 'addEventListener').mockImplementation((_tur, d) => {
        dinleyiciler.add(d);
        return { remove: () => dinleyiciler.delete(d) };
      });
      const { onSec } = kur();
      expect(dinleyiciler.size).toBe(0);
      takvimiAc(SATIR);
      expect(takvimAcik()).toBe(true);
      act(() => dinleyiciler.forEach((d) => d(durum)));
      expect(takvimAcik()).toBe(false);
      expect(onSec).not.toHaveBeenCalled();
      // Closed, it no longer listens.
      expect(dinleyiciler.size).toBe(0);
    },
  );
});
