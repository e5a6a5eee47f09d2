/*
 * Checks that icons, the app's own and those the toolkit draws, come out as the paths held in
 * `IKON_YOLLARI`. `cizilenYollar` collects the path data from the rendered tree, and the tests
 * compare it with the table's entry for the name.
 */
import { screen } from '@testing-library/react-native';
import { Checkbox, IconButton, Snackbar } from 'react-native-paper';

import { erisimSorunlari } from '../test/erisim';
import { renderMit } from '../test/render';
import { eksikIkonlar, IkonCizimi } from './ikon_ailesi';
import { IKON_YOLLARI } from './ikon_yollari';
import { Ikon } from './parcalar_ikon';

/** The paths drawn on the screen, hidden ones included. */
const cizilenYollar = () =>
  screen.UNSAFE_root.findAll((d) => (d.type as unknown) === 'RNSVGPath')
    .map((d) => d.props.d as unknown)
    .filter((d): d is string => typeof d === 'string');

describe('icons', () => {
  it('draw their path, hidden from screen readers unless named, then read once as an image', () => {
    renderMit(
      <>
        <Ikon ad="lock" boyut={20} renk="#000" />
        <Ikon ad="link-variant" boyut={16} renk="#000" etiket="Ödeme linki" />
      </>,
    );
    expect(cizilenYollar()).toEqual([IKON_YOLLARI.lock, IKON_YOLLARI['link-variant']]);
    // Both icons are drawn, but only the one given `etiket` is found as an image; the other stays
    // hidden.
    expect(screen.getAllByRole('img').map((d) => d.props.accessibilityLabel)).toEqual(['Ödeme linki']);
    expect(erisimSorunlari()).toEqual([]);
  });

  // The check box and the message choose their icons themselves, so a match shows that the
  // toolkit's own drawing ends up at this table too.
  it.each<[string, React.ReactElement, string]>([
    ['a check box, ticked', <Checkbox.Android key="k" status="checked" />, 'checkbox-marked'],
    ['a check box, empty', <Checkbox.Android key="k" status="unchecked" />, 'checkbox-blank-outline'],
    ['a button’s icon', <IconButton key="k" icon="refresh" accessibilityLabel="Yenile" />, 'refresh'],
    [
      'the close cross of a message',
      <Snackbar key="k" visible onDismiss={() => undefined} onIconPress={() => undefined}>
        Kaydedildi.
      </Snackbar>,
      'close',
    ],
  ])('the toolkit draws %s from the same family', async (_ad, oge, ikon) => {
    renderMit(oge);
    expect(cizilenYollar()).toContain(IKON_YOLLARI[ikon as keyof typeof IKON_YOLLARI]);
  });

  it('keep a name the table lacks for the tests to fail on, and draw an empty, hidden box', () => {
    renderMit(<IkonCizimi name="no-such-icon" size={30} testID="bos" />);
    expect(eksikIkonlar.has('no-such-icon')).toBe(true);
    // The set belongs to the module and outlives this test, so the deliberate gap is removed
    // before it can count as a real one.
    eksikIkonlar.clear();
    expect(cizilenYollar()).toEqual([]);
    expect(screen.getByTestId('bos', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
    });
  });
});
