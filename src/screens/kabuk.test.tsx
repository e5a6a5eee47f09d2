/*
 * Tests the shared shell of the screens: navigation with results, page loads, the top bar,
 * messages, dialogs, bottom sheets and drop-downs. Small components defined beside the tests call
 * the hooks and print their state as text, so the assertions read the screen rather than
 * internals. Requests that are answered later are held as promises, and their starting value is
 * often one the test does not expect, so that a call which never took place cannot pass. Where
 * nothing is supposed to happen, the tests first wait long enough for a wrong effect to show. The
 * drop-down group runs on fake timers, the rest on real ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState as RNAppState, BackHandler, Pressable, Text, View, type AppStateStatus } from 'react-native';

import { ApiException } from '../core/api_client';
import { Renk } from '../renkler';
import { erisimSorunlari } from '../test/erisim';
import { ertelenmis } from '../test/ertelenmis';
import {
  acilirListeAdi,
  altSayfaYerlestir,
  altSayfalarKapaninca,
  ekranRender,
  geriTusu,
  renderMit,
  sayfaBekle,
  zeminRengi,
} from '../test/render';
import { zvTheme } from '../theme';
import {
  AcilirListe,
  altSayfaAc,
  diyalogGoster,
  mesajGoster,
  onayIste,
  SayfaDurumu,
  useEkran,
  useHalaGosteriliyor,
  useOnayliEylem,
  useUstBar,
  useYenileyenSayfa,
  useYukleme,
  type OnaySorusu,
} from './kabuk';

/** The light theme's colours, which the tests render in. */
const ACIK = zvTheme('light').zv;

/**
 * Waits on a real timer inside act, so that updates from promises settled meanwhile are applied.
 * Even 0 ms lets the queued microtasks run first. Under fake timers it would hang until the clock
 * is advanced.
 */
const bekle = (ms = 0) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

describe('opening a screen for its result', () => {
  // Prints the result through String, so that undefined becomes the visible text "undefined" and
  // can be told from "bekliyor", which means that the promise is still open.
  function Acan() {
    const { ac } = useEkran();
    const [sonuc, setSonuc] = useState('bekliyor');
    return (
      <View>
        <Pressable onPress={() => void ac('Mails').then((s) => setSonuc(String(s)))}>
          <Text>Listeyi aç</Text>
        </Pressable>
        <Pressable onPress={() => void ac('PaymentDetail', { id: 7 }).then((s) => setSonuc(String(s)))}>
          <Text>Detayı aç</Text>
        </Pressable>
        <Text>{`sonuç: ${sonuc}`}</Text>
      </View>
    );
  }

  // Stands in for the route 'Mails' and offers both ways out: closing with a result, or putting
  // another screen in its own place.
  function Kaydeden() {
    const { kapat, degistir } = useEkran();
    return (
      <View>
        <Text>Form</Text>
        <Pressable onPress={() => kapat(true)}>
          <Text>Kaydet</Text>
        </Pressable>
        <Pressable onPress={() => degistir('PaymentDetail', { id: 9 })}>
          <Text>Detaya geç</Text>
        </Pressable>
      </View>
    );
  }

  it('hands back true after kapat(true), undefined after back', async () => {
    const r = ekranRender('Home', undefined, { digerRotalar: { Home: Acan, Mails: Kaydeden } });

    fireEvent.press(screen.getByText('Listeyi aç'));
    fireEvent.press(await screen.findByText('Kaydet'));
    expect(await screen.findByText('sonuç: true')).toBeTruthy();

    fireEvent.press(screen.getByText('Listeyi aç'));
    await screen.findByText('Form');
    // Going back passes no result, so the opener's promise resolves with undefined instead of
    // staying open.
    act(() => r.navigasyon.goBack());
    expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
  });

  it('lets the opener wait on the screen that replaced the opened one', async () => {
    const r = ekranRender('Home', undefined, { digerRotalar: { Home: Acan, Mails: Kaydeden } });

    fireEvent.press(screen.getByText('Listeyi aç'));
    fireEvent.press(await screen.findByText('Detaya geç'));
    await waitFor(() => expect(r.navigasyon.getCurrentRoute()?.name).toBe('PaymentDetail'));
    // Gives an opener that resolves too early, at the replacement, the time to show its result
    // before the text is checked.
    await bekle();
    // The opener lies under the other screen and is hidden from ordinary queries, so hidden
    // elements have to be included.
    expect(screen.getByText('sonuç: bekliyor', { includeHiddenElements: true })).toBeTruthy();

    r.stubKapat(true);
    expect(await screen.findByText('sonuç: true')).toBeTruthy();
    // The replacement is recorded like an opening, with its own params; 'Mails' was opened without
    // params and is recorded with an empty object.
    expect(r.acilanlar()).toEqual([
      { rota: 'Mails', params: {} },
      { rota: 'PaymentDetail', params: { id: 9 } },
    ]);
  });

  it('records what was opened and closes stubs with or without a result', async () => {
    const r = ekranRender('Home', undefined, { digerRotalar: { Home: Acan } });

    fireEvent.press(screen.getByText('Detayı aç'));
    expect(await screen.findByText('Stub PaymentDetail')).toBeTruthy();
    expect(r.acilanlar()).toEqual([{ rota: 'PaymentDetail', params: { id: 7 } }]);
    r.stubKapat();
    expect(await screen.findByText('sonuç: undefined')).toBeTruthy();
  });
});

