import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import { musteriSayfasiOku, type MusteriKaydi, type MusteriSayilari } from '../models/musteri';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { SayfaliListe, useAranabilirListe, useEkran, useUstBar, type ListeOlcutu, type SayfaCevabi } from './kabuk';
import {
  AramaAlani,
  CipSirasi,
  DugmeliKart,
  DurumRozeti,
  IcerikSiniri,
  IkonDugmesi,
  Kart,
  useDugmeYeri,
} from './parcalar';

/** The filter chips, in their order: label, the value sent as `suz`, the field of its count in the read counts. */
export const MUSTERI_SUZGECLERI = [
  { etiket: 'Tümü', deger: '', sayac: 'toplam' },
  { etiket: 'Fatura kesilemez', deger: 'fatura_kesilemez', sayac: 'kesilemez' },
  { etiket: 'E-postası yok', deger: 'eposta_yok', sayac: 'epostasiz' },
  { etiket: 'e-Fatura kapalı', deger: 'fatura_kapali', sayac: 'kapali' },
  { etiket: 'Pasif', deger: 'pasif', sayac: 'pasif' },
] as const;

/** A chip's label: its name and the count as a plain integer. */
export function suzgecEtiketi(s: (typeof MUSTERI_SUZGECLERI)[number], ozet: MusteriSayilari): string {
  return `${s.etiket} ${ozet[s.sayac]}`;
}

const EKSIK_ROZETLERI: Record<string, string> = {
  vkn_yok: 'VKN yok',
  vergi_dairesi_yok: 'Vergi dairesi yok',
  eposta_yok: 'E-posta yok',
  oto_mail_calismaz: 'Oto mail çalışmaz',
  sms_calismaz: 'SMS çalışmaz',
};

/** The badge of a gap code; a code this app does not know yet is shown as it is. */
export function eksikRozeti(kod: string): string {
  return Object.hasOwn(EKSIK_ROZETLERI, kod) ? EKSIK_ROZETLERI[kod] : kod;
}

/** The grey line: tax number, city and e-mail, those that are not empty. */
export function bilgiSatiri(m: MusteriKaydi): string {
  return [m.vkn, m.sehir, m.eposta].filter((s) => s !== '').join('  ·  ');
}

/** The reply's counts and right to edit, kept beside the list's pages. */
type MusteriEki = { ozet: MusteriSayilari | null; duzenlenebilir: boolean };

