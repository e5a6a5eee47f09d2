// A screen that throws while drawing shows the error state with "Tekrar dene" in its own place; the rest of the app
// keeps running.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Bicim } from '../core/bicim';
import { altSayfaYerlestir, ekranRender, girisYapmis, sahteState, type SahteServis } from '../test/render';
import { altSayfaAc, useEkran } from './kabuk';

const DASHBOARD = {
  bu_ay: [{ toplam: 13, adet: 1, sembol: '₺', para_birimi: 'TRY' }],
  durumlar: { odeme_bekleyen: 0, odendi: 1, basarisiz: 0 },
  faturalar: { kesilen: 0, onay_bekleyen: 0 },
};

const servis: SahteServis = ({ path }) => ({
  govde: { status: true, data: path.startsWith('/dashboard') ? DASHBOARD : { okunmamis: 0, items: [], total: 0 } },
});

/** The amount formatter choking on the month's total, until `duzelt` is called. */
function bozukBicim() {
  const gercek = Bicim.tutar;
  let bozuk = true;
  jest.spyOn(Bicim, 'tutar').mockImplementation((tutar, sembol) => {
    if (bozuk && tutar === 13) throw new RangeError('format');
    return gercek(tutar, sembol);
  });
  return { duzelt: () => (bozuk = false) };
}

beforeEach(() => {
  // React reports every error a boundary catches; the reports are not under test here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a screen that throws while drawing', () => {
  it('shows the error state in the dashboard tab, the home screen keeps running, and the retry draws it afresh', async () => {
    const { duzelt } = bozukBicim();
    const state = sahteState({}, servis);
    girisYapmis(state, { islemler: true, link_olustur: true });
    ekranRender('Home', undefined, { state });
    expect(await screen.findByText('Bir sorun oluştu.')).toBeOnTheScreen();
    // The top bar, the tabs and the floating button are still there and work.
    expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yeni link' })).toBeOnTheScreen();
    fireEvent(screen.getByTestId('sekmeler'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole(/^(tab|button)$/, { name: 'İşlemler' }));
    expect(await screen.findByText('Ölçütlere uyan işlem yok.')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole(/^(tab|button)$/, { name: 'Özet' }));

    duzelt();
    const istekler = state.istekler.filter((i) => i.path === '/dashboard').length;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('13,00 ₺')).toBeOnTheScreen();
    expect(screen.queryByText('Bir sorun oluştu.')).toBeNull();
    // Started afresh: the dashboard fetched again.
    expect(state.istekler.filter((i) => i.path === '/dashboard').length).toBe(istekler + 1);
  });

  it('keeps it inside a stacked screen, which can still be left', async () => {
    let bozuk = true;
    function Bozuk(): React.ReactElement {
      if (bozuk) throw new TypeError('çizilemedi');
      return <Text>Bildirim listesi</Text>;
    }
    function Acan() {
      const { ac } = useEkran();
      return (
        <Pressable onPress={() => void ac('Notifications')}>
          <Text>Bildirimleri aç</Text>
        </Pressable>
      );
    }
    const r = ekranRender('Home', undefined, { digerRotalar: { Home: Acan, Notifications: Bozuk } });
    fireEvent.press(screen.getByText('Bildirimleri aç'));
    expect(await screen.findByText('Bir sorun oluştu.')).toBeOnTheScreen();
    bozuk = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Bildirim listesi')).toBeOnTheScreen();
    act(() => r.navigasyon.goBack());
    expect(await screen.findByText('Bildirimleri aç')).toBeOnTheScreen();
  });

  it('keeps it inside a sheet', async () => {
    function Bozuk(): React.ReactElement {
      throw new TypeError('çizilemedi');
    }
    ekranRender('Home', undefined, {
      digerRotalar: {
        Home: () => (
          <View>
            <Text>Ana ekran</Text>
          </View>
        ),
      },
    });
    act(() => {
      void altSayfaAc(() => <Bozuk />, { boy: 'secici', baslik: 'Bozuk' });
    });
    await altSayfaYerlestir();
    expect(screen.getByText('Bir sorun oluştu.')).toBeOnTheScreen();
    // The screen stands behind the sheet, out of reach of screen readers while the sheet is open.
    expect(screen.getByText('Ana ekran', { includeHiddenElements: true })).toBeOnTheScreen();
  }, 30_000);
});
