// The search of every paged list, used while a page is still loading: the latest text wins once that page ends.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ertelenmis } from '../../test/ertelenmis';
import { LISTE_EKRANLARI, listeEkraniKur, listeKaydi, listeSayfasi, type ListeEkrani } from '../../test/listeler';
import type { SahteCevap } from '../../test/render';

/** One record named by the search it answered ("Kayıt " and the text, or "hepsi"). */
const sayfa = (q: string): SahteCevap => listeSayfasi([listeKaydi(1, `Kayıt ${q === '' ? 'hepsi' : q}`)], 1);

/**
 * The screen over a fake service whose answers to the list are held back for the searches in `bekleyen` until the
 * test lets them go; the rest answer at once. `aramalar()` lists the searches asked for, in order.
 */
function kur(satir: ListeEkrani, bekleyen: string[]) {
  const tutulan = new Map(bekleyen.map((q) => [q, ertelenmis<SahteCevap>()]));
  const { sorgular, alan } = listeEkraniKur(satir, (q) => tutulan.get(q)?.soz ?? sayfa(q));
  const aramalar = () => sorgular().map(([q]) => q);
  const birak = (q: string) => act(async () => tutulan.get(q)?.coz(sayfa(q)));
  return { aramalar, birak, alan };
}

describe.each(LISTE_EKRANLARI)('the $ad list', (satir) => {
  it('applies a search submitted while page 1 loads once that page ends, with the latest text', async () => {
    const { aramalar, birak, alan } = kur(satir, ['']);
    fireEvent.changeText(alan(), 'Zü');
    fireEvent(alan(), 'submitEditing');
    fireEvent.changeText(alan(), '  Zümrüt ');
    fireEvent(alan(), 'submitEditing');
    expect(aramalar()).toEqual(['']);

    await birak('');
    expect(await screen.findByText('Kayıt Zümrüt')).toBeOnTheScreen();
    expect(screen.queryByText('Kayıt hepsi')).toBeNull();
    expect(aramalar()).toEqual(['', 'Zümrüt']);
    expect(alan().props.value).toBe('  Zümrüt ');
  });

  it('applies the clear button used while a search loads: the empty field and the whole list agree', async () => {
    const { aramalar, birak, alan } = kur(satir, ['Zümrüt']);
    expect(await screen.findByText('Kayıt hepsi')).toBeOnTheScreen();
    fireEvent.changeText(alan(), 'Zümrüt');
    fireEvent(alan(), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(alan().props.value).toBe('');

    await birak('Zümrüt');
    expect(await screen.findByText('Kayıt hepsi')).toBeOnTheScreen();
    expect(screen.queryByText('Kayıt Zümrüt')).toBeNull();
    expect(aramalar()).toEqual(['', 'Zümrüt', '']);
  });
});
