// The customer picker that forms open in a sheet. It draws in the shell's sheet list, and the shell draws with the
// shared parts, so this part stands beside them rather than among them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { katla } from '../core/metin';
import type { SecilebilirMusteri } from '../models/musteri';
import { SayfaListesi, SayfaMetinAlani } from './kabuk';
import { BosDurum, alanIkonu } from './parcalar';

/** A customer record whose fields `A`, which a picker searches over, hold text. */
type Aranabilir<A extends string> = SecilebilirMusteri & Readonly<Record<A, string>>;

/**
 * Customers whose searched fields, joined by blanks, hold the search text by the Turkish rules of case (I, ı, İ and
 * i as one letter), in their given order.
 */
export function musteriFiltrele<A extends string, T extends Aranabilir<A>>(
  musteriler: readonly T[],
  arama: string,
  alanlar: readonly A[],
): readonly T[] {
  if (arama === '') return musteriler;
  const aranan = katla(arama);
  return musteriler.filter((m) => katla(alanlar.map((a) => m[a]).join(' ')).includes(aranan));
}

/** The customer picker of a sheet: a search field over `alanlar` and one row per customer (name; tax no · e-mail). */
export function MusteriSecici<A extends string, T extends Aranabilir<A>>({
  musteriler,
  onSec,
  alanlar,
  ipucu = 'Ad, firma, e-posta veya vergi no…',
  bosMesaj = 'Eşleşen müşteri yok.',
}: {
  musteriler: readonly T[];
  onSec: (musteri: T) => void;
  alanlar: readonly A[];
  ipucu?: string;
  bosMesaj?: string;
}) {
  const [arama, setArama] = useState('');
  const bulunan = musteriFiltrele(musteriler, arama, alanlar);
  return (
    <View style={stil.secici}>
      <View style={stil.aramaAlani}>
        <SayfaMetinAlani
          autoFocus
          value={arama}
          onChangeText={setArama}
          placeholder={ipucu}
          left={alanIkonu('magnify')}
          accessibilityLabel="Müşteri ara"
        />
      </View>
      <SayfaListesi
        data={bulunan}
        keyExtractor={(m: T, i: number) => `${m.crmId}-${i}`}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<BosDurum mesaj={bosMesaj} ikon="inbox-outline" />}
        renderItem={({ item }: { item: T }) => {
          const alt = [item.vkn, item.eposta].filter((s) => s !== '').join(' · ');
          return (
            <List.Item
              title={item.ad}
              description={alt === '' ? undefined : alt}
              onPress={() => onSec(item)}
              accessibilityRole="button"
            />
          );
        }}
      />
    </View>
  );
}

const stil = StyleSheet.create({
  secici: { flex: 1 },
  aramaAlani: { paddingHorizontal: 16, paddingBottom: 8 },
});
