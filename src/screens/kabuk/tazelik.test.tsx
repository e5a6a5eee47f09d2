// Records the app itself creates or changes show on the lists of them when those lists are next shown.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useAppState } from '../../state/app_state_react';
import { ekranRender, girisYapmis, sahteState, type SahteCevap, type SahteIstek } from '../../test/render';
import { useEkran } from '.';

const TUM_YETKILER = {
  islemler: true,
  faturalar: true,
  link_olustur: true,
  link_yonet: true,
  fatura_kes: true,
  musteriler: true,
  mailler: true,
};

/**
 * Wraps a payload in the success envelope, so the replies below need to give just their `data`.
 */
const tamam = (data: unknown): SahteCevap => ({ govde: { status: true, data } });

/**
 * A service that keeps what the app makes: invoices (a draft per create), payments (cancelled by id), customers (renamed
 * by an update). `sayilar()` tells how often each list and the summary were asked for.
 */
function servis() {
  // The records live inside the call, so every `servis()` starts from the same data, whatever an
  // earlier test changed.
  const faturalar = [{ id: 1, belge_no: 'ZEL2024000000001', musteri: 'Lale Tekstil', durum: 5, durum_adi: 'Kesildi' }];
  const islemler = [{ id: 7, pay_code: 'PC7', musteri: 'Deniz Kırtasiye', durum: 1, durum_adi: 'Ödeme bekliyor' }];
  const musteriler = [{ crm_id: 3, ad: 'Çınar Yapı' }];
  const sorulan: Record<string, number> = {};
  const cevapla = (i: SahteIstek): SahteCevap => {
    // The host is there because `URL` needs an absolute address. Taking the pathname drops the
    // query, so requests for different pages of a list count under one key.
    const yol = new URL(`http://x${i.path}`).pathname;
    sorulan[yol] = (sorulan[yol] ?? 0) + 1;
    // `total` equals the number of items, so a list paged by `useSayfaliListe` ends after page 1
    // (1 loaded >= 1). A second request for the path then means a reload, not paging.
    if (yol === '/invoices') return tamam({ items: faturalar, total: faturalar.length });
    if (yol === '/payments') return tamam({ items: islemler, total: islemler.length });
    if (yol === '/customers') return tamam({ items: musteriler, total: musteriler.length, haklar: { duzenle: true } });
    if (yol === '/mails') return tamam({ items: [], total: 0 });
    if (yol === '/dashboard') return tamam({ faturalar: { kesilen: faturalar.length } });
    if (yol === '/invoice/create') {
      faturalar.unshift({ id: 2, belge_no: '', musteri: 'Deniz Kırtasiye', durum: 1, durum_adi: 'Onay bekliyor' });
      return tamam({ id: 2 });
    }
    if (yol === '/paylink/cancel') {
      // A new object takes the record's place, so one handed out in an earlier reply keeps its old
      // status and the new one has to come from another request.
      islemler[0] = { ...islemler[0], durum: 6, durum_adi: 'İptal edildi' };
      return tamam({ message: 'Link iptal edildi.' });
    }
    if (yol === '/customer/update') {
      musteriler[0] = { ...musteriler[0], ad: 'Çınar Yapı A.Ş.' };
      return tamam({ message: 'Müşteri güncellendi.' });
    }
    // Other paths get an empty success, so a request the tests don't look at does not fail.
    return tamam({});
  };
  return { cevapla, sayi: (yol: string) => sorulan[yol] ?? 0 };
}

/** A screen over the list that changes records through the app's own operation, or closes without changing any. */
function Degistiren({ islem }: { islem: (state: ReturnType<typeof useAppState>) => Promise<unknown> }) {
  const state = useAppState();
  const { kapat } = useEkran();
  return (
    <View>
      <Pressable
        onPress={() =>
          void islem(state).then(() => {
            // Closes once the operation has resolved, so the service already holds the change when
            // the list is shown again. If it rejects, this screen stays open.
            kapat(true);
          })
        }
      >
        <Text>Değiştir ve kapat</Text>
      </Pressable>
      <Pressable onPress={() => kapat()}>
        <Text>Değiştirmeden kapat</Text>
      </Pressable>
    </View>
  );
}

/**
 * Call it once per test, outside drawing: each call makes a new component type, which React would
 * mount afresh.
 */
const degistiren = (islem: (state: ReturnType<typeof useAppState>) => Promise<unknown>) =>
  function DegistirenEkran() {
    return <Degistiren islem={islem} />;
  };

type Durum = {
  ad: string;
  /** The first screen: the home screen on a tab, or a page of its own. */
  rota: 'Home' | 'Customers';
  sekme?: string;
  /** What is tapped to open the screen that changes the records, and that screen's route. */
  ac: { metin?: string; dugme?: string };
  /**
   * Must be the route that the tap in `ac` opens, since `kur` puts the changing screen there.
   */
  degistiren: 'NewInvoice' | 'PaymentDetail' | 'CustomerEdit';
  islem: (state: ReturnType<typeof useAppState>) => Promise<unknown>;
  liste: string;
  once: string;
  /**
   * Must not be on the screen before the change. Text is matched whole, so "Çınar Yapı" does not
   * match "Çınar Yapı A.Ş.".
   */
  sonra: string;
};

