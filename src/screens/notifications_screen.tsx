/*
 * Lists the account's notifications and opens the payment or invoice a card refers to. Each
 * successful load returns the list for drawing and, if the screen is still shown, also reports it
 * as read. Both the card and the press handler get the link from bildirimBilgisi, so what a card
 * offers and what it opens follow the same rule. Loading and error states take over the page just
 * while there is no list to show.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { bildirimlerOku, type Bildirim } from '../models/bildirim';
import type { Hesap } from '../models/hesap';
import { Renk, saydam } from '../renkler';
import { acabilir } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { SayfaDurumu, useEkran, useHalaGosteriliyor, useUstBar, useYukleme } from './kabuk';
import { DokunulanKart, IcerikSiniri, Ikon, Kart, YenileDugmesi, type DurumRengi, type IkonAdi } from './parcalar';

/**
 * renk is a key into the theme's palette, not a colour, so the icon follows the active theme. An
 * event without link has nothing to open.
 */
type OlayGorunumu = {
  ikon: IkonAdi;
  renk: DurumRengi;
  link?: { metin: string; rota: 'PaymentDetail' | 'InvoiceDetail' };
};

/**
 * Keyed by the event name in the notification. An event added here with a link becomes tappable
 * with no change to the card.
 */
const OLAYLAR: Record<string, OlayGorunumu> = {
  odeme_alindi: { ikon: 'cash-multiple', renk: 'basari', link: { metin: 'İşlemi gör', rota: 'PaymentDetail' } },
  fatura_onaylandi: {
    ikon: 'receipt-text-outline',
    renk: 'marka',
    link: { metin: 'Faturayı gör', rota: 'InvoiceDetail' },
  },
};
/**
 * Used for events not in the table. It has no link, so such a card informs but does not open.
 */
const DIGER_OLAY: OlayGorunumu = { ikon: 'bell-ring', renk: 'uyari' };

/** How a notification card looks and what it opens: its record, only for an account that may see that record. */
export function bildirimBilgisi(b: Bildirim, hesap: Hesap | null) {
  // Object.hasOwn keeps names inherited by plain objects, such as "constructor", from being taken
  // for an entry; they get the general look.
  const gorunum = Object.hasOwn(OLAYLAR, b.olay) ? OLAYLAR[b.olay] : DIGER_OLAY;
  // Three conditions: a reference of at least 1, an event with a link, and an account that may
  // open the route. A payment with refId 0 gives null even for an account with full rights.
  const link = b.refId >= 1 && gorunum.link !== undefined && acabilir(hesap, gorunum.link.rota) ? gorunum.link : null;
  return { link, gorunum };
}

/**
 * Draws one notification. Unread shows as a heavier title and a dot, the dot carrying a label for
 * screen readers.
 */
export function BildirimKarti({ bildirim: b, onPress }: { bildirim: Bildirim; onPress: () => void }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const { link, gorunum } = bildirimBilgisi(b, useAppState().hesap);
  const { ikon } = gorunum;
  // One colour serves both the icon and, at 12 percent opacity, the tile behind it.
  const renk = tema.zv[gorunum.renk];
  const kart = (
    <Kart style={stil.kart}>
      <View style={stil.satir}>
        <View style={[stil.karo, { backgroundColor: saydam(renk, 0.12) }]}>
          <Ikon ad={ikon} boyut={20} renk={renk} />
        </View>
        <View style={stil.sutun}>
          <View style={stil.baslikSatiri}>
            <Text style={[stil.baslik, { color: tema.zv.metin, fontWeight: b.okundu ? '600' : '800' }]}>
              {b.baslik}
            </Text>
            {!b.okundu && <View style={stil.nokta} accessibilityLabel="Okunmadı" />}
          </View>
          <Text style={[stil.govde, { color: tema.zv.metin }]}>{b.govde}</Text>
          <View style={stil.altSatir}>
            <Ikon ad="clock-outline" boyut={13} renk={tema.zv.etiket} />
            <Text style={[stil.zaman, { color: tema.zv.etiket }]}>{Bicim.tarihSaat(b.zaman)}</Text>
            <View style={stil.esnek} />
            {link !== null && (
              <>
                <Text style={renkli.link}>{link.metin}</Text>
                <Ikon ad="chevron-right" boyut={16} renk={tema.zv.marka} />
              </>
            )}
          </View>
        </View>
      </View>
    </Kart>
  );
  // Without a link the handler is left out altogether, so the card is not offered as a button.
  return (
    <DokunulanKart onPress={link !== null ? onPress : undefined} yaricap={14}>
      {kart}
    </DokunulanKart>
  );
}