describe('still shown', () => {
  it('answers false once its screen is gone', () => {
    // Starts with a function that answers true, so the final false can only come from the hook.
    let soru: () => boolean = () => true;
    function Ekran() {
      soru = useHalaGosteriliyor();
      return null;
    }
    const r = renderMit(<Ekran />);
    expect(soru()).toBe(true);
    r.unmount();
    // The function was taken from a render before the unmount, as a callback that finishes late
    // would hold it.
    expect(soru()).toBe(false);
  });
});

describe('one page load', () => {
  // Puts the state of the load into one text, progress before failure before data. The number
  // after # is y.surum, and a press reloads.
  function Sayfa({ yukle }: { yukle: () => Promise<string> }) {
    const y = useYukleme(yukle);
    const metin = y.yukleniyor ? 'yükleniyor' : y.hata !== null ? 'hata' : `veri ${y.veri} #${y.surum}`;
    return (
      <Pressable accessibilityRole="button" onPress={() => void y.yenile()}>
        <Text>{metin}</Text>
      </Pressable>
    );
  }

  it('draws only the latest reply when a reload overtakes a slow fetch', async () => {
    const ilk = ertelenmis<string>();
    const ikinci = ertelenmis<string>();
    // The first call gets the slow promise, the reload the second one, so the test decides the
    // order in which they are answered.
    const yukle = jest.fn().mockReturnValueOnce(ilk.soz).mockReturnValueOnce(ikinci.soz);
    renderMit(<Sayfa yukle={yukle} />);
    fireEvent.press(screen.getByRole('button'));
    // The later request is answered first. The old reply that follows must neither replace "yeni"
    // nor raise the count, which therefore stays at #1 although two requests were made.
    await act(async () => ikinci.coz('yeni'));
    await act(async () => ilk.coz('eski'));
    expect(screen.getByText('veri yeni #1')).toBeTruthy();
  });

  it('asks for its reply once, as the page is first drawn rather than after the drawing is placed', async () => {
    const yukle = jest.fn(async () => 'tamam');
    const yerlesince: number[] = [];
    // Notes how often the load had been called when layout effects run. A load started in
    // useEffect would come after that and give 0; the expected 1 shows that it had already begun.
    function Yerlesen() {
      useLayoutEffect(() => {
        yerlesince.push(yukle.mock.calls.length);
      }, []);
      return null;
    }
    renderMit(
      <>
        <Sayfa yukle={yukle} />
        <Yerlesen />
      </>,
    );
    expect(yerlesince).toEqual([1]);
    await screen.findByText('veri tamam #1');
    // Checked again after the reply, so that a second request made by the redraw would be noticed.
    expect(yukle).toHaveBeenCalledTimes(1);
  });

  it('shows a failure, and the retry loads again', async () => {
    // The first call fails and the second succeeds, so the text "veri tamam" also shows that the
    // retry cleared the earlier failure.
    const yukle = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('NET', 'x', 0))
      .mockResolvedValueOnce('tamam');
    renderMit(<Sayfa yukle={yukle} />);
    await screen.findByText('hata');
    fireEvent.press(screen.getByRole('button'));
    await screen.findByText('veri tamam #1');
    expect(yukle).toHaveBeenCalledTimes(2);
  });
});

