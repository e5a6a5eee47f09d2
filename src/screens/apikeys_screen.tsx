import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { FormVerisi } from '../core/api_client';
import { Bicim, GUN_MS } from '../core/bicim';
import { ekranKaydiniEngelle } from '../core/ekran_korumasi';
import { Native } from '../core/native';
import { anahtarlarOku, yeniAnahtarOku, type AnahtarTuru, type ApiAnahtari, type YeniAnahtar } from '../models/anahtar';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { kodFontu, temaStili, useZvTema } from '../theme';
import {
  AcilirListe,
  diyalogGoster,
  KartListesi,
  SayfaMetinAlani,
  useEylem,
  useFormMesaji,
  useHalaGosteriliyor,
  useOnayliEylem,
  useUstBar,
  useYenileyenSayfa,
  useYukleme,
} from './kabuk';
import {
  AlanNotu,
  AnaDugme,
  CerceveDugme,
  DurumRozeti,
  HataKutusu,
  Kart,
  TarihSecici,
  gunMetni,
  tarihGosterimi,
  type DurumRengi,
} from './parcalar';

/** The badge follows what the service reports of the key, not whether it is switched on. */
export function anahtarRozeti(anahtar: ApiAnahtari): { metin: string; renk: DurumRengi } {
  if (anahtar.calisiyor) return { metin: 'Çalışıyor', renk: 'basari' };
  if (anahtar.suresiDoldu) return { metin: 'Süresi doldu', renk: 'uyari' };
  return { metin: 'Kapalı', renk: 'soluk' };
}

/** "N istek", then the expiry and the last use when the key has them. */
export function anahtarBilgisi(anahtar: ApiAnahtari): string {
  const parcalar = [`${Bicim.sayi(anahtar.kullanim)} istek`];
  const { bitis, sonKullanim: son } = anahtar;
  if (bitis !== '') parcalar.push(`bitiş ${Bicim.tarih(bitis)}`);
  if (son !== '') parcalar.push(`son ${Bicim.tarihSaat(son)}`);
  return parcalar.join('  ·  ');
}

/** How far ahead a new expiry is proposed. */
const ONERILEN_MS = 365 * GUN_MS;
/** The latest expiry the picker offers: fifteen 365-day years. */
const EN_GEC_MS = 5475 * GUN_MS;

const ISO_TARIH =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time (T or a space between them); without a zone it is local time, a date alone is local
 * midnight. Anything else, or a day that does not exist, is none.
 */
export function bitisOku(v: string | undefined): Date | null {
  const p = ISO_TARIH.exec((v ?? '').trim());
  if (!p) return null;
  const [yil, ay, gun, saat, dakika, saniye] = [1, 2, 3, 4, 5, 6].map((i) => Number(p[i] ?? '0'));
  const ms = Number(((p[7] ?? '') + '000').slice(0, 3));
  if (ay < 1 || ay > 12 || gun < 1 || saat > 23 || dakika > 59 || saniye > 59) return null;
  const bolge = p[8];
  let t: Date;
  if (bolge === undefined) {
    t = new Date(yil, ay - 1, gun, saat, dakika, saniye, ms);
    if (t.getDate() !== gun || t.getMonth() !== ay - 1) return null;
  } else {
    let fark = 0;
    if (bolge.toUpperCase() !== 'Z') {
      const r = bolge.replace(':', '');
      fark = (r.startsWith('-') ? -1 : 1) * (Number(r.slice(1, 3)) * 60 + Number(r.slice(3, 5)));
    }
    t = new Date(Date.UTC(yil, ay - 1, gun, saat, dakika - fark, saniye, ms));
    if (new Date(Date.UTC(yil, ay - 1, gun)).getUTCDate() !== gun) return null;
  }
  return Number.isNaN(t.getTime()) ? null : t;
}

