// Driving the date fields' calendar as a user does: open it by its row, page the months, tap a day or type it.
import { fireEvent, screen, within } from '@testing-library/react-native';

type Dugum = ReturnType<typeof screen.getByRole>;

const AYLAR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const AY_BASLIGI = new RegExp(`^(${AYLAR.join('|')}) \\d{4}$`);

/** A month's title as the calendar draws it: "Mart 2027". */
const ayBasligi = (t: Date) => `${AYLAR[t.getMonth()]} ${t.getFullYear()}`;

/** Whether the calendar is open: its "Tamam" is drawn. */
export const takvimAcik = () => screen.queryByRole('button', { name: 'Tamam' }) !== null;

/** The calendar's window, holding its "Kapat" (by the calendar's own test id: a sheet under it has a "Kapat" too). */
function pencere(): Dugum {
  let oge: Dugum | null = screen.getByTestId('react-native-paper-dates-close');
  while (oge !== null && String(oge.type) !== 'Modal') oge = oge.parent;
  if (oge === null) throw new Error('The calendar draws outside a window of its own');
  return oge;
}

/**
 * Jest lays nothing out, and the calendar draws its month grid only once its area has reported a size. The area has
 * no role, text or test id: it is the view in the calendar's window that waits, empty, for its layout. It is given
 * the test screen's width.
 */
function olc() {
  const bekleyenler = pencere().findAll(
    (d) => String(d.type) === 'View' && typeof d.props.onLayout === 'function' && d.children.length === 0,
  );
  for (const alan of bekleyenler) {
    fireEvent(alan, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
  }
}

/** Opens the calendar by the date row's button ("Son ödeme tarihi: 05.03.2027") and lets its month grid draw. */
export function takvimiAc(satir: string) {
  fireEvent.press(screen.getByRole('button', { name: satir }));
  olc();
}

/**
 * The title of the month shown. The grid draws the month either side as well (off the screen on a phone, where the
 * months slide sideways), so the shown one is the middle of the titles drawn.
 */
export function gosterilenAy(): string {
  const basliklar = within(pencere())
    .getAllByText(AY_BASLIGI)
    .map((d) => ([] as unknown[]).concat(d.props.children).join(''));
  return basliklar[Math.floor(basliklar.length / 2)] ?? '';
}

/** Pages with "Önceki" and "Sonraki" until the month of `t` is shown. */
export function ayaGit(t: Date) {
  const hedef = ayBasligi(t);
  const sira = (baslik: string) => {
    const [ay = '', yil = ''] = baslik.split(' ');
    return Number(yil) * 12 + AYLAR.indexOf(ay);
  };
  for (let su = gosterilenAy(), adim = 0; su !== hedef && adim < 600; su = gosterilenAy(), adim++) {
    fireEvent.press(within(pencere()).getByRole('button', { name: sira(hedef) > sira(su) ? 'Sonraki' : 'Önceki' }));
  }
  expect(gosterilenAy()).toBe(hedef);
}

/**
 * The button of the day `t`, its month shown. The days are buttons named by their number only, and three months are
 * drawn, so the day is found by the test id the calendar gives it (its month counted from 0); it must show its number.
 */
export function gun(t: Date): Dugum {
  ayaGit(t);
  const dugme = within(pencere()).getByTestId(
    `react-native-paper-dates-day-${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`,
  );
  expect(within(dugme).getByText(String(t.getDate()))).toBeOnTheScreen();
  return dugme;
}

/** Taps the day `t` in the month grid. */
export const gunSec = (t: Date) => fireEvent.press(gun(t));

/** Types `metin` (dd.MM.yyyy) into the field with the day's hint, switching to it first ("Tarihi yazın"). */
export function gunYaz(metin: string) {
  const yazmaya = within(pencere()).queryByRole('button', { name: 'Tarihi yazın' });
  if (yazmaya !== null) fireEvent.press(yazmaya);
  fireEvent.changeText(within(pencere()).getByPlaceholderText('GG.AA.YYYY'), metin);
}

/** The weekday initials of the grid's header, in their drawn order. */
export const haftaGunleri = (): string[] =>
  within(pencere())
    .getAllByText(/^\p{Lu}$/u)
    .map((d) => String(d.props.children));
