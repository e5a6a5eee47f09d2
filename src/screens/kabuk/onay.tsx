// Dialogs: `onayIste` resolves true for the filled action, false for "Vazgeç" or a dismissal; `diyalogGoster` shows any
// content with its own buttons and resolves when it closes. Requests queue and are shown one after another; the root's
// `DiyalogKutusu` draws the first. What a dialog shows lives only in its queue entry, dropped when it closes. A request
// for a dialog already shown or queued (a double tap) is answered no at once and shows nothing.
import type React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { depo, yeniKimlik } from '../../core/depo';
import { Renk } from '../../renkler';
import { useZvTema } from '../../theme';
import { DUGME_ICI } from '../parcalar';
import { useOdagiAl } from './odak';
import { ayniAcilis, useDepo } from './ortak';

export type DiyalogDugmesi = {
  etiket: string;
  /** The filled look; otherwise a text button. */
  dolu?: boolean;
  /** Danger red for a filled button. */
  tehlikeli?: boolean;
  /** Runs on every press. */
  bas?: () => void;
  /** The dialog stays open after the press (a copy button); otherwise the press closes it with `sonuc`. */
  kalir?: boolean;
  sonuc?: boolean;
};

type Diyalog = {
  kimlik: string;
  baslik: string;
  icerik: React.ReactNode;
  dugmeler: DiyalogDugmesi[];
  /** Only its buttons close it: no tap outside, no back action, no escape gesture. */
  yalnizDugmeyle: boolean;
  coz: (sonuc: boolean) => void;
};

export const onayDeposu = depo<Diyalog[]>([]);

function sirala(diyalog: Omit<Diyalog, 'kimlik' | 'coz'>): Promise<boolean> {
  const ayni = onayDeposu
    .al()
    .some(
      (d) =>
        d.baslik === diyalog.baslik &&
        d.yalnizDugmeyle === diyalog.yalnizDugmeyle &&
        ayniAcilis(d.icerik, diyalog.icerik) &&
        ayniAcilis(d.dugmeler, diyalog.dugmeler),
    );
  if (ayni) return Promise.resolve(false);
  return new Promise<boolean>((coz) => {
    onayDeposu.ayarla([...onayDeposu.al(), { ...diyalog, kimlik: yeniKimlik(), coz }]);
  });
}

/** Title, body, "Vazgeç" and one filled action; dismissing counts as no. Several requests are asked one after another. */
export function onayIste(secenek: {
  baslik: string;
  govde: string;
  eylem: string;
  tehlikeli?: boolean;
}): Promise<boolean> {
  return sirala({
    baslik: secenek.baslik,
    icerik: <Text variant="bodyMedium">{secenek.govde}</Text>,
    dugmeler: [
      { etiket: 'Vazgeç', sonuc: false },
      { etiket: secenek.eylem, dolu: true, tehlikeli: secenek.tehlikeli === true, sonuc: true },
    ],
    yalnizDugmeyle: false,
  });
}

/**
 * A dialog with a title, any content and its own buttons, left to right; resolves when it closes (a dismissal too).
 * Buttons marked `kalir` act and leave it open. With `yalnizDugmeyle` only a button that does not stay closes it.
 */
export async function diyalogGoster(secenek: {
  baslik: string;
  icerik: React.ReactNode;
  dugmeler: DiyalogDugmesi[];
  yalnizDugmeyle?: boolean;
}): Promise<void> {
  await sirala({ ...secenek, yalnizDugmeyle: secenek.yalnizDugmeyle === true });
}

export function onayiBitir(diyalog: Diyalog, sonuc: boolean) {
  const kuyruk = onayDeposu.al();
  if (!kuyruk.includes(diyalog)) return;
  onayDeposu.ayarla(kuyruk.filter((o) => o !== diyalog));
  diyalog.coz(sonuc);
}

export function DiyalogKutusu() {
  const kuyruk = useDepo(onayDeposu);
  const tema = useZvTema();
  const { left, right } = useSafeAreaInsets();
  const diyalog = kuyruk[0];
  if (!diyalog) return null;
  // Drawn in place, not through a portal, so that the lock's cover can lie above it. The toolkit's dialog in its
  // look, on the toolkit's modal itself: the dialog names its dimmed backdrop (a button that dismisses) in English,
  // which the modal lets be named.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Modal
        key={diyalog.kimlik}
        visible
        dismissable={!diyalog.yalnizDugmeyle}
        dismissableBackButton={!diyalog.yalnizDugmeyle}
        onDismiss={() => {
          if (!diyalog.yalnizDugmeyle) onayiBitir(diyalog, false);
        }}
        overlayAccessibilityLabel="Pencereyi kapat"
        contentContainerStyle={[
          stil.kutu,
          {
            borderRadius: 7 * tema.roundness,
            backgroundColor: tema.zv.yuzey,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
      >
        {/* One child carries the dialog's role and name. */}
        <DiyalogGovdesi baslik={diyalog.baslik}>
          <Dialog.Title style={stil.baslik}>{diyalog.baslik}</Dialog.Title>
          <Dialog.Content>{diyalog.icerik}</Dialog.Content>
          <Dialog.Actions>
            {diyalog.dugmeler.map((d, i) => (
              <Button
                key={`${i}-${d.etiket}`}
                mode={d.dolu ? 'contained' : 'text'}
                buttonColor={d.dolu ? (d.tehlikeli ? Renk.hataDolgu : tema.colors.primary) : undefined}
                textColor={d.dolu ? (d.tehlikeli ? Renk.beyaz : tema.colors.onPrimary) : undefined}
                contentStyle={DUGME_ICI}
                onPress={() => {
                  d.bas?.();
                  if (!d.kalir) onayiBitir(diyalog, d.sonuc === true);
                }}
              >
                {d.etiket}
              </Button>
            ))}
          </Dialog.Actions>
        </DiyalogGovdesi>
      </Modal>
    </View>
  );
}

function DiyalogGovdesi({ baslik, children }: { baslik: string; children: React.ReactNode }) {
  const odak = useOdagiAl();
  return (
    <View ref={odak} role="dialog" aria-modal aria-label={baslik} tabIndex={-1} style={stil.govde}>
      {children}
    </View>
  );
}

const stil = StyleSheet.create({
  kutu: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  govde: { marginTop: 24 },
  baslik: { marginTop: 0 },
});
