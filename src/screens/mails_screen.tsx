/*
 * Shows the outgoing mails as a searchable, paged list with status chips, and lets a failed mail
 * be put back in the queue. useAranabilirListe holds the search text, the chosen status and the
 * loaded pages, and calls sayfaGetir whenever it needs a page. Besides its mails, each page can
 * bring counts for the chips and the right to queue again, which reach the screen through
 * liste.ek. A card's button runs state.mailTekrar under that mail's own busy flag and reloads the
 * list through ara after success.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { mailSayfasiOku, type Mail, type MailSayilari } from '../models/mail';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEylemler, useUstBar, type ListeOlcutu, type SayfaCevabi } from './kabuk';
import {
  AramaAlani,
  CerceveDugme,
  CipSirasi,
  DurumRozeti,
  IcerikSiniri,
  Ikon,
  Kart,
  type DurumRengi,
} from './parcalar';

/** The colour of a delivery status: sent green, failed red, anything else (waiting) amber. */
export function mailRengi(durum: number): DurumRengi {
  // A status outside the known ones also ends in amber: 9 is drawn like 1.
  if (durum === 2) return 'basari';
  if (durum === 3) return 'hata';
  return 'uyari';
}

/** A chip's count: a blank and the number when the status is counted, else nothing. */
export function say(sayi: number | null | undefined): string {
  // Zero is a real count and gives " 0"; only a missing one gives an empty string. The leading
  // blank lets the result be appended directly, so "Hata" with 3 becomes "Hata 3" and without a
  // count stays "Hata".
  return sayi === null || sayi === undefined ? '' : ` ${sayi}`;
}

/** The status chips: label, the filter value and the field of its count. */
export const MAIL_SUZGECLERI = [
  { etiket: 'Tümü', deger: '', sayac: undefined },
  { etiket: 'Bekliyor', deger: '1', sayac: 'bekleyen' },
  { etiket: 'Gönderildi', deger: '2', sayac: 'gonderildi' },
  { etiket: 'Hata', deger: '3', sayac: 'hata' },
] as const;

/** The reply's counts and right to queue again; a reply without an object for one keeps the earlier one. */
type MailEki = { ozet: MailSayilari; tekrarHakki: boolean };

/**
 * Draws one mail without deciding anything about rights: the caller says through tekrarlanabilir
 * whether the button appears. Empty texts mean "not there", so the kind badge and the error box
 * are left out, and a missing subject gets a placeholder. The time line shows when the mail was
 * sent, or when it was queued if gonderim is empty.
 */
