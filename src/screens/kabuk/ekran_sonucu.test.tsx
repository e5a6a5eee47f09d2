/*
 * Checks that `OrtuluyseDondur` keeps a covered screen from drawing, and that the screen catches
 * up when it is shown again. Both tests build a real native stack with `Alt` under `Ust`, change a
 * value outside React while `Alt` is covered, then go back. Counters raised inside `Alt` tell a
 * fresh drawing from a fresh mount. The first test covers a screen that was already showing; the
 * second starts with it covered.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppStateProvider } from '../../state/app_state_react';
import { sahteState } from '../../test/render';
import { OrtuluyseDondur } from './ekran_sonucu';
import { useKayitTazeligi } from './tazelik';

// A value from outside the screens (as the app state is), told to its watchers when it changes.
function sayac() {
  let deger = 0;
  const izleyenler = new Set<() => void>();
  return {
    artir: () => {
      deger += 1;
      izleyenler.forEach((i) => i());
    },
    izle: (i: () => void) => {
      izleyenler.add(i);
      return () => void izleyenler.delete(i);
    },
    // Returns a plain number, so `useSyncExternalStore` sees an equal snapshot until `artir` runs.
    oku: () => deger,
  };
}

describe('a screen covered by another', () => {
  it('draws nothing from the drawing that covers it, still loads again on return, and shows what changed meanwhile', async () => {
    const dis = sayac();
    // A plain object rather than state, so that counting never causes a drawing itself.
    const cizim = { alt: 0, takilma: 0, yukleme: 0 };
    const Yigin = createNativeStackNavigator();

    function Alt() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      const deger = useSyncExternalStore(dis.izle, dis.oku);
      const [kendi, setKendi] = useState(0);
      // A screen that loads again whenever it is shown after another one lay over it (the dashboard).
      useKayitTazeligi({ herDonuste: true }, () => {
        cizim.yukleme += 1;
      });
      // With no dependencies this runs once per mount, so a count above 1 would mean the screen
      // was thrown away and rebuilt.
      useEffect(() => {
        cizim.takilma += 1;
      }, []);
      // Raised in the function body, so even a drawing that changes nothing visible is counted.
      cizim.alt += 1;
      return (
        <View>
          <Text>{`dış ${deger}, kendi ${kendi}`}</Text>
          <Pressable onPress={() => setKendi((k) => k + 1)}>
            <Text>Artır</Text>
          </Pressable>
          <Pressable onPress={() => navigation.navigate('Ust')}>
            <Text>Aç</Text>
          </Pressable>
        </View>
      );
    }
    function Ust() {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>Geri</Text>
        </Pressable>
      );
    }

    render(
      <AppStateProvider state={sahteState()}>
        <NavigationContainer>
          <Yigin.Navigator screenLayout={({ children }) => <OrtuluyseDondur>{children}</OrtuluyseDondur>}>
            <Yigin.Screen name="Alt" component={Alt} />
            <Yigin.Screen name="Ust" component={Ust} />
          </Yigin.Navigator>
        </NavigationContainer>
      </AppStateProvider>,
    );
    // Gives `Alt` state of its own, which has to survive being covered.
    fireEvent.press(screen.getByText('Artır'));
    expect(screen.getByText('dış 0, kendi 1')).toBeOnTheScreen();

    // Taken before the covering press, so a drawing caused by that press would also fail the check
    // below.
    const ortulmeden = cizim.alt;
    // The covered screen suspends, held still, in the very press that covers it.
    await act(async () => fireEvent.press(screen.getByText('Aç')));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // `Alt` is covered here, so neither step may reach its drawing; the value goes from 0 to 2.
    await act(async () => {
      dis.artir();
      dis.artir();
    });
    expect(cizim.alt).toBe(ortulmeden);
    expect(cizim.yukleme).toBe(0);

    fireEvent.press(screen.getByText('Geri'));
    // The 2 is read from the outside value on return, and the 1 is the local state kept from
    // before. `findByText` waits, as the held screen may not reappear at once.
    expect(await screen.findByText('dış 2, kendi 1')).toBeOnTheScreen();
    expect(cizim.takilma).toBe(1);
    expect(cizim.yukleme).toBe(1);
  });

  it('opens once when it opens under another one (an address opened deep), then is held until shown', async () => {
    const dis = sayac();
    const cizim = { alt: 0, takilma: 0 };
    const Yigin = createNativeStackNavigator();
    function Alt() {
      const deger = useSyncExternalStore(dis.izle, dis.oku);
      useEffect(() => {
        cizim.takilma += 1;
      }, []);
      cizim.alt += 1;
      return <Text>{`dış ${deger}`}</Text>;
    }
    function Ust() {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>Geri</Text>
        </Pressable>
      );
    }

    // Index 1 puts `Ust` on top from the start, so `Alt` mounts without focus.
    render(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Alt' }, { name: 'Ust' }] }}>
        <Yigin.Navigator screenLayout={({ children }) => <OrtuluyseDondur>{children}</OrtuluyseDondur>}>
          <Yigin.Screen name="Alt" component={Alt} />
          <Yigin.Screen name="Ust" component={Ust} />
        </Yigin.Navigator>
      </NavigationContainer>,
    );
    // Lets the zero-delay timer in `OrtuluyseDondur` fire; until then `Alt` is not held, and its
    // mount effect can run.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(cizim.takilma).toBe(1);
    const acilinca = cizim.alt;
    await act(async () => dis.artir());
    expect(cizim.alt).toBe(acilinca);

    fireEvent.press(screen.getByText('Geri'));
    expect(await screen.findByText('dış 1')).toBeOnTheScreen();
    // Still 1, so the return revealed the same mounted screen.
    expect(cizim.takilma).toBe(1);
  });
});