/** The expiry the form starts from: the key's own when it lies ahead, else a year from now. */
export function ilkBitis(bitis: string | undefined, simdi: Date): Date {
  const t = bitisOku(bitis);
  if (t === null || t.getTime() <= simdi.getTime()) return new Date(simdi.getTime() + ONERILEN_MS);
  return t;
}

/** The days the picker offers: from a day after now to fifteen years ahead. */
export function bitisSiniri(simdi: Date): { ilk: Date; son: Date } {
  return { ilk: new Date(simdi.getTime() + GUN_MS), son: new Date(simdi.getTime() + EN_GEC_MS) };
}

/** The expiry as the form shows it: dd.MM.yyyy of the local day. */
export const bitisMetni = tarihGosterimi;

/** The expiry as the service takes it: yyyy-MM-dd of the local day. */
export const bitisGonderimi = gunMetni;

/** The type chosen when the form opens: the key's own, else the first one offered. */
export function ilkTur(anahtar: ApiAnahtari | null, turler: readonly AnahtarTuru[]): number {
  const tur = anahtar?.turId ?? 0;
  return tur === 0 && turler.length > 0 ? (turler[0]?.id ?? 0) : tur;
}

/** The create request for a new key (`anahtar` none), else the update request; nothing is checked here. */
export function anahtarIstegi(anahtar: ApiAnahtari | null, ad: string, turId: number, bitis: Date): FormVerisi {
  if (anahtar === null) return { ad: ad.trim(), tur_id: turId, bitis: bitisGonderimi(bitis) };
  return { id: anahtar.id, ad: ad.trim(), bitis: bitisGonderimi(bitis) };
}

// ---------------------------------------------------------------------------------------------------------------------
// The card

