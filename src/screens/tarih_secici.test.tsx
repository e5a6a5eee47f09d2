import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as RNAppState, type AppStateStatus } from 'react-native';

import { renderMit } from '../test/render';
import { TarihSecici, tarihGosterimi } from './parcalar';

function kur(deger = new Date(2027, 2, 5)) {
  const onSec = jest.fn();
  const ilk = new Date(2027, 2, 1, 9, 30);
  const son = new Date(2027, 3, 30);
  renderMit(<TarihSecici etiket="Son ödeme tarihi" deger={deger} onSec={onSec} ilk={ilk} son={son} />);
  // The calendar is the element holding the picker's props (the library exports it wrapped in memo).
  const modal = () => screen.UNSAFE_getByProps({ locale: 'tr', mode: 'single' });
  return { onSec, ilk, son, modal };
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
    const { modal, ilk, son } = kur();
    expect(screen.getByText('Son ödeme tarihi')).toBeOnTheScreen();
    expect(screen.getByText('05.03.2027')).toBeOnTheScreen();
    expect(modal().props.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
    expect(modal().props).toMatchObject({
      visible: true,
      locale: 'tr',
      mode: 'single',
      startWeekOnMonday: true,
      validRange: { startDate: ilk, endDate: son },
    });
    expect(modal().props.date).toEqual(new Date(2027, 2, 5));
    // The registered Turkish texts.
    expect(screen.getByText('Tamam')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });

  it('names the field for typing the day by the label, with the Turkish pattern as its hint', () => {
    kur();
    fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tarihi yazın' }));
    // The field has the Turkish pattern as its hint, and no English pattern is drawn (as its label was).
    const alan = screen.getByDisplayValue('05.03.2027');
    expect(alan.props.placeholder).toBe('GG.AA.YYYY');
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/DD\.MM\.YYYY/);
  });

  it('hands a picked day over and closes', async () => {
    const { modal, onSec } = kur();
    fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
    await act(async () => modal().props.onConfirm({ date: new Date(2027, 3, 2) }));
    expect(onSec).toHaveBeenCalledWith(new Date(2027, 3, 2));
    expect(modal().props.visible).toBe(false);
  });

  it('changes nothing when the calendar is dismissed or confirmed without a day', async () => {
    const { modal, onSec } = kur();
    fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
    await act(async () => modal().props.onDismiss());
    expect(modal().props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
    await act(async () => modal().props.onConfirm({ date: undefined }));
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
      const { modal, onSec } = kur();
      expect(dinleyiciler.size).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Son ödeme tarihi: 05.03.2027' }));
      expect(modal().props.visible).toBe(true);
      act(() => dinleyiciler.forEach((d) => d(durum)));
      expect(modal().props.visible).toBe(false);
      expect(onSec).not.toHaveBeenCalled();
      // Closed, it no longer listens.
      expect(dinleyiciler.size).toBe(0);
    },
  );
});