describe('the top bar', () => {
  it('is set before the first drawing shows, and a title that comes with the reply after the content has drawn', async () => {
    // A screen's navigation that records the titles it is given.
    const verilen: string[] = [];
    // Offers just the three methods given here, hence the cast through unknown. setOptions keeps
    // the order of titles, which the assertions compare.
    const navigation = {
      setOptions: (o: { title: string }) => void verilen.push(o.title),
      isFocused: () => true,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;
    const cevap = ertelenmis<string>();
    // One entry for each mount of Cizim: a copy of the titles that had been given by the time its
    // effect ran.
    const cizilince: string[][] = [];
    function Cizim({ metin }: { metin: string }) {
      // The empty dependency list makes this run once per mount. The copy matters, since verilen
      // goes on growing and a shared reference would show later titles in earlier entries.
      useEffect(() => {
        cizilince.push([...verilen]);
      }, []);
      return <Text>{metin}</Text>;
    }
    function Ekran() {
      const y = useYukleme(() => cevap.soz);
      useUstBar(y.veri ?? 'Fatura');
      // The key makes React mount a new Cizim when the reply arrives instead of updating the old
      // one, so the effect records a second time.
      return y.veri === undefined ? <Cizim metin="yükleniyor" /> : <Cizim key="icerik" metin={`içerik ${y.veri}`} />;
    }

    renderMit(
      <NavigationContext.Provider value={navigation}>
        <Ekran />
      </NavigationContext.Provider>,
    );
    await act(async () => cevap.coz('ZEL1'));
    expect(screen.getByText('içerik ZEL1')).toBeTruthy();
    // The first entry shows the title set before the first effect ran. The second still lacks
    // 'ZEL1', so the new title came after the content had been drawn.
    expect(cizilince).toEqual([['Fatura'], ['Fatura']]);
    expect(verilen).toEqual(['Fatura', 'ZEL1']);
  });
});

describe('short messages', () => {
  it('outlive the screen that asked for them and take the colour of their kind', async () => {
    function Kaydeden() {
      const { kapat } = useEkran();
      return (
        <Pressable
          onPress={() => {
            // The message is asked for just before the screen closes, so it has to live outside
            // that screen to be found afterwards.
            mesajGoster('Kaydedildi', { tur: 'basari' });
            kapat(true);
          }}
        >
          <Text>Kaydet</Text>
        </Pressable>
      );
    }
    function Acan() {
      const { ac } = useEkran();
      return (
        <Pressable onPress={() => void ac('Mails')}>
          <Text>Aç</Text>
        </Pressable>
      );
    }
    ekranRender('Home', undefined, { digerRotalar: { Home: Acan, Mails: Kaydeden } });
    fireEvent.press(screen.getByText('Aç'));
    fireEvent.press(await screen.findByText('Kaydet'));
    await waitFor(() => expect(screen.queryByText('Kaydet')).toBeNull());
    expect(screen.getByText('Kaydedildi')).toBeTruthy();

    act(() => mesajGoster('Gönderilemedi', { tur: 'tehlike' }));
    // A new message takes the place of the one showing; the two are not stacked or queued.
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(zeminRengi(screen.getByText('Gönderilemedi'))).toBe(Renk.hataDolgu);
  });
});

describe('confirmation dialog', () => {
  const SORU = { baslik: 'Link iptal edilsin mi?', govde: 'ZV-1042 numaralı link iptal edilecek.', eylem: 'İptal et' };

  // The actions are functions because the table is built before anything is rendered; each looks
  // up its element when the test runs.
  it.each([
    ['the action', () => fireEvent.press(screen.getByText('İptal et')), true],
    ['"Vazgeç"', () => fireEvent.press(screen.getByText('Vazgeç')), false],
    ['dismissing it', () => fireEvent.press(screen.getByLabelText('Pencereyi kapat')), false],
  ])('resolves after %s', async (_ad, yap, beklenen) => {
    renderMit(<View />);
    // Starts with the opposite of the expected answer, so the test fails if the question never
    // replaces the promise.
    let cevap: Promise<boolean> = Promise.resolve(!beklenen);
    act(() => {
      cevap = onayIste(SORU);
    });
    expect(screen.getByText(SORU.baslik)).toBeTruthy();
    expect(screen.getByText(SORU.govde)).toBeTruthy();
    yap();
    await expect(cevap).resolves.toBe(beklenen);
    // The answer arrives before the dialog has necessarily left the screen, so its removal is
    // awaited separately.
    await waitFor(() => expect(screen.queryByText(SORU.baslik)).toBeNull());
  });

  it('paints a destructive action red and asks queued questions one after another', async () => {
    renderMit(<View />);
    let ilk: Promise<boolean> = Promise.resolve(false);
    let ikinci: Promise<boolean> = Promise.resolve(false);
    act(() => {
      ilk = onayIste({ ...SORU, tehlikeli: true });
      ikinci = onayIste({ baslik: 'Çıkış yapılsın mı?', govde: 'Oturum kapanacak.', eylem: 'Çıkış yap' });
    });
    const dugme = screen.getByRole('button', { name: 'İptal et' });
    expect(zeminRengi(screen.getByText('İptal et'))).toBe(Renk.hataDolgu);
    // Both questions were asked in the same act, yet the second must not be drawn before the first
    // has its answer.
    expect(screen.queryByText('Çıkış yapılsın mı?')).toBeNull();

    fireEvent.press(dugme);
    await expect(ilk).resolves.toBe(true);
    // findByText waits for the second dialog, which appears after the first has been answered.
    fireEvent.press(await screen.findByText('Vazgeç'));
    await expect(ikinci).resolves.toBe(false);
  });
});

describe('one request, one dialog', () => {
  const SORU = { baslik: 'Anahtarı kapat', govde: '"Mağaza" ile yapılan istekler reddedilir.', eylem: 'Kapat' };

  it('answers no at once to the same question asked while it is shown or queued, and asks it again once answered', async () => {
    renderMit(<View />);
    // Answers are kept in the order asked: 0 and 2 are the same question, and so are 1 and 3.
    const cevaplar: Promise<boolean>[] = [];
    act(() => {
      cevaplar.push(onayIste({ ...SORU, tehlikeli: true }));
      cevaplar.push(onayIste({ baslik: 'Çıkış yapılsın mı?', govde: 'Oturum kapanacak.', eylem: 'Çıkış yap' }));
      cevaplar.push(onayIste({ ...SORU, tehlikeli: true }));
      // Asked again behind another question: still the same one, already queued.
      cevaplar.push(onayIste({ baslik: 'Çıkış yapılsın mı?', govde: 'Oturum kapanacak.', eylem: 'Çıkış yap' }));
    });
    // Nothing has been pressed yet, so these two were refused at the moment of asking, one against
    // the dialog shown and one against the queue.
    await expect(cevaplar[2]).resolves.toBe(false);
    await expect(cevaplar[3]).resolves.toBe(false);
    expect(screen.getAllByText('Anahtarı kapat')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await expect(cevaplar[0]).resolves.toBe(true);
    fireEvent.press(await screen.findByText('Vazgeç'));
    await expect(cevaplar[1]).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('Çıkış yapılsın mı?')).toBeNull());

    // With the first round answered the same question counts as new. The promise starts as false,
    // so the true at the end must come from the press.
    let yeniden: Promise<boolean> = Promise.resolve(false);
    act(() => {
      yeniden = onayIste({ ...SORU, tehlikeli: true });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Kapat' }));
    await expect(yeniden).resolves.toBe(true);
  });

  // Each row changes one of the three texts, which shows that a difference in any of them makes
  // another question.
  it.each<[string, Partial<typeof SORU>]>([
    ['another body', { govde: '"Kasa" ile yapılan istekler reddedilir.' }],
    ['another action', { eylem: 'Sil' }],
    ['another title', { baslik: 'Anahtar kapatılsın mı?' }],
  ])('queues a question with %s', async (_ad, fark) => {
    renderMit(<View />);
    const cevaplar: Promise<boolean>[] = [];
    act(() => {
      cevaplar.push(onayIste(SORU));
      cevaplar.push(onayIste({ ...SORU, ...fark }));
    });
    fireEvent.press(screen.getByText('Vazgeç'));
    await expect(cevaplar[0]).resolves.toBe(false);
    // The button bears the changed action where the row has one, "Sil", and otherwise the common
    // "Kapat".
    fireEvent.press(await screen.findByRole('button', { name: fark.eylem ?? SORU.eylem }));
    await expect(cevaplar[1]).resolves.toBe(true);
  });

  it('tells dialogs of their own by their content, with its data read anew', async () => {
    renderMit(<View />);
    // Every call builds a new element, a new button list and a new function, while the text and
    // testID can be equal. A comparison by reference would therefore take a repeated request for a
    // different dialog.
    const goster = (metin: string, veri: Record<string, unknown>) =>
      diyalogGoster({
        baslik: 'Anahtar oluşturuldu',
        icerik: <Text testID={JSON.stringify(veri)}>{metin}</Text>,
        dugmeler: [
          { etiket: 'Kopyala', kalir: true, bas: () => undefined },
          { etiket: 'Tamam', dolu: true },
        ],
      });
    // A flag is enough here, as the test needs to know that the repeated request ended while the
    // first dialog was still open.
    let ikinciBitti = false;
    act(() => {
      void goster('zv_live_1', { a: [1, 2] });
      void goster('zv_live_1', { a: [1, 2] }).then(() => {
        ikinciBitti = true;
      });
      void goster('zv_live_2', { a: [1, 2] });
    });
    await waitFor(() => expect(ikinciBitti).toBe(true));
    // Two presses on "Tamam" empty the screen: of three requests, the first and the one with
    // another key became dialogs, the repeated one did not.
    fireEvent.press(screen.getByText('Tamam'));
    expect(await screen.findByText('zv_live_2')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText('Anahtar oluşturuldu')).toBeNull());
  });
});

describe('a dialog that only its buttons close', () => {
  it('stays through a tap outside and the back action, and closes on its button', async () => {
    const geri = geriTusu();
    renderMit(<View />);
    // A promise that is meant to stay open cannot be awaited without hanging, so its end is
    // recorded in a flag.
    let kapandi = false;
    act(() => {
      void diyalogGoster({
        baslik: 'Anahtar oluşturuldu',
        icerik: <Text>zv_live_1</Text>,
        dugmeler: [{ etiket: 'Tamam', dolu: true }],
        yalnizDugmeyle: true,
      }).then(() => {
        kapandi = true;
      });
    });
    fireEvent.press(screen.getByLabelText('Pencereyi kapat'));
    await geri.geri();
    // Leaves 50 ms for an unwanted close, by the tap or by the back action, to reach the flag.
    await bekle(50);
    expect(kapandi).toBe(false);
    expect(screen.getByText('zv_live_1')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(kapandi).toBe(true));
  });
});

describe('dialog with its own buttons', () => {
  it('acts on every press of a button that stays, and closes on the others or a dismissal', async () => {
    renderMit(<View />);
    const kopyala = jest.fn();
    // Opens the same dialog anew for each way of closing it. The promise it returns ends when the
    // dialog does.
    const ac = () => {
      let kapandi: Promise<void> = Promise.resolve();
      act(() => {
        kapandi = diyalogGoster({
          baslik: 'Anahtar oluşturuldu',
          icerik: <Text>Bir kez gösterilir.</Text>,
          dugmeler: [
            { etiket: 'Kopyala', bas: kopyala, kalir: true },
            { etiket: 'Tamam', dolu: true },
          ],
        });
      });
      return kapandi;
    };

    const ilk = ac();
    expect(screen.getByText('Bir kez gösterilir.')).toBeTruthy();
    // dolu gives the button the brand colour as its background.
    expect(zeminRengi(screen.getByText('Tamam'))).toBe(ACIK.marka);
    fireEvent.press(screen.getByText('Kopyala'));
    fireEvent.press(screen.getByText('Kopyala'));
    // Two presses give two calls, so a button with kalir is neither locked after its first use nor
    // closes the dialog.
    expect(kopyala).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Anahtar oluşturuldu')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    await ilk;
    await waitFor(() => expect(screen.queryByText('Bir kez gösterilir.')).toBeNull());

    const ikinci = ac();
    fireEvent.press(screen.getByLabelText('Pencereyi kapat'));
    await ikinci;
    await waitFor(() => expect(screen.queryByText('Anahtar oluşturuldu')).toBeNull());
    // The count is still two: dismissing the dialog ends it without running the action of one of
    // its buttons.
    expect(kopyala).toHaveBeenCalledTimes(2);
  });
});

describe('bottom sheets', () => {
  // Content of a sheet. It gets kapat from altSayfaAc and answers by calling it with a value;
  // calling it without one would mean no answer.
  function Secici({ kapat }: { kapat: (s?: string) => void }) {
    return (
      <View>
        <Text>Müşteri seçin</Text>
        <Pressable onPress={() => kapat('Lale Tekstil')}>
          <Text>Lale Tekstil</Text>
        </Pressable>
      </View>
    );
  }

  it('resolves with the answer the content hands back', async () => {
    renderMit(<View />);
    let cevap: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      cevap = altSayfaAc<string>((kapat) => <Secici kapat={kapat} />, { boy: 'secici', baslik: 'Müşteri seçin' });
    });
    // The helpers for placing and closing are awaited around the press, because opening and
    // closing take more than one render; hence also the longer time limit of 30 seconds.
    await altSayfaYerlestir();
    fireEvent.press(screen.getByText('Lale Tekstil'));
    await altSayfalarKapaninca();
    await expect(cevap).resolves.toBe('Lale Tekstil');
    expect(screen.queryByText('Müşteri seçin')).toBeNull();
  }, 30_000);

  it('is a modal dialog named by its title, with the screen behind out of reach; its handle "Kapat" closes it', async () => {
    renderMit(
      <View>
        <Text>Ana ekran</Text>
      </View>,
    );
    // 'açılmadı' is a value the sheet never returns, so the undefined expected below proves that
    // the sheet itself resolved the promise.
    let cevap: Promise<string | undefined> = Promise.resolve('açılmadı');
    act(() => {
      cevap = altSayfaAc<string>((kapat) => <Secici kapat={kapat} />, { boy: 'secici', baslik: 'Kayıtlı müşteri seç' });
    });
    await altSayfaYerlestir();
    const sayfa = screen.getByLabelText('Kayıtlı müşteri seç');
    expect(sayfa.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(within(sayfa).getByText('Müşteri seçin')).toBeOnTheScreen();
    // The screen behind stays mounted, as the next assertion shows, but queries that respect
    // accessibility no longer find it.
    expect(screen.queryByText('Ana ekran')).toBeNull();
    expect(screen.getByText('Ana ekran', { includeHiddenElements: true })).toBeTruthy();
    // Nothing of the sheet library's English names is read.
    expect(screen.queryAllByLabelText(/bottom sheet|backdrop|handle/i, { includeHiddenElements: true })).toEqual([]);
    expect(erisimSorunlari()).toEqual([]);

    const tutamac = screen.getByRole('button', { name: 'Kapat' });
    // Sends the action a screen reader sends for a button, which is a different route from an
    // ordinary press.
    fireEvent(tutamac, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await altSayfalarKapaninca();
    await expect(cevap).resolves.toBeUndefined();
    expect(screen.getByText('Ana ekran')).toBeOnTheScreen();
  }, 30_000);

  it('resolves undefined when the back action closes it', async () => {
    // Collects the back listeners in the order of registration, so the test can call them without
    // a device.
    const geriDinleyicileri: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, dinleyici) => {
      geriDinleyicileri.push(dinleyici);
      // Removing a subscription takes its listener out of the list, which makes the list's length
      // show what is still registered.
      return { remove: () => geriDinleyicileri.splice(geriDinleyicileri.indexOf(dinleyici), 1) };
    });
    renderMit(<View />);
    // The app's root may have listeners of its own, so the comparison at the end uses this count
    // rather than zero.
    const oncekiler = geriDinleyicileri.length;
    let cevap: Promise<string | undefined> = Promise.resolve('açılmadı');
    act(() => {
      cevap = altSayfaAc<string>((kapat) => <Secici kapat={kapat} />, { baslik: 'Müşteri seçin' });
    });
    await altSayfaYerlestir();
    expect(screen.getByText('Müşteri seçin')).toBeTruthy();
    act(() => {
      // The newest listener is called, as React Native asks the last one registered first.
      geriDinleyicileri[geriDinleyicileri.length - 1]?.();
    });
    await altSayfalarKapaninca();
    await expect(cevap).resolves.toBeUndefined();
    expect(screen.queryByText('Müşteri seçin')).toBeNull();
    // Back at the earlier count: the sheet has withdrawn the listener it added, and later back
    // presses do not reach it.
    expect(geriDinleyicileri).toHaveLength(oncekiler);
  }, 30_000);
});

