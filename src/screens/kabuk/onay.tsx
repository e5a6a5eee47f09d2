// Confirmation dialogs: `onayIste` resolves true for the filled action, false for "Vazgeç" or a dismissal. Requests
// queue and are asked one after another; the root's `DiyalogKutusu` draws the first.
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { depo, yeniKimlik } from '../../core/depo';
import { Renk } from '../../renkler';
import { useZvTema } from '../../theme';
import { useDepo } from './ortak';

type Onay = {
  kimlik: string;
  baslik: string;
  govde: string;
  eylem: string;
  tehlikeli: boolean;
  coz: (evet: boolean) => void;
};

export const onayDeposu = depo<Onay[]>([]);

/** Title, body, "Vazgeç" and one filled action; dismissing counts as no. Several requests are asked one after another. */
export function onayIste(secenek: {
  baslik: string;
  govde: string;
  eylem: string;
  tehlikeli?: boolean;
}): Promise<boolean> {
  return new Promise<boolean>((coz) => {
    onayDeposu.ayarla([
      ...onayDeposu.al(),
      { ...secenek, tehlikeli: secenek.tehlikeli === true, kimlik: yeniKimlik(), coz },
    ]);
  });
}

export function onayiBitir(onay: Onay, evet: boolean) {
  const kuyruk = onayDeposu.al();
  if (!kuyruk.includes(onay)) return;
  onayDeposu.ayarla(kuyruk.filter((o) => o !== onay));
  onay.coz(evet);
}

export function DiyalogKutusu() {
  const kuyruk = useDepo(onayDeposu);
  const tema = useZvTema();
  const onay = kuyruk[0];
  if (!onay) return null;
  // Drawn in place, not through a portal, so that the lock's cover can lie above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Dialog
        key={onay.kimlik}
        visible
        onDismiss={() => onayiBitir(onay, false)}
        style={{ backgroundColor: tema.zv.yuzey }}
      >
        {/* One child carries the dialog's role and name; the toolkit gives its first child the title's top margin. */}
        <View role="dialog" aria-modal aria-label={onay.baslik}>
          <Dialog.Title style={stil.baslik}>{onay.baslik}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{onay.govde}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onayiBitir(onay, false)}>Vazgeç</Button>
            <Button
              mode="contained"
              buttonColor={onay.tehlikeli ? Renk.hata : tema.colors.primary}
              textColor={Renk.beyaz}
              onPress={() => onayiBitir(onay, true)}
            >
              {onay.eylem}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </View>
  );
}

const stil = StyleSheet.create({
  baslik: { marginTop: 0 },
});
