/*
 * Draws a full page that tells the user to update, with a button that hands the store link to
 * `Native.ac`. An empty `mesaj` is replaced by the built-in text, and an empty `magazaLinki`
 * leaves the button out, so the page then shows the message alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Native } from '../core/native';
import { useZvTema } from '../theme';
import { AnaDugme, Ikon } from './parcalar';

const VARSAYILAN_MESAJ = 'Bu sürüm artık desteklenmiyor. Devam etmek için uygulamayı güncelleyin.';

/** The forced update: nothing else on the page and no way forward but the store. */
export function UpdateScreen({ mesaj, magazaLinki }: { mesaj: string; magazaLinki: string }) {
  const tema = useZvTema();
  return (
    <View style={[stil.sayfa, { backgroundColor: tema.zv.arkaPlan }]}>
      <View style={stil.sutun}>
        <Ikon ad="cellphone-arrow-down" boyut={58} renk={tema.zv.marka} />
        <Text style={[stil.baslik, { color: tema.zv.metin }]} accessibilityRole="header">
          Güncelleme gerekli
        </Text>
        <Text style={[stil.mesaj, { color: tema.zv.soluk }]}>{mesaj !== '' ? mesaj : VARSAYILAN_MESAJ}</Text>
        {magazaLinki !== '' ? (
          <AnaDugme icon="storefront-outline" style={stil.dugme} onPress={() => void Native.ac(magazaLinki)}>
            Mağazada güncelle
          </AnaDugme>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column fills the width between the paddings up to 440: a 360 wide screen leaves 360 - 2 × 28
 * = 304, while a tablet stops at 440 and centres it.
 */
const stil = StyleSheet.create({
  sayfa: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  sutun: { width: '100%', maxWidth: 440, alignItems: 'center' },
  baslik: { marginTop: 16, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  mesaj: { marginTop: 10, textAlign: 'center', fontSize: 15, lineHeight: 22 },
  dugme: { marginTop: 24 },
});