describe('actions that reload the page', () => {
  /** Shows `children` until "Ayrıl" is pressed: the screen goes, the app's root stays. */
  function Ayrilabilir({ children }: { children: React.ReactNode }) {
    // Removing just the children lets a dialog or sheet, drawn at the root, outlive the screen
    // that opened it.
    const [gosteriliyor, setGosteriliyor] = useState(true);
    return (
      <View>
        {gosteriliyor ? children : null}
        <Pressable onPress={() => setGosteriliyor(false)}>
          <Text>Ayrıl</Text>
        </Pressable>
      </View>
    );
  }

  describe('confirm, run, reload', () => {
    const SORU: OnaySorusu = { baslik: 'Anahtarı kapat', govde: 'İstekler reddedilir.', eylem: 'Kapat' };
    const REDDEDILDI = new ApiException('ANAHTAR_YOK', 'API anahtarı bulunamadı.', 404);

    function Sayfa({
      soru,
      islem,
      yenile,
    }: {
      soru: OnaySorusu | null;
      islem: () => Promise<string>;
      yenile: () => void;
    }) {
      // The reload is given to the hook, and the question, the work and its options to each call;
      // mesgul changes the button's text while the work runs.
      const { onaylaCalistir, mesgul } = useOnayliEylem(yenile);
      return (
        <Pressable accessibilityRole="button" onPress={() => void onaylaCalistir(soru, islem, { basari: '' })}>
          <Text>{mesgul ? 'Çalışıyor' : 'Anahtarı kapat…'}</Text>
        </Pressable>
      );
    }

    // The columns are the question, the texts pressed in order, how the work ends, and the
    // expected numbers of runs and reloads. In the refusal row the work runs once and, being
    // rejected, leads to no reload.
    it.each<[string, OnaySorusu | null, string[], 'tamam' | 'red', number, number]>([
      ['the action confirmed runs it, then reloads', SORU, ['Kapat'], 'tamam', 1, 1],
      ['"Vazgeç" runs nothing', SORU, ['Vazgeç'], 'tamam', 0, 0],
      ['no question runs it at once', null, [], 'tamam', 1, 1],
      ['a refusal reloads nothing', SORU, ['Kapat'], 'red', 1, 0],
      ['leaving while the question is open runs nothing', SORU, ['Ayrıl', 'Kapat'], 'tamam', 0, 0],
    ])('%s', async (_ad, soru, basilanlar, sonuc, calisma, yenileme) => {
      const islem = jest.fn(() => (sonuc === 'tamam' ? Promise.resolve('Kapatıldı.') : Promise.reject(REDDEDILDI)));
      const yenile = jest.fn();
      renderMit(
        <Ayrilabilir>
          <Sayfa soru={soru} islem={islem} yenile={yenile} />
        </Ayrilabilir>,
      );
      fireEvent.press(screen.getByText('Anahtarı kapat…'));
      // With a null question no dialog appears, so there is nothing to wait for and the work
      // starts with the first press.
      if (soru !== null) expect(await screen.findByText(soru.govde)).toBeTruthy();
      // Pressed where it is drawn: "Ayrıl" lies behind the open question, out of a screen reader's reach meanwhile.
      for (const b of basilanlar) fireEvent.press(screen.getAllByText(b, { includeHiddenElements: true }).at(-1)!);
      // Lets the work and a possible reload finish before counting; otherwise the rows that expect
      // zero would pass too early.
      await bekle();
      expect(islem).toHaveBeenCalledTimes(calisma);
      expect(yenile).toHaveBeenCalledTimes(yenileme);
    });
  });

  describe('a sheet that reloads the page', () => {
    // Passes whatever the wrapped opener resolves with to cevap, so a test sees the answer and the
    // reload separately.
    function Sayfa({ yenile, cevap }: { yenile: () => void; cevap: (c: string | undefined) => void }) {
      const sayfaAc = useYenileyenSayfa(yenile);
      const ac = () =>
        void sayfaAc<string>(
          (kapat) => (
            <View>
              <Pressable onPress={() => kapat('kaydedildi')}>
                <Text>Kaydet</Text>
              </Pressable>
              <Pressable onPress={() => kapat()}>
                <Text>Vazgeç</Text>
              </Pressable>
            </View>
          ),
          { baslik: 'Form' },
        ).then(cevap);
      return (
        <Pressable onPress={ac}>
          <Text>Formu aç</Text>
        </Pressable>
      );
    }

    // In the last row the form does answer 'kaydedildi', but its page has gone by then: the caller
    // gets undefined and nothing is reloaded.
    it.each<[string, string[], string | undefined, number]>([
      ['an answer reloads, and is handed back', ['Kaydet'], 'kaydedildi', 1],
      ['closing without an answer reloads nothing', ['Vazgeç'], undefined, 0],
      ['an answer after the screen has gone reloads nothing', ['Ayrıl', 'Kaydet'], undefined, 0],
    ])(
      '%s',
      async (_ad, basilanlar, beklenen, yenileme) => {
        const yenile = jest.fn();
        const cevap = jest.fn();
        renderMit(
          <Ayrilabilir>
            <Sayfa yenile={yenile} cevap={cevap} />
          </Ayrilabilir>,
        );
        fireEvent.press(screen.getByText('Formu aç'));
        await altSayfaYerlestir();
        // Pressed where it is drawn: "Ayrıl" lies behind the open sheet, out of a screen reader's reach meanwhile.
        for (const b of basilanlar) fireEvent.press(screen.getByText(b, { includeHiddenElements: true }));
        await altSayfalarKapaninca();
        // Waiting for the answer first means that the count below is read after the sheet's result
        // was handled, which matters where zero is expected.
        await waitFor(() => expect(cevap).toHaveBeenCalledWith(beklenen));
        expect(yenile).toHaveBeenCalledTimes(yenileme);
      },
      30_000,
    );
  });
});

