/*
 * Drives the paged list (`useSayfaliListe` with `SayfaliListe`) through small host components that
 * print its state as text and offer buttons for its `getir`. The page getters are fakes, mostly
 * mocks whose recorded calls tell which pages were asked for; `ertelenmis` holds a reply back when
 * something has to happen while a page loads. Scroll, layout and size events are sent by hand to
 * the scroll view inside `FlashList`, with measurements the tests choose. `bekle` lets pending
 * work run before a test asserts that nothing more came.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ApiException } from '../../core/api_client';
import { ertelenmis } from '../../test/ertelenmis';
import { renderMit } from '../../test/render';
import { SayfaliListe, useSayfaliListe, type SayfaCevabi } from '.';

/**
 * Waits on a real timer inside `act`, so promises that settle meanwhile and the redraws they cause
 * are finished when it returns. Even 0 ms lets the promise callbacks already queued run first.
 */
const bekle = (ms = 0) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

describe('paged list', () => {
  type Kayit = { id: number };
  // Records with consecutive ids from `ilk`: `kayitlar(26, 1)` is the single record 26, the one
  // that follows a first page of `kayitlar(1, 25)`.
  const kayitlar = (ilk: number, adet: number): Kayit[] => Array.from({ length: adet }, (_, i) => ({ id: ilk + i }));

  // Prints the loaded count, the end mark and the total, so a test can read the hook's state even
  // for rows the list does not draw. "Devam" asks for the next page without a scroll; "Baştan"
  // reloads without `siraya`, so it is not queued behind a running page.
  function Liste({ getir }: { getir: (sayfa: number) => Promise<SayfaCevabi<Kayit>> }) {
    const liste = useSayfaliListe(getir);
    return (
      <View style={{ flex: 1 }}>
        <Text>{`yüklü: ${liste.items.length}${liste.bitti ? ' (son)' : ''}`}</Text>
        <Text>{`toplam: ${liste.total}`}</Text>
        <Pressable onPress={() => void liste.getir()}>
          <Text>Devam</Text>
        </Pressable>
        <Pressable onPress={() => void liste.getir({ bastan: true })}>
          <Text>Baştan</Text>
        </Pressable>
        <SayfaliListe
          liste={liste}
          renderItem={({ item }) => <Text>{`Kayıt ${item.id}`}</Text>}
          keyExtractor={(k) => String(k.id)}
          bosMesaj={'Henüz kayıt yok.\nİlk kaydı ekleyin.'}
          bosIkon="inbox-outline"
        />
      </View>
    );
  }

  /** The list's scroll view, where the platform's scroll, layout and size events arrive. */
  const kaydirici = () => screen.UNSAFE_getByType(FlashList).findByType(ScrollView);

  // Scrolls so that `kalanPx` of content stay below the visible part. The content is 2000 high and
  // the view 800: for 300 the offset is 900, the view ends at 1700, and 300 are left.
  const listeyiKaydir = (kalanPx: number) => {
    fireEvent.scroll(kaydirici(), {
      nativeEvent: {
        contentOffset: { y: 2000 - 800 - kalanPx, x: 0 },
        layoutMeasurement: { height: 800, width: 390 },
        contentSize: { height: 2000, width: 390 },
      },
    });
  };

  // Pins the distance at which the next page is asked for: 301 left asks nothing, 300 asks for
  // page 2. With 25 + 1 records the total of 26 is reached, so even the very end of the list asks
  // no more.
  it('loads 26 records over two pages and asks no more', async () => {
    const getir = jest.fn(async (sayfa: number) =>
      sayfa === 1 ? { items: kayitlar(1, 25), total: 26 } : { items: kayitlar(26, 1), total: 26 },
    );
    renderMit(<Liste getir={getir} />);
    expect(await screen.findByText('yüklü: 25')).toBeTruthy();

    listeyiKaydir(301);
    await bekle();
    expect(getir).toHaveBeenCalledTimes(1);

    listeyiKaydir(300);
    expect(await screen.findByText('yüklü: 26 (son)')).toBeTruthy();
    listeyiKaydir(0);
    await bekle();
    expect(getir.mock.calls).toEqual([[1], [2]]);
  });

  // Only 25 of 80 records ever arrive, so the count alone would never end the paging. The empty
  // page 2 has to, or each scroll near the end would ask again.
  it('ends paging on an empty page even below the total', async () => {
    const getir = jest.fn(async (sayfa: number) =>
      sayfa === 1 ? { items: kayitlar(1, 25), total: 80 } : { items: [], total: 80 },
    );
    renderMit(<Liste getir={getir} />);
    await screen.findByText('yüklü: 25');
    listeyiKaydir(100);
    expect(await screen.findByText('yüklü: 25 (son)')).toBeTruthy();
    listeyiKaydir(100);
    await bekle();
    expect(getir).toHaveBeenCalledTimes(2);
  });

  it('drops a fetch asked for while one runs, a reload from page 1 too', async () => {
    const ilk = ertelenmis<SayfaCevabi<Kayit>>();
    // A mock records a call before it runs its implementation, so the length is already 1 inside
    // the first call. That call gets the held reply, and later ones are answered at once.
    const getir = jest.fn((sayfa: number): Promise<SayfaCevabi<Kayit>> =>
      sayfa === 1 && getir.mock.calls.length === 1 ? ilk.soz : Promise.resolve({ items: kayitlar(26, 25), total: 60 }),
    );
    renderMit(<Liste getir={getir} />);
    fireEvent.press(screen.getByText('Devam'));
    fireEvent.press(screen.getByText('Baştan'));
    listeyiKaydir(0);
    expect(getir).toHaveBeenCalledTimes(1);

    await act(async () => ilk.coz({ items: kayitlar(1, 25), total: 60 }));
    expect(screen.getByText('yüklü: 25')).toBeTruthy();
    // The requests made during the load are dropped, not postponed: this press is what brings page
    // 2. A remembered "Baştan" would show up as a second `[1]` in the calls.
    fireEvent.press(screen.getByText('Devam'));
    expect(await screen.findByText('yüklü: 50')).toBeTruthy();
    expect(getir.mock.calls).toEqual([[1], [2]]);
  });

  it('shows the error view only while nothing is loaded, and retries from page 1', async () => {
    let hatali = true;
    // The ids tell the pages apart: page 1 holds 100 to 124, page 2 would start at 200.
    const getir = jest.fn(async (sayfa: number) => {
      if (hatali) throw new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0);
      return { items: kayitlar(sayfa * 100, 25), total: 200 };
    });
    renderMit(<Liste getir={getir} />);
    expect(await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.')).toBeTruthy();

    hatali = false;
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByText('Kayıt 100')).toBeTruthy();
    expect(getir).toHaveBeenLastCalledWith(1);

    // Now page 2 fails while 25 records are loaded. The wait after the third call lets the failure
    // arrive, since the missing retry button would prove nothing before that.
    hatali = true;
    listeyiKaydir(0);
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(3));
    await bekle();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(screen.getByText('Kayıt 124')).toBeTruthy();
  });

  describe('a reload for new criteria while a page loads', () => {
    type Ek = { ozet: string; haklar: string };
    function SuzgecliListe({ getir }: { getir: (suz: string, sayfa: number) => Promise<SayfaCevabi<Kayit, Ek>> }) {
      // The choice is kept twice: the ref is what the getter reads when a page is really asked
      // for, the state only redraws the text. With the ref, the getter stays the same function
      // while the choice changes.
      const suz = useRef('');
      const [secili, setSecili] = useState('');
      const liste = useSayfaliListe<Kayit, Ek>(useCallback((sayfa: number) => getir(suz.current, sayfa), [getir]));
      const sec = (s: string) => {
        // Set before the reload is asked for, because a reload that need not wait may call the
        // getter straight away.
        suz.current = s;
        setSecili(s);
        void liste.getir({ bastan: true, siraya: true });
      };
      return (
        <View style={{ flex: 1 }}>
          <Text>{`seçili: ${secili}; ${liste.ek.ozet ?? '-'}; ${liste.ek.haklar ?? '-'}`}</Text>
          {['a', 'b', 'c'].map((s) => (
            <Pressable key={s} onPress={() => sec(s)}>
              <Text>{`Süz ${s}`}</Text>
            </Pressable>
          ))}
          <SayfaliListe
            liste={liste}
            renderItem={({ item }) => <Text>{`Kayıt ${item.id}`}</Text>}
            keyExtractor={(k) => String(k.id)}
            bosMesaj="Yok."
            bosIkon="inbox-outline"
          />
        </View>
      );
    }

    // Two choices made during one load lead to one reload: "a" is never asked for, as the getter
    // reads the ref only once the first page has ended, when it holds "b".
    it('waits for the running page, drops its reply and loads once with the latest choice', async () => {
      const ilk = ertelenmis<SayfaCevabi<Kayit, Ek>>();
      const getir = jest.fn((suz: string, sayfa: number): Promise<SayfaCevabi<Kayit, Ek>> =>
        suz === '' ? ilk.soz : Promise.resolve({ items: kayitlar(sayfa * 100, 2), total: 2, ek: { ozet: suz } }),
      );
      renderMit(<SuzgecliListe getir={getir} />);
      fireEvent.press(screen.getByText('Süz a'));
      fireEvent.press(screen.getByText('Süz b'));
      expect(screen.getByText('seçili: b; -; -')).toBeTruthy();
      expect(getir).toHaveBeenCalledTimes(1);

      await act(async () => ilk.coz({ items: kayitlar(1, 25), total: 90, ek: { ozet: 'eski', haklar: 'h' } }));
      expect(await screen.findByText('Kayıt 100')).toBeTruthy();
      // A text given as a string has to match whole, so "Kayıt 100" does not count as "Kayıt 1"
      // here.
      expect(screen.queryByText('Kayıt 1')).toBeNull();
      expect(getir.mock.calls).toEqual([
        ['', 1],
        ['b', 1],
      ]);
      // The dropped reply leaves no extras behind either: `ozet` comes from the reload, and
      // `haklar`, which only the dropped reply carried, stays unset.
      expect(screen.getByText('seçili: b; b; -')).toBeTruthy();
    });

    // Extras are merged key by key: the second reply carries only `haklar`, so `ozet` keeps "ilk"
    // from the first.
    it('keeps the extras a page leaves out', async () => {
      const getir = jest.fn(async (suz: string): Promise<SayfaCevabi<Kayit, Ek>> =>
        suz === ''
          ? { items: [], total: 0, ek: { ozet: 'ilk', haklar: 'h' } }
          : { items: [], total: 0, ek: { haklar: 'yeni' } },
      );
      renderMit(<SuzgecliListe getir={getir} />);
      expect(await screen.findByText('seçili: ; ilk; h')).toBeTruthy();
      fireEvent.press(screen.getByText('Süz c'));
      expect(await screen.findByText('seçili: c; ilk; yeni')).toBeTruthy();
    });
  });

  // A list still loading has no records either, so an empty `items` is not enough to show the
  // empty text; the held reply keeps the two cases apart.
  it('shows the empty state only once the list has finished empty', async () => {
    const bos = ertelenmis<SayfaCevabi<Kayit>>();
    renderMit(<Liste getir={() => bos.soz} />);
    expect(screen.getAllByLabelText('Yükleniyor').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Henüz kayıt yok/)).toBeNull();
    await act(async () => bos.coz({ items: [], total: 0 }));
    expect(screen.getByText('Henüz kayıt yok.\nİlk kaydı ekleyin.')).toBeTruthy();
  });

  it('after a failed later page asks again on a scroll near the end, never on the size changes the failure brings', async () => {
    let hatali = true;
    const getir = jest.fn(async (sayfa: number) => {
      if (sayfa > 1 && hatali) throw new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0);
      return { items: kayitlar((sayfa - 1) * 25 + 1, 25), total: 60 };
    });
    renderMit(<Liste getir={getir} />);
    await screen.findByText('yüklü: 25');
    const liste = kaydirici();
    // Reports a view 800 high and the given content height, as the platform does after measuring.
    // A content of 900 leaves 100 below the view, near enough to the end to ask for a page without
    // any scroll.
    const olculdu = (icerik: number) => {
      fireEvent(liste, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      fireEvent(liste, 'contentSizeChange', 390, icerik);
    };

    // A first page that does not fill the screen asks for the next one by itself.
    olculdu(900);
    await waitFor(() => expect(getir).toHaveBeenCalledTimes(2));
    await bekle();
    // The loading row is gone and the content measured anew, offline again and again: no request follows.
    for (const icerik of [860, 900, 860]) olculdu(icerik);
    await bekle(20);
    expect(getir).toHaveBeenCalledTimes(2);

    hatali = false;
    listeyiKaydir(100);
    expect(await screen.findByText('yüklü: 50')).toBeTruthy();
    // Once a page came back, the short content fills itself again.
    olculdu(1000);
    // The new height leaves 200 below the view, so page 3 is asked for. It brings 25 records
    // although the total is 60; 75 loaded is past the total, which ends the paging.
    expect(await screen.findByText('yüklü: 75 (son)')).toBeTruthy();
    expect(getir.mock.calls).toEqual([[1], [2], [2], [3]]);
  });

  it('keeps the total while a reload runs, until its reply; a failed reload clears it', async () => {
    const cevaplar = [
      ertelenmis<SayfaCevabi<Kayit>>(),
      ertelenmis<SayfaCevabi<Kayit>>(),
      ertelenmis<SayfaCevabi<Kayit>>(),
    ];
    // The nth call gets the nth held reply, so each load ends when the test says. A fourth request
    // would find no entry and throw.
    const getir = jest.fn((): Promise<SayfaCevabi<Kayit>> => cevaplar[getir.mock.calls.length - 1].soz);
    renderMit(<Liste getir={getir} />);
    await act(async () => cevaplar[0].coz({ items: kayitlar(1, 25), total: 60 }));
    expect(screen.getByText('toplam: 60')).toBeTruthy();

    fireEvent.press(screen.getByText('Baştan'));
    // A reload empties the rows at once but leaves the old total standing, so the two disagree
    // until the reply comes.
    expect(screen.getByText('yüklü: 0')).toBeTruthy();
    expect(screen.getByText('toplam: 60')).toBeTruthy();
    await act(async () => cevaplar[1].coz({ items: kayitlar(1, 12), total: 12 }));
    expect(screen.getByText('toplam: 12')).toBeTruthy();

    fireEvent.press(screen.getByText('Baştan'));
    expect(screen.getByText('toplam: 12')).toBeTruthy();
    await act(async () =>
      cevaplar[2].reddet(new ApiException('NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0)),
    );
    expect(screen.getByText('toplam: 0')).toBeTruthy();
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });

  it('keeps a few rows and hands them the records that scroll in, and a reload starts again at the top', async () => {
    // Jest's list measures a 390 × 844 window and rows 100 high (jest.setup.ts).
    let takilan = 0;
    // Counts mounts, not draws: the effect runs once for each row component created. A row that is
    // handed another record only redraws with a new `id` and leaves the count as it was.
    function Satir({ id }: { id: number }) {
      useEffect(() => {
        takilan += 1;
      }, []);
      return <Text>{`Kayıt ${id}`}</Text>;
    }
    // The ids now drawn, read from the text after "Kayıt " (6 characters). Sorted, because reused
    // rows need not stand in the tree in the order they have on the screen.
    const cizilenler = () =>
      screen
        .queryAllByText(/^Kayıt \d+$/)
        .map((t) => Number(String(t.props.children).slice(6)))
        .sort((a, b) => a - b);
    function Uzun() {
      const [tur, setTur] = useState(0);
      const liste = useSayfaliListe(
        useCallback(async () => ({ items: kayitlar(tur * 1000 + 1, 60), total: 60 }), [tur]),
      );
      const { getir } = liste;
      useEffect(() => {
        // Runs after the redraw, when `getir` belongs to the getter of the new `tur`; a reload
        // started in the press handler would still use the old one. Round 0 is left out because
        // the list loads its first page by itself.
        if (tur > 0) void getir({ bastan: true });
      }, [tur, getir]);
      return (
        <View style={{ flex: 1 }}>
          <Pressable onPress={() => setTur(1)}>
            <Text>Yenile</Text>
          </Pressable>
          <SayfaliListe
            liste={liste}
            renderItem={({ item }) => <Satir id={item.id} />}
            keyExtractor={(k) => String(k.id)}
            bosMesaj="Yok."
            bosIkon="inbox"
          />
        </View>
      );
    }
    renderMit(<Uzun />);
    await screen.findByText('Kayıt 1');
    const ilk = cizilenler();
    expect(ilk[0]).toBe(1);
    expect(ilk.length).toBeLessThan(60);

    // With rows 100 high, an offset of 4000 and a view of 844 show records 41 to 49, so 45 lies
    // well inside and 1 far above.
    fireEvent.scroll(kaydirici(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 6000 },
      },
    });
    await waitFor(() => expect(cizilenler()).toContain(45));
    const sonra = cizilenler();
    expect(sonra).not.toContain(1);
    // The records that came in were drawn by the rows that scrolled out: no more rows than the screen shows.
    expect(takilan).toBeLessThanOrEqual(sonra.length);

    // The list is still scrolled to 4000 here. Record 1001 is the first of the new round, so
    // finding it drawn, with none before it, shows that the reload went back to the top.
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByText('Kayıt 1001')).toBeTruthy();
    expect(cizilenler()[0]).toBe(1001);
  });
});
