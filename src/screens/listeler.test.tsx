// What each paged list screen adds to the shell's paged list: its request with the search and the page, its count
// line, its empty text and its retry, each the same for the four screens.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ertelenmis } from '../test/ertelenmis';
import {
  LISTE_EKRANLARI,
  listeEkraniKur,
  listeHatasi,
  listeKaydi,
  listeKayitlari,
  listeSayfasi,
} from '../test/listeler';
import { listeSonunaKaydir, type SahteCevap } from '../test/render';

// Runs the whole block once for each row of `LISTE_EKRANLARI`. A row tells the tests where its
// screen differs: `sayacli` whether it has a count line, `birim` the word after the number,
// `bosMesaj` the empty text, `baslik` a toolbar title some rows lack.
describe.each(LISTE_EKRANLARI)('the $ad list', (satir) => {
  /** A count line ("1.234 işlem"), or any line of a number and the word for a screen that has none. */
  const sayacSatiri = (toplam: string) =>
    satir.sayacli ? `${toplam} ${satir.birim}` : new RegExp(`\\d ${satir.birim}$`);
  /** Waits for the first page and, where the screen has one, its count line. */
  async function ilkSayfa(toplam: number) {
    // The card is waited for and the count line is not, so both have to come with the same
    // drawing. `toplam` goes in as a bare number, which fits totals under 1000 such as 26 and 80;
    // a larger one would need its thousands dot.
    expect(await screen.findByText('Kayıt 1')).toBeOnTheScreen();
    if (satir.sayacli) expect(screen.getByText(`${toplam} ${satir.birim}`)).toBeOnTheScreen();
  }

  describe('states', () => {
    it('shows progress while the first page loads, then the cards and the count line where it has one', async () => {
      const ilk = ertelenmis<SahteCevap>();
      // The unsettled promise keeps the first request open, so the loading state holds until
      // `ilk.coz` is called.
      const { sorgular } = listeEkraniKur(satir, () => ilk.soz);
      expect(screen.getAllByLabelText('Yükleniyor').length).toBeGreaterThan(0);
      // Each entry is the search text and the page asked for: no search, page 1.
      expect(sorgular()).toEqual([['', 1]]);
      if (satir.baslik) expect(screen.getByRole('toolbar', { name: satir.baslik })).toBeOnTheScreen();

      // Two cards against a total of 1234: the count line has to come from the reply's total and
      // not from the number of cards loaded.
      await act(async () => ilk.coz(listeSayfasi([listeKaydi(1), listeKaydi(2)], 1234)));
      expect(await screen.findByText('Kayıt 2')).toBeOnTheScreen();
      expect(screen.getByText('Kayıt 1')).toBeOnTheScreen();
      if (satir.sayacli) expect(screen.getByText(sayacSatiri('1.234'))).toBeOnTheScreen();
      else expect(screen.queryByText(sayacSatiri('1.234'))).toBeNull();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    });

    it('shows the empty text and no count line for an empty result', async () => {
      listeEkraniKur(satir, () => listeSayfasi([], 0));
      expect(await screen.findByText(satir.bosMesaj)).toBeOnTheScreen();
      // Matches any text that ends in the unit word, so a line such as "0 işlem" would fail here
      // too.
      expect(screen.queryByText(new RegExp(`${satir.birim}$`))).toBeNull();
    });

    it('shows a failed first page with its message, and retry reloads from page 1', async () => {
      let deneme = 0;
      // Only the first request fails; the counter lets every later one through with a single
      // record.
      const { sorgular } = listeEkraniKur(satir, () =>
        ++deneme === 1 ? listeHatasi('Liste alınamadı.') : listeSayfasi([listeKaydi(1)], 1),
      );
      expect(await screen.findByText('Liste alınamadı.')).toBeOnTheScreen();
      // A failed load must not read as a list without records.
      expect(screen.queryByText(satir.bosMesaj)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByText('Kayıt 1')).toBeOnTheScreen();
      // The retry repeats page 1, so the failure has not moved the page on.
      expect(sorgular()).toEqual([
        ['', 1],
        ['', 1],
      ]);
    });
  });

  describe('paging', () => {
    it('pages 26 records as 25 and 1, then asks for nothing more', async () => {
      // Page 1 brings records 1 to 25 and page 2 brings record 26, which reaches the total of 26.
      const { sorgular } = listeEkraniKur(satir, (_q, sayfa) =>
        sayfa === 1 ? listeSayfasi(listeKayitlari(1, 25), 26) : listeSayfasi(listeKayitlari(26, 1), 26),
      );
      await ilkSayfa(26);
      expect(sorgular()).toHaveLength(1);

      listeSonunaKaydir('Kayıt 1');
      await waitFor(() => expect(sorgular()).toHaveLength(2));
      expect(sorgular()[1]).toEqual(['', 2]);
      // The second page must have ended before the next scroll; otherwise a request still running
      // could be the reason why no third one leaves.
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

      listeSonunaKaydir('Kayıt 1');
      listeSonunaKaydir('Kayıt 1');
      expect(sorgular()).toHaveLength(2);
    });

    it('ends paging on an empty page even when the total claims more', async () => {
      // With 25 of 80 records loaded the total alone would call for more pages; the empty page 2
      // is what stops the paging.
      const { sorgular } = listeEkraniKur(satir, (_q, sayfa) =>
        sayfa === 1 ? listeSayfasi(listeKayitlari(1, 25), 80) : listeSayfasi([], 80),
      );
      await ilkSayfa(80);
      listeSonunaKaydir('Kayıt 1');
      await waitFor(() => expect(sorgular()).toHaveLength(2));
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

      listeSonunaKaydir('Kayıt 1');
      expect(sorgular()).toHaveLength(2);
      expect(screen.getByText('Kayıt 25')).toBeOnTheScreen();
    });

    it('keeps the loaded cards when a later page fails, and asks for that page again on the next scroll', async () => {
      let ikinci = 0;
      // `ikinci` counts the requests for page 2 only: the first throws as a fetch without a
      // connection does, the second answers with record 26.
      const { sorgular } = listeEkraniKur(satir, (_q, sayfa) => {
        if (sayfa === 1) return listeSayfasi(listeKayitlari(1, 25), 26);
        ikinci += 1;
        if (ikinci === 1) throw new TypeError('Failed to fetch');
        return listeSayfasi(listeKayitlari(26, 1), 26);
      });
      await ilkSayfa(26);
      listeSonunaKaydir('Kayıt 1');
      await waitFor(() => expect(sorgular()).toHaveLength(2));
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
      expect(screen.getByText('Kayıt 25')).toBeOnTheScreen();
      // The failure of a later page does not bring up the unreachable-service message while there
      // are cards to show.
      expect(screen.queryByText(/^Sunucuya ulaşılamadı/)).toBeNull();

      listeSonunaKaydir('Kayıt 1');
      await waitFor(() => expect(sorgular()).toHaveLength(3));
      // Page 2 again and not page 3: a page counts as loaded only once its reply has come.
      expect(sorgular()[2]).toEqual(['', 2]);
    });
  });

  describe('search', () => {
    it('holds a search submitted while a page loads until that page ends, then reloads page 1 with the trimmed text', async () => {
      const ilk = ertelenmis<SahteCevap>();
      // Only the unfiltered first page is held back; the search is answered at once, with a card
      // of its own title to tell the two replies apart.
      const { sorgular, alan } = listeEkraniKur(satir, (q, sayfa) =>
        q === '' && sayfa === 1 ? ilk.soz : listeSayfasi([listeKaydi(7, 'Aranan')], 1),
      );
      fireEvent.changeText(alan(), '  ayşe  ');
      fireEvent(alan(), 'submitEditing');
      // The submitted search has sent nothing yet, as the first page is still open.
      expect(sorgular()).toHaveLength(1);

      await act(async () => ilk.coz(listeSayfasi([listeKaydi(1)], 1)));
      expect(await screen.findByText('Aranan')).toBeOnTheScreen();
      expect(sorgular()).toEqual([
        ['', 1],
        ['ayşe', 1],
      ]);
      // The search's reply replaces the earlier cards instead of being added below them.
      expect(screen.queryByText('Kayıt 1')).toBeNull();
    });

    it('clears the search and reloads the unfiltered list from page 1', async () => {
      // The card depends on the search: "Kayıt 1" without one, "Kayıt 2" with any text, so the
      // card on the screen tells which list is shown.
      const { sorgular, alan } = listeEkraniKur(satir, (q) => listeSayfasi([listeKaydi(q === '' ? 1 : 2)], 1));
      expect(await screen.findByText('Kayıt 1')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Aramayı temizle')).toBeNull();

      fireEvent.changeText(alan(), 'iki');
      fireEvent(alan(), 'submitEditing');
      expect(await screen.findByText('Kayıt 2')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Aramayı temizle'));
      expect(await screen.findByText('Kayıt 1')).toBeOnTheScreen();
      expect(alan().props.value).toBe('');
      // Clearing sends the third request by itself, without a submit, and starts from page 1 like
      // the other two.
      expect(sorgular()).toEqual([
        ['', 1],
        ['iki', 1],
        ['', 1],
      ]);
    });
  });
});