function AnahtarKarti({
  anahtar,
  duzenlenebilir,
  onDuzenle,
  onDurum,
}: {
  anahtar: ApiAnahtari;
  duzenlenebilir: boolean;
  onDuzenle: () => void;
  onDurum: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const { ad, turAdi: tur, aktif: acik } = anahtar;
  const rozet = anahtarRozeti(anahtar);
  return (
    <Kart>
      <View style={stil.ustSatir}>
        <Text style={[stil.ad, { color: tema.zv.metin }]} numberOfLines={1} ellipsizeMode="tail">
          {ad !== '' ? ad : '(adsız)'}
        </Text>
        <DurumRozeti durumAdi={rozet.metin} renk={rozet.renk} />
      </View>
      <View style={stil.maskeSatiri}>
        <Text style={[stil.maske, { color: tema.zv.metin }]} selectable>
          {anahtar.maske}
        </Text>
        {tur !== '' && <DurumRozeti durumAdi={tur} renk="marka" />}
      </View>
      <Text style={renkli.bilgi}>{anahtarBilgisi(anahtar)}</Text>
      {duzenlenebilir && (
        <>
          <Divider style={stil.ayrac} />
          <View style={stil.dugmeler}>
            <CerceveDugme icon="pencil-outline" compact style={stil.dugme} onPress={onDuzenle}>
              Düzenle
            </CerceveDugme>
            {acik ? (
              <CerceveDugme icon="block-helper" compact style={stil.dugme} textColor={tema.zv.hata} onPress={onDurum}>
                Kapat
              </CerceveDugme>
            ) : (
              <CerceveDugme icon="play" compact style={stil.dugme} textColor={tema.zv.basari} onPress={onDurum}>
                Aç
              </CerceveDugme>
            )}
          </View>
        </>
      )}
    </Kart>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The one-time secret

function GizliAnahtar({ metin }: { metin: string }) {
  const tema = useZvTema();
  // Drawn only while its dialog is the one shown: no screenshot, recording or app-switcher snapshot holds the secret.
  useEffect(() => ekranKaydiniEngelle('anahtar-sirri'), []);
  return (
    <View>
      <Text style={[stil.uyari, { color: tema.zv.metin }]}>
        Bu değer bir daha gösterilmeyecek. Şimdi kopyalayıp güvenli bir yere kaydedin.
      </Text>
      <Text style={[stil.gizli, { color: tema.zv.metin, backgroundColor: tema.zv.alanDolgu }]} selectable>
        {metin}
      </Text>
    </View>
  );
}

/**
 * Shows a new key's secret once. It lives in the dialog alone: nothing keeps it once the dialog closes, and it is
 * never written anywhere. Only "Tamam" closes it, so no stray tap or back gesture loses it.
 */
function sirriGoster(gizli: string): Promise<void> {
  return diyalogGoster({
    baslik: 'Anahtar oluşturuldu',
    icerik: <GizliAnahtar metin={gizli} />,
    dugmeler: [
      // The dialog is there while its button is pressed, whichever screen lies under it.
      { etiket: 'Kopyala', kalir: true, bas: () => void Native.kopyala(() => true, gizli, 'Anahtar kopyalandı.') },
      { etiket: 'Tamam', dolu: true },
    ],
    yalnizDugmeyle: true,
  });
}

// ---------------------------------------------------------------------------------------------------------------------
// The screen

export function ApiKeysScreen(_props: EkranProps<'ApiKeys'>) {
  const state = useAppState();
  const gosteriliyor = useHalaGosteriliyor();
  const yukleme = useYukleme(async () => anahtarlarOku(await state.anahtarlar()));
  const { yenile } = yukleme;
  useUstBar('API anahtarları');

  const { items, turler, haklar } = yukleme.veri ?? anahtarlarOku(undefined);
  const getir = useCallback(() => void yenile(), [yenile]);
  const { onaylaCalistir } = useOnayliEylem(getir);
  const sayfaAc = useYenileyenSayfa(getir);

  // A created key is an active one: its secret is shown and the list reloaded even when its sheet was closed while
  // "Oluştur" ran, and the secret even when this screen was left meanwhile, as it is never shown again.
  const olustu = (cevap: YeniAnahtar) => {
    if (gosteriliyor()) getir();
    if (cevap.gizli !== '') void sirriGoster(cevap.gizli);
  };

  const yeni = () =>
    void sayfaAc<YeniAnahtar | true>(
      (kapat) => <AnahtarFormu turler={turler} anahtar={null} kapat={kapat} onOlustu={olustu} />,
      { baslik: 'Yeni API anahtarı' },
    );

  async function duzenle(anahtar: ApiAnahtari) {
    await sayfaAc<YeniAnahtar | true>((kapat) => <AnahtarFormu turler={turler} anahtar={anahtar} kapat={kapat} />, {
      baslik: 'Anahtarı düzenle',
    });
  }

  async function durumDegis({ id, ad, aktif }: ApiAnahtari) {
    const soru = {
      baslik: 'Anahtarı kapat',
      govde: `"${ad}" ile yapılan entegrasyon isteklerinin tamamı bundan sonra reddedilir.`,
      eylem: 'Kapat',
      tehlikeli: true,
    };
    // Switching a key on asks nothing.
    await onaylaCalistir(aktif ? soru : null, () => (aktif ? state.anahtarKapat(id) : state.anahtarAc(id)), {
      basariTuru: 'varsayilan',
    });
  }

  return (
    <KartListesi
      yukleniyor={yukleme.yukleniyor}
      hata={yukleme.hata}
      onYenile={getir}
      bos={items.length === 0}
      bosMesaj="Tanımlı API anahtarı yok."
      bosIkon="key-outline"
      yeni={haklar.ekle ? { ikon: 'plus', etiket: 'Yeni anahtar', onPress: yeni } : undefined}
    >
      {items.map((a, i) => (
        <AnahtarKarti
          key={`${a.id}-${i}`}
          anahtar={a}
          duzenlenebilir={haklar.duzenle}
          onDuzenle={() => void duzenle(a)}
          onDurum={() => void durumDegis(a)}
        />
      ))}
    </KartListesi>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The key form

export function AnahtarFormu({
  turler,
  anahtar,
  kapat,
  onOlustu,
}: {
  turler: readonly AnahtarTuru[];
  anahtar: ApiAnahtari | null;
  /** True after an edit; a new key's reply goes to `onOlustu`. */
  kapat: (sonuc?: YeniAnahtar | true) => void;
  /** Handed the create reply of a new key as it arrives, whether or not the sheet is still open. */
  onOlustu?: (cevap: YeniAnahtar) => void;
}) {
  const state = useAppState();
  const tema = useZvTema();
  const yeni = anahtar === null;
  const [ad, setAd] = useState(() => anahtar?.ad ?? '');
  const [turId, setTurId] = useState(() => ilkTur(anahtar, turler));
  const [acilis] = useState(() => {
    const simdi = new Date();
    return { bitis: ilkBitis(anahtar?.bitis, simdi), ...bitisSiniri(simdi) };
  });
  const [bitis, setBitis] = useState(acilis.bitis);
  const mesaj = useFormMesaji();
  const { mesgul: kaydediliyor, calistir } = useEylem();

  const kaydet = () => {
    const istek = anahtarIstegi(anahtar, ad, turId, bitis);
    if (yeni) {
      // The reply carries the new secret: it goes to the screen only, with no message on the way.
      const olustur = async () => {
        const cevap = yeniAnahtarOku(await state.anahtarOlustur(istek));
        onOlustu?.(cevap);
        return cevap;
      };
      void calistir(olustur, { basari: '', hata: mesaj.goster, sonra: () => kapat() });
    } else {
      void calistir(() => state.anahtarGuncelle(istek), { hata: mesaj.goster, sonra: () => kapat(true) });
    }
  };

  return (
    <View style={stil.form}>
      <Text style={[stil.formBaslik, { color: tema.zv.metin }]} accessibilityRole="header">
        {yeni ? 'Yeni API anahtarı' : 'Anahtarı düzenle'}
      </Text>
      {mesaj.metin !== '' && <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />}
      <SayfaMetinAlani
        label="Anahtar adı"
        value={ad}
        onChangeText={setAd}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
      />
      <AlanNotu not="Nerede kullanıldığını yazın" />
      {yeni && (
        <>
          <AcilirListe
            etiket="Tür"
            deger={turId}
            secenekler={turler.map((t) => ({ etiket: t.ad, deger: t.id }))}
            onSec={setTurId}
          />
          <View style={stil.aralik} />
        </>
      )}
      <TarihSecici etiket="Bitiş tarihi" deger={bitis} onSec={setBitis} ilk={acilis.ilk} son={acilis.son} />
      <View style={stil.aralik} />
      <AnaDugme icon="content-save-outline" mesgul={kaydediliyor} mesgulMetni="Kaydediliyor…" onPress={kaydet}>
        {yeni ? 'Oluştur' : 'Kaydet'}
      </AnaDugme>
    </View>
  );
}

const stil = StyleSheet.create({
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ad: { flex: 1, fontSize: 14.5, fontWeight: 'bold' },
  maskeSatiri: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  maske: { fontFamily: kodFontu, fontSize: 13 },
  ayrac: { marginVertical: 12 },
  dugmeler: { flexDirection: 'row', gap: 8 },
  dugme: { flex: 1 },
  uyari: { fontSize: 13, lineHeight: 18.2 },
  gizli: { marginTop: 12, padding: 10, borderRadius: 8, fontFamily: kodFontu, fontSize: 13 },
  // 18 from the sheet's edges with the sheet's own padding of 16.
  form: { paddingHorizontal: 2, paddingTop: 2 },
  formBaslik: { fontSize: 16, fontWeight: '800', marginBottom: 14 },
  aralik: { height: 12 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    bilgi: { marginTop: 8, fontSize: 11.5, color: t.zv.soluk },
  }),
);
