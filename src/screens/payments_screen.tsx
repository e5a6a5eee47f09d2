import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import type { Islem } from '../models/islem';
import { Renk } from '../renkler';
import { useAppState } from '../state/app_state_react';
import { useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEkran, YUZEN_DUGME_PAYI, type ListeOlcutu } from './kabuk';
import { AramaAlani, DurumRozeti, Ikon, Kart, odemeDurumRengi } from './parcalar';

export function IslemKarti({ islem, onPress }: { islem: Islem; onPress: () => void }) {
  const tema = useZvTema();
  return (
    <TouchableRipple accessibilityRole="button" onPress={onPress} borderless style={stil.dokunma}>
      <Kart>
        <View style={stil.ustSatir}>
          <Text numberOfLines={1} style={[stil.musteri, { color: tema.zv.metin }]}>
            {islem.musteri === '' ? '—' : islem.musteri}
          </Text>
          <Text style={[stil.tutar, { color: tema.zv.metin }]}>{Bicim.tutar(islem.tutar, islem.sembol)}</Text>
        </View>
        <View style={stil.durumSatiri}>
          <DurumRozeti durumAdi={islem.durumAdi} renk={odemeDurumRengi(islem.durum)} />
          <Text style={stil.soluk}>{Bicim.tarihSaat(islem.tarih)}</Text>
          {islem.link !== '' && (
            <Ikon ad="link-variant" boyut={16} renk={Renk.soluk} etiket="Ödeme linki" />
          )}
        </View>
        {islem.aciklama !== '' && (
          <Text numberOfLines={1} style={[stil.soluk, stil.aciklama]}>
            {islem.aciklama}
          </Text>
        )}
      </Kart>
    </TouchableRipple>
  );
}

export function PaymentsScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  const sayfaGetir = useCallback((sayfa: number, olcut: ListeOlcutu) => state.islemler(olcut.ara, sayfa), [state]);
  const { liste, metin, yaz, ara } = useAranabilirListe<Islem>(sayfaGetir);

  return (
    <View style={stil.sayfa}>
      <View style={stil.ust}>
        <AramaAlani
          deger={metin}
          onDegis={yaz}
          ipucu="Ödeme kodu, müşteri, e-posta…"
          onAra={ara}
          onTemizle={ara}
        />
        {liste.total > 0 && <Text style={stil.sayac}>{`${Bicim.sayi(liste.total)} işlem`}</Text>}
      </View>
      <SayfaliListe
        liste={liste}
        keyExtractor={(i: Islem, n: number) => `${i.id}-${n}`}
        renderItem={({ item }: { item: Islem }) => (
          <View style={stil.kartAraligi}>
            <IslemKarti islem={item} onPress={() => void ac('PaymentDetail', { id: item.id })} />
          </View>
        )}
        bosMesaj="Ölçütlere uyan işlem yok."
        bosIkon="inbox"
        contentContainerStyle={stil.icerik}
      />
    </View>
  );
}

const stil = StyleSheet.create({
  sayfa: { flex: 1 },
  ust: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  sayac: { color: Renk.soluk, fontSize: 13 },
  icerik: { padding: 16, paddingTop: 10, paddingBottom: YUZEN_DUGME_PAYI },
  kartAraligi: { paddingBottom: 10 },
  dokunma: { borderRadius: 16 },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  musteri: { flex: 1, fontSize: 15, fontWeight: '700' },
  tutar: { fontSize: 15, fontWeight: '800' },
  durumSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  soluk: { color: Renk.soluk, fontSize: 12.5 },
  aciklama: { marginTop: 6 },
});