describe('page states inside a card', () => {
  // The earlier rows leave the later conditions true as well: progress is given along with a
  // failure and an empty list. The expected text therefore shows which state takes precedence.
  it.each<[string, { yukleniyor: boolean; hata: unknown; bos: boolean }, string]>([
    ['progress first', { yukleniyor: true, hata: new Error('x'), bos: true }, 'Yükleniyor'],
    [
      'then the failure’s text, with no retry',
      { yukleniyor: false, hata: new ApiException('CIHAZ', 'Cihazlar okunamadı.', 500), bos: true },
      'Cihazlar okunamadı.',
    ],
    ['then the empty text', { yukleniyor: false, hata: null, bos: true }, 'Kayıt yok.'],
    ['else the content', { yukleniyor: false, hata: null, bos: false }, 'İçerik'],
  ])('%s', (_ad, durum, beklenen) => {
    renderMit(
      <SayfaDurumu kartta {...durum} bosMesaj="Kayıt yok.">
        <Text>İçerik</Text>
      </SayfaDurumu>,
    );
    // Gathers the texts that are on the screen and drops the nulls, so a comparison with one entry
    // also proves that no second state is drawn beside it.
    const gorunen = [
      screen.queryByLabelText('Yükleniyor') && 'Yükleniyor',
      ...['Cihazlar okunamadı.', 'Kayıt yok.', 'İçerik'].filter((m) => screen.queryByText(m) !== null),
    ].filter(Boolean);
    expect(gorunen).toEqual([beklenen]);
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });
});