const DURUMLAR: Durum[] = [
  {
    ad: 'a draft made from the floating button, on the Faturalar tab',
    rota: 'Home',
    sekme: 'Faturalar',
    ac: { dugme: 'Fatura kes' },
    degistiren: 'NewInvoice',
    islem: (s) => s.faturaKes({ efatura_company_id: 3 }),
    liste: '/invoices',
    once: 'ZEL2024000000001',
    sonra: 'Onay bekliyor',
  },
  {
    ad: 'a link cancelled in its detail, on the İşlemler tab',
    rota: 'Home',
    sekme: 'İşlemler',
    ac: { metin: 'Deniz Kırtasiye' },
    degistiren: 'PaymentDetail',
    islem: (s) => s.linkIptal(7),
    liste: '/payments',
    once: 'Ödeme bekliyor',
    sonra: 'İptal edildi',
  },
  {
    ad: 'a customer saved in the editor, on the customers list',
    rota: 'Customers',
    ac: { metin: 'Çınar Yapı' },
    degistiren: 'CustomerEdit',
    // The service does not read this name but writes its own, so the name here, in `servis` and in
    // `sonra` must stay the same.
    islem: (s) => s.musteriGuncelle({ crm_id: 3, ad: 'Çınar Yapı A.Ş.' }),
    liste: '/customers',
    once: 'Çınar Yapı',
    sonra: 'Çınar Yapı A.Ş.',
  },
];

function kur(d: Durum) {
  const s = servis();
  const state = sahteState({ hazir: true }, s.cevapla);
  girisYapmis(state, TUM_YETKILER);
  ekranRender(d.rota, undefined, { state, digerRotalar: { [d.degistiren]: degistiren(d.islem) } });
  if (d.rota === 'Home') {
    // Nothing is laid out under test, so the tab bar is sent its layout event by hand: 80 high,
    // from 764 to 844.
    fireEvent(screen.getByTestId('sekmeler'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
  }
  return s;
}

const sekmeSec = (etiket: string) =>
  fireEvent.press(within(screen.getByTestId('sekmeler')).getByRole('button', { name: etiket }));

/**
 * Gives a surplus load time to start before the counts are read; `act` lets the resulting state
 * updates be drawn.
 */
const bekle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function degistirenAc(d: Durum) {
  if (d.sekme) sekmeSec(d.sekme);
  // The first load has to be drawn before the other screen opens, so that the counts start from 1.
  expect(await screen.findByText(d.once)).toBeTruthy();
  if (d.ac.dugme) fireEvent.press(screen.getByRole('button', { name: d.ac.dugme }));
  else fireEvent.press(screen.getByText(d.ac.metin!));
}

describe.each(DURUMLAR)('$ad', (d) => {
  it('shows on the list once back, which loads once; the dashboard loads once when its tab is shown', async () => {
    const k = kur(d);
    await degistirenAc(d);
    fireEvent.press(await screen.findByText('Değiştir ve kapat'));

    expect(await screen.findByText(d.sonra)).toBeTruthy();
    await bekle();
    // One load on opening and one on return. A third would mean that the return and the changed
    // records each caused a reload.
    expect(k.sayi(d.liste)).toBe(2);
    if (d.rota !== 'Home') return;
    // Still the load from opening: `bak` does nothing while the tab is hidden, so the reload waits
    // until the tab is shown.
    expect(k.sayi('/dashboard')).toBe(1);
    sekmeSec('Özet');
    await waitFor(() => expect(k.sayi('/dashboard')).toBe(2));
    await bekle();
    // `waitFor` stops as soon as the count is 2, so it is read again after a pause to catch a
    // third load.
    expect(k.sayi('/dashboard')).toBe(2);
  });

  it('reloads no list when nothing was changed there', async () => {
    const k = kur(d);
    await degistirenAc(d);
    fireEvent.press(await screen.findByText('Değiştirmeden kapat'));
    // Until the covering screen is gone the list has had no chance to reload, and a count of 1
    // would prove nothing.
    await waitFor(() => expect(screen.queryByText('Değiştirmeden kapat')).toBeNull());
    await bekle();
    expect(screen.getByText(d.once)).toBeTruthy();
    expect(k.sayi(d.liste)).toBe(1);
  });
});

it('the dashboard under the floating button loads once after a link is made there', async () => {
  const s = servis();
  const state = sahteState({ hazir: true }, s.cevapla);
  girisYapmis(state, TUM_YETKILER);
  ekranRender('Home', undefined, {
    state,
    digerRotalar: { NewPayment: degistiren((st) => st.linkOlustur({ customer_name: 'Deniz Kırtasiye' })) },
  });
  expect(await screen.findByText('Hızlı işlem')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Yeni link' })[0]);
  fireEvent.press(await screen.findByText('Değiştir ve kapat'));
  // The return and a changed record can both call for a load here. `bak` clears the pending return
  // and notes the record version before loading, so the two end in one request.
  await waitFor(() => expect(s.sayi('/dashboard')).toBe(2));
  await bekle();
  expect(await screen.findByText('Hızlı işlem')).toBeTruthy();
  expect(s.sayi('/dashboard')).toBe(2);
});