/**
 * Ties loading, marking read, the refresh controls and navigation together. The top bar button,
 * pulling the list and the error state's retry all run the same yenile.
 */
export function NotificationsScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  const halaGosteriliyor = useHalaGosteriliyor();
  // Runs on opening and on each refresh. The mark-read request is not awaited, so the list appears
  // without waiting for it, and its reply does not alter the cards.
  const y = useYukleme(async () => {
    const cevap = bildirimlerOku(await state.bildirimler());
    // Seeing the list reads it; the cards keep the read state they came with until the next load.
    if (halaGosteriliyor()) void state.bildirimOkundu(cevap.sonId);
    return cevap.liste;
  });
  const { yukleniyor, yenile } = y;
  // Before the first success there is no data, and an empty list stands in. The list keys add the
  // position to the id, so a repeated id still gives distinct keys.
  const liste = y.veri ?? [];
  // Decides between page and list: with no items, loading and errors fill the page; with items,
  // the list stays and loading shows in the refresh controls.
  const bos = liste.length === 0;

  // Memoised so that the top bar gets a new button when the loading state or yenile changes, not
  // on each render.
  const yenileDugmesi = useCallback(
    () => <YenileDugmesi disabled={yukleniyor} onPress={() => void yenile()} />,
    [yukleniyor, yenile],
  );
  useUstBar('Bildirimler', yenileDugmesi);

  // Works out the link afresh with the current account at the time of the press, and passes the
  // record's refId, not the notification's own id.
  const git = (b: Bildirim) => {
    const { link } = bildirimBilgisi(b, state.hesap);
    if (link !== null) void ac(link.rota, { id: b.refId });
  };

  return (
    <IcerikSiniri>
      {/* A failed refresh leaves the list as it was. */}
      <SayfaDurumu
        yukleniyor={yukleniyor && bos}
        hata={bos ? y.hata : null}
        bos={bos}
        bosMesaj={'Henüz bildirim yok.\nTahsilat alındığında ve fatura kesildiğinde burada görünür.'}
        bosIkon="bell-outline"
        onTekrar={() => void yenile()}
      >
        <FlashList
          data={liste}
          keyExtractor={(b, i) => `${b.id}-${i}`}
          renderItem={({ item }) => <BildirimKarti bildirim={item} onPress={() => git(item)} />}
          ItemSeparatorComponent={Aralik}
          contentContainerStyle={stil.liste}
          refreshControl={<RefreshControl refreshing={yukleniyor} onRefresh={() => void yenile()} />}
        />
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

/**
 * Declared outside the screen, so the list gets the same component type on each render and need
 * not remount the gaps.
 */
function Aralik() {
  return <View style={stil.aralik} />;
}

const stil = StyleSheet.create({
  liste: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  aralik: { height: 8 },
  kart: { padding: 14 },
  satir: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  karo: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sutun: { flex: 1 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  baslik: { flexShrink: 1, fontSize: 14.5 },
  nokta: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: Renk.yeniNokta },
  govde: { marginTop: 3, fontSize: 13.5, lineHeight: 18.2 },
  altSatir: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 7 },
  zaman: { fontSize: 12 },
  esnek: { flex: 1 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    link: { fontSize: 12, fontWeight: 'bold', color: t.zv.marka },
  }),
);