describe('one request, one sheet', () => {
  // Returns the name of its record, which tells the tests below which of two sheets gave the
  // answer.
  function Form({ kayit, kapat }: { kayit: { id: number; ad: string }; kapat: (s?: string) => void }) {
    return (
      <View>
        <Text>{`Düzenle: ${kayit.ad}`}</Text>
        <Pressable onPress={() => kapat(kayit.ad)}>
          <Text>Kaydet</Text>
        </Pressable>
      </View>
    );
  }

  it('opens one sheet for a double tap, its data read anew included; another record opens its own', async () => {
    renderMit(<View />);
    const cevaplar: Promise<string | undefined>[] = [];
    // Both requests fall into one act, before the first sheet has been drawn, as with a double
    // tap. Their records are equal in content but separate objects.
    act(() => {
      cevaplar.push(
        altSayfaAc<string>((kapat) => <Form kayit={{ id: 1, ad: 'Ayşe' }} kapat={kapat} />, { baslik: 'Düzenle' }),
      );
      cevaplar.push(
        altSayfaAc<string>((kapat) => <Form kayit={{ id: 1, ad: 'Ayşe' }} kapat={kapat} />, { baslik: 'Düzenle' }),
      );
    });
    // The repeated request gets undefined at once, while the sheet of the first is still waiting
    // for its answer.
    await expect(cevaplar[1]).resolves.toBeUndefined();
    await altSayfaYerlestir();
    expect(screen.getAllByText('Düzenle: Ayşe')).toHaveLength(1);

    // The title is the same and only the record differs, and that is enough for a second sheet
    // over the first.
    act(() => {
      cevaplar.push(
        altSayfaAc<string>((kapat) => <Form kayit={{ id: 2, ad: 'Can' }} kapat={kapat} />, { baslik: 'Düzenle' }),
      );
    });
    await altSayfaYerlestir();
    // The sheet over the other is the one a screen reader meets; the one under it comes back once that has gone.
    expect(screen.getByText('Düzenle: Can')).toBeTruthy();
    expect(screen.queryByText('Düzenle: Ayşe')).toBeNull();
    fireEvent.press(screen.getByText('Kaydet'));
    // The upper sheet answers first. The lower one can be pressed once it is reachable again, so
    // the press below belongs to "Ayşe".
    await sayfaBekle(() => screen.queryByText('Düzenle: Ayşe') !== null);
    fireEvent.press(screen.getByText('Kaydet'));
    await altSayfalarKapaninca();
    await expect(cevaplar[0]).resolves.toBe('Ayşe');
    await expect(cevaplar[2]).resolves.toBe('Can');
  }, 30_000);

  it('opens the same sheet again once the first has answered', async () => {
    renderMit(<View />);
    let ilk: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      ilk = altSayfaAc<string>((kapat) => <Form kayit={{ id: 1, ad: 'Ayşe' }} kapat={kapat} />, { baslik: 'Düzenle' });
    });
    await altSayfaYerlestir();
    fireEvent.press(screen.getByText('Kaydet'));
    // Starts as undefined, which is also what a refused repeat returns; 'Ayşe' at the end shows
    // that the second request opened a sheet of its own.
    let ikinci: Promise<string | undefined> = Promise.resolve(undefined);
    // Asked while the first still slides away.
    act(() => {
      ikinci = altSayfaAc<string>((kapat) => <Form kayit={{ id: 1, ad: 'Ayşe' }} kapat={kapat} />, {
        baslik: 'Düzenle',
      });
    });
    // The first answer must survive the second request made during the closing movement.
    await expect(ilk).resolves.toBe('Ayşe');
    await altSayfaYerlestir();
    fireEvent.press(await screen.findByText('Kaydet'));
    await altSayfalarKapaninca();
    await expect(ikinci).resolves.toBe('Ayşe');
  }, 30_000);
});

