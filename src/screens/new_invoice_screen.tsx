import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, Tooltip } from 'react-native-paper';

import { ondalik, type FormVerisi } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { asDouble } from '../core/parse';
import { faturaFormuOku, taslakCevabiOku, type KodluAd } from '../models/fatura';
import type { SecilebilirMusteri } from '../models/musteri';
import { saydam } from '../renkler';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import {
  AcilirListe,
  altSayfaAc,
  FormKaydirmasi,
  Kademeli,
  SayfaDurumu,
  useEkran,
  useEylem,
  useFormMesaji,
  useHalaGosteriliyor,
  useKaydedilmemisDegisiklik,
  useUstBar,
  useYukleme,
  type Secenek,
} from './kabuk';
import {
  Alan,
  AlanNotu,
  AnaDugme,
  CerceveDugme,
  HataKutusu,
  IcerikSiniri,
  IkonDugmesi,
  Kart,
  Satir,
  YaziDugmesi,
} from './parcalar';
import { MusteriSecici } from './parcalar_musteri';

/** The most lines one invoice may carry. */
export const EN_COK_KALEM = 50;

/** One editable line of the form: its three texts as typed, the unit code and the VAT rate in percent. */
export type Kalem = {
  /** Stays with the line while the lines before it are removed. */
  anahtar: number;
  ad: string;
  miktar: string;
  birimFiyat: string;
  birim: string;
  kdvOrani: number;
};

/** What the form offers before its reply. */
const BOS_FORM = faturaFormuOku({});

let kalemSayaci = 0;

/** What a new line holds: one piece (C62) at 20 %. */
const YENI_KALEM: Omit<Kalem, 'anahtar'> = { ad: '', miktar: '1', birimFiyat: '', birim: 'C62', kdvOrani: 20 };

/** A new line: one piece (C62) at 20 %. */
export function yeniKalem(): Kalem {
  kalemSayaci += 1;
  return { anahtar: kalemSayaci, ...YENI_KALEM };
}

/** A typed number: a decimal comma counts as a point; empty or unreadable (1.250,00) is 0. */
export function sayiMetni(metin: string): number {
  return asDouble(metin.trim());
}

/** Whether the lines differ from the one new line a form opens with (a line added and removed again does not). */
export function kalemlerDegisti(kalemler: readonly Kalem[]): boolean {
  const k = kalemler[0];
  if (kalemler.length !== 1 || k === undefined) return true;
  return (Object.keys(YENI_KALEM) as (keyof typeof YENI_KALEM)[]).some((alan) => k[alan] !== YENI_KALEM[alan]);
}

/** The grand total, VAT included, unrounded; lines without a name count as well. */
export function faturaToplami(kalemler: readonly Kalem[]): number {
  return kalemler.reduce(
    (toplam, k) => toplam + sayiMetni(k.miktar) * sayiMetni(k.birimFiyat) * (1 + k.kdvOrani / 100),
    0,
  );
}

export type TaslakGirdisi = {
  musteri: SecilebilirMusteri | null;
  ortam: string;
  not: string;
  kalemler: readonly Kalem[];
};

/** A line left entirely blank (no name, no price) is no line: it is left out of the draft. */
function bosKalem(k: Kalem): boolean {
  return k.ad.trim() === '' && k.birimFiyat.trim() === '';
}

/**
 * The checks of "Taslak oluştur" in their order, then the request. The customer comes first; then every line but an
 * entirely blank one must be complete, with a price that reads above 0, so that no line is dropped without a word and
 * the service's line numbers name the lines on the screen; then the total must be a number. What was typed goes out
 * as typed but for the blanks around it.
 */
