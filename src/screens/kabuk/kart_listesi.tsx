// A page of cards drawn from one reply: its page states, then the cards in a scrolling list with pull-to-refresh, and
// the page's extended floating button when it has one, with room left under the last card so the button hides none
// (without the button the list ends with its own padding).
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcerikSiniri, type IkonAdi } from '../parcalar';
import { SayfaDurumu } from './sayfa_durumu';
import { YUZEN_DUGME_KENARI, YUZEN_DUGME_PAYI } from './yuzen_dugme';

export type YuzenDugme = { ikon: IkonAdi; etiket: string; onPress: () => void };

export function KartListesi({
  yukleniyor,
  hata,
  onYenile,
  bos,
  bosMesaj,
  bosIkon,
  yeni,
  children,
}: {
  yukleniyor: boolean;
  hata: unknown;
  /** Pull-to-refresh and "Tekrar dene". */
  onYenile: () => void;
  bos: boolean;
  bosMesaj: string;
  bosIkon: IkonAdi;
  yeni?: YuzenDugme;
  children?: React.ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={stil.dolu}>
      <IcerikSiniri>
        <SayfaDurumu
          yukleniyor={yukleniyor}
          hata={hata}
          bos={bos}
          bosMesaj={bosMesaj}
          bosIkon={bosIkon}
          onTekrar={onYenile}
        >
          <ScrollView
            contentContainerStyle={[stil.liste, yeni && { paddingBottom: YUZEN_DUGME_PAYI + bottom }]}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onYenile} />}
          >
            {children}
          </ScrollView>
        </SayfaDurumu>
      </IcerikSiniri>
      {yeni ? (
        <FAB
          icon={yeni.ikon}
          label={yeni.etiket}
          accessibilityLabel={yeni.etiket}
          onPress={yeni.onPress}
          style={[stil.fab, { bottom: YUZEN_DUGME_KENARI + bottom }]}
        />
      ) : null}
    </View>
  );
}

const stil = StyleSheet.create({
  dolu: { flex: 1 },
  liste: { padding: 16, gap: 10 },
  fab: { position: 'absolute', right: 16 },
});