export function MusteriKarti({
  musteri,
  duzenlenebilir,
  onDuzenle,
}: {
  musteri: MusteriKaydi;
  duzenlenebilir: boolean;
  /** Opens the editor for the customer's id. */
  onDuzenle: (crmId: number) => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const { ad, telefon, eposta, eksikler } = musteri;
  const bilgi = bilgiSatiri(musteri);

  const duzenle = () => onDuzenle(musteri.crmId);

  const yer = useDugmeYeri(musteri.crmId);
  const eylemVar = telefon !== '' || eposta !== '';
  const dugmeler = (
    <>
      {telefon !== '' && (
        <>
          <IkonDugmesi
            icon="phone"
            size={20}
            iconColor={tema.colors.primary}
            accessibilityLabel="Ara"
            onPress={() => void Native.ara(telefon)}
          />
          <IkonDugmesi
            icon="chat"
            size={20}
            iconColor={tema.colors.primary}
            accessibilityLabel="WhatsApp"
            onPress={() => void Native.whatsapp('', telefon)}
          />
        </>
      )}
      {eposta !== '' && (
        <IkonDugmesi
          icon="email"
          size={20}
          iconColor={tema.colors.primary}
          accessibilityLabel="E-posta"
          onPress={() => void Native.eposta(eposta)}
        />
      )}
    </>
  );
  const dugmeSayisi = (telefon !== '' ? 2 : 0) + (eposta !== '' ? 1 : 0);

  // The call buttons are the card's own controls, beside its button rather than inside it.
  return (
    <DugmeliKart
      onPress={duzenlenebilir ? () => void duzenle() : undefined}
      etiket={ad === '' ? '—' : ad}
      yer={yer.yer}
      dugmeler={eylemVar ? dugmeler : null}
    >
      <Kart>
        <View style={stil.ustSatir}>
          <Text numberOfLines={2} style={[stil.ad, { color: tema.zv.metin }]}>
            {ad === '' ? '—' : ad}
          </Text>
          {!musteri.aktif && <DurumRozeti durumAdi="Pasif" renk="soluk" />}
          {musteri.faturaAcik && <DurumRozeti durumAdi="e-Fatura" renk="basari" />}
        </View>
        {bilgi !== '' && (
          <Text numberOfLines={2} style={renkli.bilgi}>
            {bilgi}
          </Text>
        )}
        {eksikler.length > 0 && (
          <View style={stil.eksikler}>
            {eksikler.map((kod, i) => (
              <DurumRozeti key={`${i}-${kod}`} durumAdi={eksikRozeti(kod)} renk="hata" />
            ))}
          </View>
        )}
        {eylemVar && (
          <View key={yer.anahtar} style={stil.eylemler} onLayout={yer.satir}>
            <View style={[stil.dugmeOdasi, { width: 48 * dugmeSayisi }]} onLayout={yer.oda} />
            <View style={stil.esnek} />
            <Text style={renkli.kayit}>{Bicim.tarih(musteri.kayit)}</Text>
          </View>
        )}
      </Kart>
    </DugmeliKart>
  );
}

const MUSTERI_KAYITLARI: readonly KayitTuru[] = ['musteri'];

export function CustomersScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  useUstBar('Müşteriler');

  const sayfaGetir = useCallback(
    async (sayfa: number, olcut: ListeOlcutu): Promise<SayfaCevabi<MusteriKaydi, MusteriEki>> => {
      const c = musteriSayfasiOku(await state.musteriler(olcut.ara, sayfa, olcut.suz));
      // No counts in a reply hide the chips, so `null` replaces the earlier counts rather than keeping them.
      return { items: c.items, total: c.total, ek: { ozet: c.ozet, duzenlenebilir: c.duzenlenebilir } };
    },
    [state],
  );
  const { liste, metin, yaz, ara, suz, suzgec, donunceYenile } = useAranabilirListe<MusteriKaydi, MusteriEki>(
    sayfaGetir,
    { kayitlar: MUSTERI_KAYITLARI },
  );
  const ozet = liste.ek.ozet;
  const duzenlenebilir = liste.ek.duzenlenebilir === true;
  const yeniIzni = state.hesap?.can('link_olustur') === true;

  // The list loads again after the editor closes with a save.
  const duzenle = useCallback(
    (crmId: number) =>
      void donunceYenile(
        () => ac('CustomerEdit', { crmId }),
        (sonuc) => sonuc === true,
      ),
    [ac, donunceYenile],
  );
  const yeni = () => duzenle(0);

  return (
    <View style={stil.sayfa}>
      <IcerikSiniri>
        <View style={stil.ust}>
          <AramaAlani deger={metin} onDegis={yaz} ipucu="Firma, kişi, vergi no, e-posta…" onAra={ara} onTemizle={ara} />
          {ozet != null && (
            <CipSirasi
              secenekler={MUSTERI_SUZGECLERI.map((s) => ({
                deger: s.deger,
                etiket: suzgecEtiketi(s, ozet),
                renk: s.deger === 'fatura_kesilemez' && ozet.kesilemez >= 1 ? ('hata' as const) : undefined,
              }))}
              secili={suz}
              onSec={suzgec}
            />
          )}
        </View>
        <SayfaliListe
          liste={liste}
          keyExtractor={(m: MusteriKaydi, n: number) => `${m.crmId}-${n}`}
          renderItem={({ item }: { item: MusteriKaydi }) => (
            <View style={stil.kartAraligi}>
              <MusteriKarti musteri={item} duzenlenebilir={duzenlenebilir} onDuzenle={duzenle} />
            </View>
          )}
          bosMesaj="Ölçütlere uyan müşteri yok."
          bosIkon="account-group-outline"
          contentContainerStyle={yeniIzni ? stil.icerikDugmeli : stil.icerik}
        />
      </IcerikSiniri>
      {yeniIzni && <FAB icon="account-plus" label="Yeni" accessibilityLabel="Yeni" onPress={yeni} style={stil.fab} />}
    </View>
  );
}

const stil = StyleSheet.create({
  sayfa: { flex: 1 },
  // Room under the chips for the part of their touch that reaches below them, out of the list's 12 above its first card.
  ust: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10, gap: 10 },
  icerik: { padding: 16, paddingTop: 2 },
  // Room for the floating button under the last card.
  icerikDugmeli: { padding: 16, paddingTop: 2, paddingBottom: 96 },
  kartAraligi: { paddingBottom: 10 },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ad: { flex: 1, fontSize: 15, fontWeight: '700' },
  eksikler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  eylemler: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: -8, marginLeft: -8 },
  dugmeOdasi: { height: 48 },
  esnek: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    bilgi: { color: t.zv.soluk, fontSize: 13, marginTop: 6 },
    kayit: { color: t.zv.soluk, fontSize: 12 },
  }),
);
