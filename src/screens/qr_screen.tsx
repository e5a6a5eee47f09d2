import * as Brightness from 'expo-brightness';
import { create } from 'qrcode';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { Native } from '../core/native';
import { Renk } from '../renkler';
import type { EkranProps } from '../rotalar';
import { zvTheme } from '../theme';
import { useHalaGosteriliyor } from './kabuk';
import { DUGME_ICI } from './parcalar';

// The page stays light in the dark theme too: a scanner needs dark modules on white.
const ACIK = zvTheme('light').zv;

const QR_BOYU = 258;
const SESSIZ_KENAR = 10;

export type QrDeseni = { boyut: number; yol: string };

/**
 * The module matrix of `link` (byte mode, error correction M, the smallest version that holds it) as one path
 * in module units: every horizontal run of dark modules of a row is one rectangle.
 */
export function qrDeseni(link: string): QrDeseni {
  // The link's UTF-8 bytes as one byte segment: the library would otherwise split it into digit and letter runs.
  const qr = create([{ data: new TextEncoder().encode(link), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const parcalar: string[] = [];
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!qr.modules.get(y, x)) {
        x++;
        continue;
      }
      const bas = x;
      while (x < n && qr.modules.get(y, x)) x++;
      parcalar.push(`M${bas} ${y}h${x - bas}v1h-${x - bas}z`);
    }
  }
  return { boyut: n, yol: parcalar.join('') };
}

function QrKodu({ link }: { link: string }) {
  const desen = useMemo(() => {
    try {
      return qrDeseni(link);
    } catch {
      return null;
    }
  }, [link]);

  if (!desen) {
    return (
      <View style={[stil.qr, stil.qrHata]}>
        <Text style={stil.qrHataYazi}>Bu link QR koduna sığmıyor.</Text>
      </View>
    );
  }
  // The quiet margin in module units, so that it is exactly 10 logical pixels of the 258.
  const kenar = (SESSIZ_KENAR * desen.boyut) / (QR_BOYU - 2 * SESSIZ_KENAR);
  const kutu = desen.boyut + 2 * kenar;
  return (
    <View style={stil.qr} accessibilityRole="image" accessibilityLabel="Ödeme linkinin QR kodu">
      <Svg width={QR_BOYU} height={QR_BOYU} viewBox={`${-kenar} ${-kenar} ${kutu} ${kutu}`}>
        <Path d={desen.yol} fill={Renk.siyah} />
      </Svg>
    </View>
  );
}

/**
 * Remembers the brightness and raises it to the maximum; resolves with the remembered value, or null when the
 * device could not read it. Each step's failure is passed over, so this never fails.
 */
export async function parlaklikAc(): Promise<number | null> {
  let onceki: number | null = null;
  try {
    onceki = await Brightness.getBrightnessAsync();
  } catch {
    // Raised all the same: closing hands the brightness back to the system.
  }
  try {
    await Brightness.setBrightnessAsync(1);
  } catch {
    // The screen works at the brightness it has.
  }
  return onceki;
}

/** Gives the remembered brightness back, then hands the brightness to the system again. Never fails. */
async function parlaklikGeriVer(acilis: Promise<number | null>): Promise<void> {
  // Waiting for the raise first keeps a slow raise from landing after the restore.
  const onceki = await acilis;
  if (onceki !== null) {
    try {
      await Brightness.setBrightnessAsync(onceki);
    } catch {
      // Nothing to do: the system takes over below.
    }
  }
  try {
    await Brightness.restoreSystemBrightnessAsync();
  } catch {
    // Not offered on this platform.
  }
}

export function QrScreen({ navigation, route }: EkranProps<'Qr'>) {
  const { link, musteri, tutar } = route.params;
  const gosteriliyor = useHalaGosteriliyor();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Ödeme QR kodu',
      headerStyle: { backgroundColor: Renk.beyaz },
      headerTintColor: ACIK.metin,
      headerTitleStyle: { fontSize: 18, fontWeight: 'bold', color: ACIK.metin },
      contentStyle: { backgroundColor: Renk.beyaz },
    });
  }, [navigation]);

  useEffect(() => {
    const acilis = parlaklikAc();
    // Unmounting covers every way out: the back button, the gesture, a replaced screen.
    return () => void parlaklikGeriVer(acilis);
  }, []);

  const paylas = () => void Native.paylas(link, 'Ödeme linki');

  return (
    <ScrollView style={stil.sayfa} contentContainerStyle={stil.icerik}>
      {musteri !== '' && <Text style={stil.musteri}>{musteri}</Text>}
      {tutar !== '' && <Text style={stil.tutar}>{tutar}</Text>}
      <View style={stil.kutu}>
        <QrKodu link={link} />
      </View>
      <Text style={stil.not}>Müşteriniz kamerayla okutarak ödeme sayfasına gider.</Text>
      <View style={stil.dugmeler}>
        <Button
          mode="outlined"
          icon="content-copy"
          textColor={ACIK.marka}
          style={[stil.dugme, { borderColor: ACIK.cizgi }]}
          contentStyle={DUGME_ICI}
          onPress={() => void Native.kopyala(gosteriliyor, link, 'Ödeme linki kopyalandı')}
        >
          Kopyala
        </Button>
        <Button
          mode="outlined"
          icon="share-variant"
          textColor={ACIK.marka}
          style={[stil.dugme, { borderColor: ACIK.cizgi }]}
          contentStyle={DUGME_ICI}
          onPress={paylas}
        >
          Paylaş
        </Button>
      </View>
    </ScrollView>
  );
}

const stil = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: Renk.beyaz },
  icerik: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  musteri: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: ACIK.metin },
  tutar: { marginTop: 4, fontSize: 30, fontWeight: '800', textAlign: 'center', color: ACIK.metin },
  kutu: {
    marginTop: 20,
    padding: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ACIK.cizgi,
    backgroundColor: Renk.beyaz,
  },
  qr: { width: QR_BOYU, height: QR_BOYU, backgroundColor: Renk.beyaz },
  qrHata: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  qrHataYazi: { textAlign: 'center', color: ACIK.hata, fontSize: 14, lineHeight: 21 },
  not: { marginTop: 18, maxWidth: 320, textAlign: 'center', color: ACIK.soluk, fontSize: 14, lineHeight: 21 },
  dugmeler: { flexDirection: 'row', gap: 12, marginTop: 20, width: '100%', maxWidth: 360 },
  dugme: { flex: 1, borderRadius: 999 },
});