describe('drop-down', () => {
  it('shows the chosen label and hands back the value picked', async () => {
    const onSec = jest.fn();
    renderMit(
      <AcilirListe
        etiket="Para birimi"
        deger="TRY"
        secenekler={[
          { etiket: 'Türk lirası', deger: 'TRY' },
          { etiket: 'Euro', deger: 'EUR' },
        ]}
        onSec={onSec}
        hata="Para birimi seçin"
      />,
    );
    // The button is read with the choice in its name; the field under it only draws it.
    expect(screen.getByRole('button', { name: 'Para birimi, Türk lirası' })).toBeTruthy();
    // The error text is drawn although a value is chosen: it comes from the hata prop, not from a
    // check of the selection.
    expect(screen.getByText('Para birimi seçin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Para birimi, Türk lirası' }));
    fireEvent.press(await screen.findByText('Euro'));
    expect(onSec).toHaveBeenCalledWith('EUR');
  });

  describe('never opens empty while it has entries', () => {
    const BIRIMLER = [
      { etiket: 'Adet', deger: 'C62' },
      { etiket: 'Metre', deger: 'MTR' },
      { etiket: 'Kilogram', deger: 'KGM' },
    ];

    /** Lines of drop-downs, one more for every press of "Satır ekle", as a form adds its lines. */
    function Satirlar({ onSec = () => undefined }: { onSec?: (deger: string) => void }) {
      // Raising the count adds a drop-down at the end, while the index keys keep the earlier ones
      // mounted.
      const [adet, setAdet] = useState(1);
      return (
        <View>
          {Array.from({ length: adet }, (_, i) => (
            <AcilirListe key={i} etiket="Birim" deger="C62" secenekler={BIRIMLER} onSec={onSec} />
          ))}
          <Text onPress={() => setAdet((n) => n + 1)}>Satır ekle</Text>
        </View>
      );
    }

    /** Lets the menu's opening and closing animations run to their end. */
    const animasyonlarBitsin = () =>
      act(async () => {
        // Two seconds of fake time, applied inside act so that the state changes at the end of an
        // animation are drawn.
        jest.advanceTimersByTime(2000);
      });

    // Lists the labels on the screen in the order of BIRIMLER, so a menu that opens empty gives []
    // and a partly filled one a shorter list.
    const secenekleriGorunen = () => BIRIMLER.filter((b) => screen.queryByText(b.etiket) !== null).map((b) => b.etiket);

    // The clock has to stand still between steps here: both tests tap at a moment that an
    // animation running in real time would pass.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('opened the moment it appears (a line just added)', async () => {
      renderMit(<Satirlar />);
      fireEvent.press(screen.getByText('Satır ekle'));
      // The new line is drawn before the tap lands.
      await act(async () => undefined);
      // Index 1 is the line just added. It is tapped without advancing the clock, so none of its
      // timers has run yet.
      fireEvent.press(screen.getAllByRole('button', { name: acilirListeAdi('Birim') })[1]);
      await animasyonlarBitsin();
      expect(screen.getAllByRole('button', { name: acilirListeAdi('Birim') })[1]).toBeExpanded();
      expect(secenekleriGorunen()).toEqual(['Adet', 'Metre', 'Kilogram']);
    });

    it('opened again while its closing still runs', async () => {
      const onSec = jest.fn();
      renderMit(<Satirlar onSec={onSec} />);
      // The opposite case starts from a settled drop-down: its first opening runs to the end
      // before an entry is picked.
      await animasyonlarBitsin();
      fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Birim') }));
      await animasyonlarBitsin();
      fireEvent.press(screen.getByText('Metre'));
      expect(onSec).toHaveBeenCalledWith('MTR');
      // Its closing has begun, and has not ended, when the next tap lands.
      await act(async () => undefined);
      // No fake time has passed since "Metre" was picked, so this tap meets a menu that is still
      // closing.
      fireEvent.press(screen.getByRole('button', { name: acilirListeAdi('Birim') }));
      await animasyonlarBitsin();
      expect(screen.getByRole('button', { name: acilirListeAdi('Birim') })).toBeExpanded();
      expect(secenekleriGorunen()).toEqual(['Adet', 'Metre', 'Kilogram']);
    });
  });

  it('closes when the app leaves the foreground, so nothing of it shows over the lock', async () => {
    // Keeps the listener registered last, through which the test reports a change of the app's
    // state by itself.
    let dinleyici: ((durum: AppStateStatus) => void) | undefined;
    jest.spyOn(RNAppState, 'addEventListener').mockImplementation((_tur, d) => {
      dinleyici = d;
      return { remove: () => undefined };
    });
    renderMit(
      <AcilirListe
        etiket="Para birimi"
        deger="TRY"
        secenekler={[{ etiket: 'Euro', deger: 'EUR' }]}
        onSec={jest.fn()}
      />,
    );
    // The value 'TRY' is not among the entries here, so the button is named by its label alone,
    // without a choice after it.
    fireEvent.press(screen.getByRole('button', { name: 'Para birimi' }));
    await screen.findByText('Euro');
    // The button is looked up once and kept, so that the same element is seen expanded before and
    // collapsed after the change.
    const alan = screen.getByRole('button', { name: 'Para birimi' });
    expect(alan).toBeExpanded();
    // 'inactive' alone is enough to close the menu; the test does not go on to 'background'.
    act(() => dinleyici?.('inactive'));
    expect(alan).toBeCollapsed();
  });
});
