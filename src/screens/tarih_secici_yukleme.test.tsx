/*
 * Checks when a date field fetches its calendar and what a tap does before, after and without a
 * successful fetch. The loader is replaced by two mocks, and the real calendar module is handed to
 * the field through a promise that each test settles itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ertelenmis } from '../test/ertelenmis';
import { renderMit } from '../test/render';
import { takvimAcik } from '../test/takvim';
import { TarihSecici } from './parcalar';
import { takvimGetir, takvimHazir } from './takvim_yukleyici';

// Here the calendar comes when the test says, as on the web where it is a file of its own.
jest.mock('./takvim_yukleyici', () => ({ takvimHazir: jest.fn(), takvimGetir: jest.fn() }));

type TakvimModulu = typeof import('./parcalar_takvim');
/**
 * The real module, as the mock above covers the loader alone; the field can therefore draw a true
 * calendar once the promise gives it this.
 */
const takvim = jest.requireActual<TakvimModulu>('./parcalar_takvim');
const hazir = jest.mocked(takvimHazir);
const getir = jest.mocked(takvimGetir);

const secici = () =>
  renderMit(<TarihSecici etiket="Bitiş tarihi" deger={new Date(2027, 2, 5)} onSec={() => undefined} />);
const dokun = () => fireEvent.press(screen.getByRole('button', { name: 'Bitiş tarihi: 05.03.2027' }));

describe('the calendar of a date field', () => {
  beforeEach(() => {
    getir.mockReset();
    // Stays null in all the tests here, so a calendar that opens was drawn from what the promise
    // gave, not from this quick lookup.
    hazir.mockReset().mockReturnValue(null);
  });

  it('is not drawn with the page; it is fetched right after and waits closed, to open at once at a tap', async () => {
    const gelen = ertelenmis<TakvimModulu>();
    getir.mockReturnValue(gelen.soz);
    secici();
    expect(screen.getByText('05.03.2027')).toBeOnTheScreen();
    // Asked before any wait, so a fetch made during the first drawing would fail here.
    expect(getir).not.toHaveBeenCalled();
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));
    await act(async () => gelen.coz(takvim));
    expect(takvimAcik()).toBe(false);
    // Come, it opens within the tap itself, with nothing fetched again.
    dokun();
    expect(takvimAcik()).toBe(true);
    expect(getir).toHaveBeenCalledTimes(1);
  });

  it('opens as soon as it comes when the field was tapped before', async () => {
    const gelen = ertelenmis<TakvimModulu>();
    getir.mockReturnValue(gelen.soz);
    secici();
    dokun();
    // The tap is remembered: nothing is pressed again before the calendar opens below.
    expect(takvimAcik()).toBe(false);
    await act(async () => gelen.coz(takvim));
    expect(takvimAcik()).toBe(true);
  });

  it('is asked for again by a tap after its fetch failed', async () => {
    getir.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(takvim);
    secici();
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(1));
    // Lets the field deal with the rejection before the tap, so the tap meets a failed fetch and
    // not a pending one.
    await act(async () => undefined);
    dokun();
    expect(takvimAcik()).toBe(false);
    await waitFor(() => expect(takvimAcik()).toBe(true));
    expect(getir).toHaveBeenCalledTimes(2);
  });
});
