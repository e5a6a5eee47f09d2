// The host of the short messages (`mesajGoster`): one at the root, drawing the newest message on its colour.
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { mesajDeposu, type MesajTuru } from '../../core/mesaj';
import { Renk } from '../../renkler';
import { useDepo } from './ortak';

export { mesajGoster, type MesajTuru } from '../../core/mesaj';

/**
 * A kind with no colour here (`varsayilan`) leaves both the background and the text colour to the
 * theme. For the others the two change together: the fill behind, white for the text on it.
 */
const MESAJ_ZEMINI: Record<MesajTuru, string | undefined> = {
  varsayilan: undefined,
  basari: Renk.basariDolgu,
  tehlike: Renk.hataDolgu,
};

export function MesajKutusu() {
  const mesaj = useDepo(mesajDeposu);
  if (!mesaj) return null;
  const zemin = MESAJ_ZEMINI[mesaj.tur];
  return (
    <View style={stil.mesajKatmani} pointerEvents="box-none">
      <Snackbar
        key={mesaj.kimlik}
        visible
        duration={mesaj.sureMs}
        onDismiss={() => {
          // The call may come from a message that a newer one has already replaced. Comparing the
          // store's current `kimlik` with the drawn one keeps such a late dismissal from clearing
          // the newer message.
          if (mesajDeposu.al()?.kimlik === mesaj.kimlik) mesajDeposu.ayarla(null);
        }}
        style={zemin ? { backgroundColor: zemin } : undefined}
        theme={zemin ? { colors: { inverseOnSurface: Renk.beyaz } } : undefined}
      >
        {mesaj.metin}
      </Snackbar>
    </View>
  );
}

const stil = StyleSheet.create({
  mesajKatmani: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
