import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { OrtuluyseDondur } from './ekran_sonucu';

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
    oku: () => deger,
  };
}

describe('a screen covered by another', () => {
  it('draws itself as covered, then nothing more while covered, and shows what changed meanwhile once uncovered', async () => {
    const dis = sayac();
    const cizim = { alt: 0, takilma: 0, ortuldu: 0 };
    const Yigin = createNativeStackNavigator();

    function Alt() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      const deger = useSyncExternalStore(dis.izle, dis.oku);
      const [kendi, setKendi] = useState(0);
      const odakta = useIsFocused();
      useEffect(() => {
        cizim.takilma += 1;
      }, []);
      // What a screen does as another one covers it (note that it should load again when shown) still happens.
      useEffect(() => {
        if (!odakta) cizim.ortuldu += 1;
      }, [odakta]);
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
      <NavigationContainer>
        <Yigin.Navigator screenLayout={({ children }) => <OrtuluyseDondur>{children}</OrtuluyseDondur>}>
          <Yigin.Screen name="Alt" component={Alt} />
          <Yigin.Screen name="Ust" component={Ust} />
        </Yigin.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('Artır'));
    expect(screen.getByText('dış 0, kendi 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Aç'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(cizim.ortuldu).toBe(1);
    const kapaninca = cizim.alt;
    await act(async () => {
      dis.artir();
      dis.artir();
    });
    expect(cizim.alt).toBe(kapaninca);

    fireEvent.press(screen.getByText('Geri'));
    expect(await screen.findByText('dış 2, kendi 1')).toBeOnTheScreen();
    expect(cizim.takilma).toBe(1);
  });
});
