// The app's one date picker: a row showing the day, and the calendar in Turkish. The calendar is not drawn with the
// page: it comes once the page has drawn, and opens at the tap (at once, or as soon as it has come).
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useZvTema } from '../theme';
import { useHalaGosteriliyor } from './kabuk/hala_gosteriliyor';
import { useOnPlandanCikinca } from './kabuk/on_plan';
import { usePencereKatmani } from './kabuk/pencere_katmani';
import { Ikon } from './parcalar_ikon';
import { takvimGetir, takvimHazir } from './takvim_yukleyici';

/**
 * The calendar, fetched after the page's first drawing (null until it has come), and a call that asks for it again
 * (a tap after a failed fetch).
 */
function useTakvim() {
  const [modul, setModul] = useState(takvimHazir);
  const gosteriliyor = useHalaGosteriliyor();
  const iste = useCallback(
    () =>
      void takvimGetir().then(
        (m) => gosteriliyor() && setModul(m),
        () => undefined,
      ),
    [gosteriliyor],
  );
  useEffect(() => {
    if (modul !== null) return undefined;
    const zamanlayici = setTimeout(iste, 0);
    return () => clearTimeout(zamanlayici);
  }, [modul, iste]);
  return { Takvim: modul?.Takvim ?? null, iste };
}

/** The pattern of a typed day, as the field's hint. */
const GUN_KALIBI = 'GG.AA.YYYY';

/** dd.MM.yyyy of the local calendar day. */
const iki = (n: number) => String(n).padStart(2, '0');

export function tarihGosterimi(t: Date): string {
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** yyyy-MM-dd of the local calendar day: a picked day as the service takes it. */
export function gunMetni(t: Date): string {
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
}

/**
 * A tappable row with the label and the date (dd.MM.yyyy) and a calendar icon; the tap opens the calendar at
 * the current value, weeks from Monday, only the days from `ilk` to `son` selectable. A picked day replaces the
 * value; a dismissed calendar changes nothing.
 */
export function TarihSecici({
  etiket,
  deger,
  onSec,
  ilk,
  son,
}: {
  etiket: string;
  deger: Date;
  onSec: (tarih: Date) => void;
  ilk?: Date;
  son?: Date;
}) {
  const tema = useZvTema();
  const { Takvim, iste } = useTakvim();
  const [acik, setAcik] = useState(false);
  // The calendar draws in a window of its own, above the app lock's cover.
  useOnPlandanCikinca(() => setAcik(false), acik);
  usePencereKatmani(acik);
  const metin = tarihGosterimi(deger);
  return (
    <>
      <Pressable
        onPress={() => {
          setAcik(true);
          if (Takvim === null) iste();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${etiket}: ${metin}`}
        style={[stilTarih.satir, { backgroundColor: tema.zv.alanDolgu, borderColor: tema.zv.cizgi }]}
      >
        <View style={stilTarih.yazilar}>
          <Text style={[stilTarih.etiket, { color: tema.zv.etiket }]}>{etiket}</Text>
          <Text style={[stilTarih.deger, { color: tema.zv.metin }]}>{metin}</Text>
        </View>
        <Ikon ad="calendar-month-outline" boyut={22} renk={tema.colors.primary} />
      </Pressable>
      {Takvim !== null && (
        <Takvim
          locale="tr"
          mode="single"
          visible={acik}
          date={deger}
          validRange={{ startDate: ilk, endDate: son }}
          startWeekOnMonday
          // The field for typing the day is named by the row's label with the day's pattern in Turkish as its hint;
          // the calendar's own pattern is the English "DD.MM.YYYY".
          label={etiket}
          withDateFormatInLabel={false}
          placeholder={GUN_KALIBI}
          onDismiss={() => setAcik(false)}
          onConfirm={({ date }) => {
            setAcik(false);
            if (date) onSec(date);
          }}
        />
      )}
    </>
  );
}

const stilTarih = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 11,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  yazilar: { flex: 1 },
  etiket: { fontSize: 12.5 },
  deger: { marginTop: 2, fontSize: 15.5, fontWeight: '500' },
});