export function faturaTaslagi(g: TaslakGirdisi): { hata: string } | { istek: FormVerisi } {
  if (g.musteri === null) return { hata: 'Fatura kesilecek müşteriyi seçin.' };
  const kalemler: FormVerisi[] = [];
  for (const [i, k] of g.kalemler.entries()) {
    if (bosKalem(k)) continue;
    const ad = k.ad.trim();
    const fiyat = k.birimFiyat.trim();
    if (ad === '' || fiyat === '') return { hata: `${i + 1}. satır: ad ve birim fiyat birlikte girilmeli.` };
    if (!(sayiMetni(fiyat) > 0)) return { hata: `${i + 1}. satır: birim fiyat okunamadı (örnek: 1250,50).` };
    kalemler.push({
      ad,
      miktar: k.miktar.trim() === '' ? '1' : k.miktar.trim(),
      birim: k.birim,
      birim_fiyat: fiyat,
      kdv_orani: ondalik(k.kdvOrani),
    });
  }
  if (kalemler.length === 0) return { hata: 'En az bir satır girin (ad + birim fiyat).' };
  if (!Number.isFinite(faturaToplami(g.kalemler))) return { hata: 'Tutar çok büyük.' };
  return {
    istek: {
      efatura_company_id: g.musteri.crmId,
      ortam: g.ortam,
      not: g.not.trim(),
      kalemler,
    },
  };
}

/** The chosen environment while it is offered, else the first offered one ("live" is kept whenever it is offered). */
export function gecerliOrtam(secilen: string, ortamlar: readonly KodluAd[]): string {
  if (ortamlar.length === 0 || ortamlar.some((o) => o.kod === secilen)) return secilen;
  return ortamlar[0].kod;
}

/** The rate the "KDV" drop-down shows: the line's own when offered, else the last offered one. */
export function gosterilenOran(oran: number, oranlar: readonly number[]): number {
  return oranlar.includes(oran) || oranlar.length === 0 ? oran : oranlar[oranlar.length - 1];
}

const FATURA_ARAMA_ALANLARI = ['ad', 'vkn', 'eposta'] as const;

/** The customers who may receive e-invoices, searched by name, tax number and e-mail. */
export function FaturaMusteriSecici({
  musteriler,
  onSec,
}: {
  musteriler: readonly SecilebilirMusteri[];
  onSec: (musteri: SecilebilirMusteri) => void;
}) {
  return (
    <MusteriSecici
      musteriler={musteriler}
      onSec={onSec}
      ipucu="Firma, ünvan veya vergi no…"
      bosMesaj="e-Fatura açık, eşleşen müşteri yok."
      alanlar={FATURA_ARAMA_ALANLARI}
    />
  );
}

type KalemSatiriProps = {
  kalem: Kalem;
  sira: number;
  birimler: Secenek<string>[];
  oranlar: readonly number[];
  silinebilir: boolean;
  degisti: (kalem: Kalem) => void;
  sil: (anahtar: number) => void;
};

/** One line's editor: name, quantity and unit, unit price and VAT rate. */
export const KalemSatiri = memo(function KalemSatiri({
  kalem,
  sira,
  birimler,
  oranlar,
  silinebilir,
  degisti,
  sil,
}: KalemSatiriProps) {
  const tema = useZvTema();
  const renkli = useRenkStili();
  const yaz = (alan: 'ad' | 'miktar' | 'birimFiyat') => (metin: string) => degisti({ ...kalem, [alan]: metin });
  return (
    <View style={[stil.kalem, { backgroundColor: saydam(tema.colors.elevation.level5, 0.45) }]}>
      <View style={stil.kalemBasi}>
        <Text style={renkli.kalemNo}>{`${sira}. satır`}</Text>
        {silinebilir && (
          <Tooltip title="Satırı sil">
            <IkonDugmesi
              icon="delete-outline"
              iconColor={tema.zv.hata}
              size={20}
              style={stil.sil}
              accessibilityLabel={`${sira}. satırı sil`}
              onPress={() => sil(kalem.anahtar)}
            />
          </Tooltip>
        )}
      </View>
      <Alan label="Mal / hizmet adı" accessibilityLabel="Mal / hizmet adı" value={kalem.ad} onChangeText={yaz('ad')} />
      <View style={stil.ikili}>
        <View style={stil.esnek}>
          <Alan
            label="Miktar"
            accessibilityLabel="Miktar"
            value={kalem.miktar}
            onChangeText={yaz('miktar')}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={stil.esnek}>
          <AcilirListe
            etiket="Birim"
            deger={kalem.birim}
            secenekler={birimler}
            onSec={(birim) => degisti({ ...kalem, birim })}
          />
        </View>
      </View>
      <View style={stil.ikili}>
        <View style={stil.uc}>
          <Alan
            label="Birim fiyat"
            accessibilityLabel="Birim fiyat"
            placeholder="0,00"
            value={kalem.birimFiyat}
            onChangeText={yaz('birimFiyat')}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={stil.iki}>
          <AcilirListe
            etiket="KDV"
            deger={gosterilenOran(kalem.kdvOrani, oranlar)}
            secenekler={oranlar.map((o) => ({ etiket: `%${Bicim.sayi(o)}`, deger: o }))}
            onSec={(kdvOrani) => degisti({ ...kalem, kdvOrani })}
          />
        </View>
      </View>
    </View>
  );
});