export function MailKarti({
  mail,
  tekrarlanabilir,
  onTekrar,
}: {
  mail: Mail;
  tekrarlanabilir: boolean;
  onTekrar: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  // The optional parts below compare with '' and 0 instead of testing the value itself: a bare 0
  // before && would be handed to React Native as text outside a Text element.
  const { turAdi: tur, acilma, konu, gonderim, hataOzeti: hata } = mail;
  return (
    <Kart>
      <View style={stil.rozetler}>
        <DurumRozeti durumAdi={mail.durumAdi} renk={mailRengi(mail.durum)} />
        {tur !== '' && <DurumRozeti durumAdi={tur} renk="marka" />}
        <View style={stil.esnek} />
        {acilma > 0 && (
          <View style={stil.acilma} accessible accessibilityLabel={`${acilma} kez açıldı`}>
            <Ikon ad="email-open-outline" boyut={16} renk={tema.zv.soluk} />
            <Text style={renkli.soluk}>{String(acilma)}</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={2} style={[stil.konu, { color: tema.zv.metin }]}>
        {konu === '' ? '(konu yok)' : konu}
      </Text>
      <Text numberOfLines={1} style={[renkli.soluk, stil.alici]}>
        {mail.alici}
      </Text>
      <Text style={[renkli.soluk, stil.zaman]}>
        {gonderim !== '' ? `Gönderildi ${Bicim.tarihSaat(gonderim)}` : `Kuyruğa alındı ${Bicim.tarihSaat(mail.kayit)}`}
      </Text>
      {hata !== '' && (
        <View style={renkli.hataKutusu}>
          <Text style={renkli.hataYazi}>{hata}</Text>
        </View>
      )}
      {tekrarlanabilir && (
        <CerceveDugme icon="refresh" onPress={onTekrar} style={stil.tekrar}>
          Yeniden kuyruğa al
        </CerceveDugme>
      )}
    </Kart>
  );
}

/**
 * Defined outside the component so that each render passes the same array to the list hook.
 */
const MAILLER: readonly KayitTuru[] = ['mail'];

/**
 * Connects the list hook, the chips and the cards; it keeps no state of its own beyond what the
 * hooks hold.
 */
export function MailsScreen() {
  const state = useAppState();
  // Each mail has its own busy flag: a second mail's button runs while the first one's request is under way.
  const { calistir } = useEylemler<number>();
  useUstBar('Giden mailler');

  // Memoised on state, so the hook receives the same function until the app state object changes.
  // A missing part of the reply is turned from null into undefined, the form in which ek leaves
  // the earlier value standing.
  const sayfaGetir = useCallback(
    async (sayfa: number, olcut: ListeOlcutu): Promise<SayfaCevabi<Mail, MailEki>> => {
      // The filter comes before the search text in this call, and both are strings, so swapping
      // them would still compile.
      const c = mailSayfasiOku(await state.mailler(olcut.suz, olcut.ara, sayfa));
      return {
        items: c.items,
        total: c.total,
        ek: { ozet: c.ozet ?? undefined, tekrarHakki: c.tekrarHakki ?? undefined },
      };
    },
    [state],
  );
  const { liste, metin, yaz, ara, suz, suzgec } = useAranabilirListe<Mail, MailEki>(sayfaGetir, {
    kayitlar: MAILLER,
  });
  // Undefined until a reply has brought counts; the chips then show their bare labels.
  const ozet = liste.ek.ozet;
  // Unknown counts as no right, so no button appears before a reply has granted it.
  const tekrarHakki = liste.ek.tekrarHakki === true;

  // The mail id is the key of the busy flag. ara is the same function the search field uses, so a
  // successful re-queue starts again from page 1 with the current text and filter.
  const tekrar = (mail: Mail) => void calistir(mail.id, () => state.mailTekrar(mail.id), { sonra: ara });

  // The failure chip is given red from one failure upwards, whether or not it is selected. The
  // button requires the right and status 3 together. The list key joins the id with the position,
  // so an id repeated across pages does not produce the same key twice.
  return (
    <IcerikSiniri>
      <View style={stil.ust}>
        <AramaAlani deger={metin} onDegis={yaz} ipucu="Alıcı veya konu…" onAra={ara} onTemizle={ara} />
        <CipSirasi
          secenekler={MAIL_SUZGECLERI.map((s) => ({
            deger: s.deger,
            etiket: s.sayac === undefined ? s.etiket : `${s.etiket}${say(ozet?.[s.sayac])}`,
            renk: s.deger === '3' && (ozet?.hata ?? 0) >= 1 ? ('hata' as const) : undefined,
          }))}
          secili={suz}
          onSec={suzgec}
        />
      </View>
      <SayfaliListe
        liste={liste}
        keyExtractor={(m: Mail, n: number) => `${m.id}-${n}`}
        renderItem={({ item }: { item: Mail }) => (
          <View style={stil.kartAraligi}>
            <MailKarti mail={item} tekrarlanabilir={tekrarHakki && item.durum === 3} onTekrar={() => tekrar(item)} />
          </View>
        )}
        bosMesaj="Ölçütlere uyan mail yok."
        bosIkon="email-outline"
        contentContainerStyle={stil.icerik}
      />
    </IcerikSiniri>
  );
}

/**
 * esnek takes up the free width in the badge row and so pushes the open counter to the right edge.
 */
const stil = StyleSheet.create({
  ust: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  icerik: { padding: 16, paddingTop: 12 },
  kartAraligi: { paddingBottom: 10 },
  rozetler: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  esnek: { flex: 1 },
  acilma: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  konu: { fontSize: 14.5, fontWeight: '600', marginTop: 10 },
  alici: { marginTop: 4 },
  zaman: { marginTop: 4 },
  tekrar: { marginTop: 12 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    soluk: { color: t.zv.soluk, fontSize: 12.5 },
    hataKutusu: { backgroundColor: t.zv.hataZemin, borderRadius: 10, padding: 10, marginTop: 10 },
    hataYazi: { color: t.zv.hata, fontSize: 12.5 },
  }),
);