export function NewInvoiceScreen() {
  const renkli = useRenkStili();
  const state = useAppState();
  const { degistir, kapat } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();
  useUstBar('Fatura kes');

  // Asked for once on open; again only by the retry of the error state. What was typed stays meanwhile.
  const yukleme = useYukleme(async () => faturaFormuOku(await state.faturaFormu()));
  const form = yukleme.veri ?? BOS_FORM;
  const birimler = useMemo(() => form.birimler.map((b) => ({ etiket: b.ad, deger: b.kod })), [form]);

  const [kalemler, setKalemler] = useState<Kalem[]>(() => [yeniKalem()]);
  const [musteri, setMusteri] = useState<SecilebilirMusteri | null>(null);
  const [secilenOrtam, setSecilenOrtam] = useState('live');
  const [not, setNot] = useState('');
  const mesaj = useFormMesaji();
  const { mesgul, calistir } = useEylem();
  const ortam = gecerliOrtam(secilenOrtam, form.ortamlar);
  // While the draft is sent the changes are on their way; leaving then asks nothing.
  const { kaydedildi } = useKaydedilmemisDegisiklik(
    !mesgul && (musteri !== null || not !== '' || secilenOrtam !== 'live' || kalemlerDegisti(kalemler)),
  );

  // Stable, so that a change redraws only its own line and the total.
  const degisti = useCallback(
    (yeni: Kalem) => setKalemler((liste) => liste.map((k) => (k.anahtar === yeni.anahtar ? yeni : k))),
    [],
  );
  const sil = useCallback((anahtar: number) => setKalemler((liste) => liste.filter((k) => k.anahtar !== anahtar)), []);

  async function musteriSeciciAc() {
    const secilen = await altSayfaAc<SecilebilirMusteri>(
      (kapatSayfa) => <FaturaMusteriSecici musteriler={form.musteriler} onSec={(m) => kapatSayfa(m)} />,
      { boy: 'secici', baslik: 'Müşteri seç' },
    );
    if (secilen && gosteriliyor()) {
      setMusteri(secilen);
      mesaj.goster('');
    }
  }

  async function kes() {
    const taslak = faturaTaslagi({ musteri, ortam, not, kalemler });
    if ('hata' in taslak) {
      mesaj.goster(taslak.hata);
      return;
    }
    await calistir(() => state.faturaKes(taslak.istek), {
      hata: mesaj.goster,
      sonra: (cevap) => {
        const { id } = taslakCevabiOku(cevap);
        kaydedildi();
        // Back from the new draft's detail leads to where the form was opened from.
        if (id < 1) kapat(true);
        else degistir('InvoiceDetail', { id });
      },
    });
  }

  return (
    <IcerikSiniri>
      <SayfaDurumu
        yukleniyor={yukleme.yukleniyor}
        hata={yukleme.hata}
        onTekrar={() => void yukleme.yenile()}
        bos={form.ortamlar.length === 0}
        bosMesaj="GİB e-Arşiv erişim bilgileriniz tanımlı değil — bu ekrandan fatura kesilemez."
        bosIkon="lock-outline"
      >
        <FormKaydirmasi contentContainerStyle={stil.icerik}>
          <Kademeli ilk={mesaj.metin !== '' ? 2 : 1}>
            {mesaj.metin !== '' && <HataKutusu mesaj={mesaj.metin} surum={mesaj.surum} />}

            <Kart baslik="Müşteri">
              <CerceveDugme icon="magnify" onPress={() => void musteriSeciciAc()}>
                {musteri === null ? 'Müşteri seç' : musteri.ad}
              </CerceveDugme>
              {musteri !== null && (
                <View style={stil.aralik}>
                  <Satir etiket="VKN / TC" deger={musteri.vkn} kod />
                  {musteri.eposta !== '' && <Satir etiket="E-posta" deger={musteri.eposta} />}
                </View>
              )}
              {form.izinsizAdet > 0 && (
                <Text style={[renkli.not, stil.aralik]}>
                  {`${form.izinsizAdet} müşterinizde e-Fatura kapalı; listede görünmezler. Müşteriler ekranından açabilirsiniz.`}
                </Text>
              )}
            </Kart>

            <Kart baslik="Kalemler">
              <View style={stil.kalemler}>
                {kalemler.map((k, i) => (
                  <KalemSatiri
                    key={k.anahtar}
                    kalem={k}
                    sira={i + 1}
                    birimler={birimler}
                    oranlar={form.kdvOranlari}
                    silinebilir={kalemler.length > 1}
                    degisti={degisti}
                    sil={sil}
                  />
                ))}
              </View>
              <YaziDugmesi
                icon="plus"
                style={stil.satirEkle}
                disabled={kalemler.length >= EN_COK_KALEM}
                onPress={() => setKalemler((liste) => (liste.length >= EN_COK_KALEM ? liste : [...liste, yeniKalem()]))}
              >
                Satır ekle
              </YaziDugmesi>
              <Divider />
              <View style={stil.toplam}>
                <Text style={stil.toplamEtiketi}>Genel toplam (KDV dahil)</Text>
                <Text style={stil.toplamTutari}>{Bicim.tutar(faturaToplami(kalemler))}</Text>
              </View>
            </Kart>

            <Kart baslik="Fatura">
              <AcilirListe
                etiket="Ortam"
                deger={ortam}
                secenekler={form.ortamlar.map((o) => ({ etiket: o.ad, deger: o.kod }))}
                onSec={setSecilenOrtam}
              />
              <View style={stil.aralik} />
              <Alan
                label="Fatura notu"
                accessibilityLabel="Fatura notu"
                value={not}
                onChangeText={setNot}
                multiline
                numberOfLines={2}
              />
              <AlanNotu not="Faturada görünür (en çok 500 karakter)" />
            </Kart>

            <AnaDugme
              icon="file-document-outline"
              mesgul={mesgul}
              mesgulMetni="Taslak oluşturuluyor…"
              onPress={() => void kes()}
            >
              Taslak oluştur
            </AnaDugme>
            <Text style={[renkli.not, stil.ortali]}>
              Taslak oluştuktan sonra fatura GİB&apos;e SMS onayı ile kesilir; onay adımı taslağın detay ekranında.
            </Text>
          </Kademeli>
        </FormKaydirmasi>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

const stil = StyleSheet.create({
  icerik: { padding: 16, gap: 12, paddingBottom: 32 },
  aralik: { marginTop: 10 },
  esnek: { flex: 1 },
  uc: { flex: 3 },
  iki: { flex: 2 },
  ortali: { textAlign: 'center', paddingHorizontal: 8 },
  kalemler: { gap: 10 },
  kalem: { borderRadius: 14, padding: 12, gap: 10 },
  kalemBasi: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  sil: { margin: 0 },
  ikili: { flexDirection: 'row', gap: 10 },
  satirEkle: { alignSelf: 'flex-start', marginVertical: 6 },
  toplam: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingTop: 12 },
  toplamEtiketi: { fontWeight: '600', fontSize: 14.5 },
  toplamTutari: { fontWeight: '800', fontSize: 18 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    not: { color: t.zv.soluk, fontSize: 13, lineHeight: 19 },
    kalemNo: { color: t.zv.soluk, fontWeight: 'bold', fontSize: 13.5 },
  }),
);
