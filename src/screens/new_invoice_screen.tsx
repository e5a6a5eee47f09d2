import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { ondalik, type FormVerisi } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { asDouble, asInt, asMapList, asStr, type JsonMap } from '../core/parse';
import { Renk, saydam } from '../renkler';
import { useAppState } from '../state/app_state_react';
import { useZvTema } from '../theme';
import {
  AcilirListe,
  altSayfaAc,
  Kademeli,
  SayfaDurumu,
  useEkran,
  useEylem,
  useHalaGosteriliyor,
  useUstBar,
  useYukleme,
  type Secenek,
} from './kabuk';
import { Alan, AlanNotu, AnaDugme, CerceveDugme, HataKutusu, IcerikSiniri, Kart, Satir } from './parcalar';
import { MusteriSecici } from './new_payment_screen';

/** The most lines one invoice may carry. */
export const EN_COK_KALEM = 50;

/** Offered when the form reply names no rates. */
const VARSAYILAN_KDV_ORANLARI = [0, 1, 10, 20];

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

let kalemSayaci = 0;

/** A new line: one piece (C62) at 20 %. */
export function yeniKalem(): Kalem {
  kalemSayaci += 1;
  return { anahtar: kalemSayaci, ad: '', miktar: '1', birimFiyat: '', birim: 'C62', kdvOrani: 20 };
}

/** A typed number: a decimal comma counts as a point; empty or unreadable (1.250,00) is 0. */
export function sayiMetni(metin: string): number {
  return asDouble(metin.trim());
}

/** The grand total, VAT included, unrounded; lines without a name count as well. */
export function faturaToplami(kalemler: readonly Kalem[]): number {
  return kalemler.reduce(
    (toplam, k) => toplam + sayiMetni(k.miktar) * sayiMetni(k.birimFiyat) * (1 + k.kdvOrani / 100),
    0,
  );
}

export type TaslakGirdisi = {
  musteri: JsonMap | null;
  ortam: string;
  not: string;
  kalemler: readonly Kalem[];
};

/**
 * The checks of "Taslak oluştur" in their order (customer first), then the request: only the lines with a name and
 * a price above 0 go out; what was typed goes out as typed but for the blanks around it.
 */
export function faturaTaslagi(g: TaslakGirdisi): { hata: string } | { istek: FormVerisi } {
  if (g.musteri === null) return { hata: 'Fatura kesilecek müşteriyi seçin.' };
  const kalemler = g.kalemler
    .filter((k) => k.ad.trim() !== '' && sayiMetni(k.birimFiyat) > 0)
    .map((k) => ({
      ad: k.ad.trim(),
      miktar: k.miktar.trim() === '' ? '1' : k.miktar.trim(),
      birim: k.birim,
      birim_fiyat: k.birimFiyat.trim(),
      kdv_orani: ondalik(k.kdvOrani),
    }));
  if (kalemler.length === 0) return { hata: 'En az bir satır girin (ad + birim fiyat).' };
  return {
    istek: {
      efatura_company_id: asInt(g.musteri.crm_id),
      ortam: g.ortam,
      not: g.not.trim(),
      kalemler,
    },
  };
}

/** What one form reply offers. */
export type FaturaFormu = {
  ortamlar: JsonMap[];
  musteriler: JsonMap[];
  birimler: JsonMap[];
  kdvOranlari: number[];
  izinsizAdet: number;
};

export function faturaFormu(yanit: JsonMap): FaturaFormu {
  return {
    ortamlar: asMapList(yanit.ortamlar),
    musteriler: asMapList(yanit.musteriler),
    birimler: asMapList(yanit.birimler),
    kdvOranlari: Array.isArray(yanit.kdv_oranlari) ? yanit.kdv_oranlari.map(asDouble) : VARSAYILAN_KDV_ORANLARI,
    izinsizAdet: asInt(yanit.izinsiz_adet),
  };
}

/** The chosen environment while it is offered, else the first offered one ("live" is kept whenever it is offered). */
export function gecerliOrtam(secilen: string, ortamlar: readonly JsonMap[]): string {
  if (ortamlar.length === 0 || ortamlar.some((o) => asStr(o.kod) === secilen)) return secilen;
  return asStr(ortamlar[0].kod);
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
  musteriler: JsonMap[];
  onSec: (musteri: JsonMap) => void;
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
  oranlar: number[];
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
  const yaz = (alan: 'ad' | 'miktar' | 'birimFiyat') => (metin: string) => degisti({ ...kalem, [alan]: metin });
  return (
    <View style={[stil.kalem, { backgroundColor: saydam(tema.colors.elevation.level5, 0.45) }]}>
      <View style={stil.kalemBasi}>
        <Text style={stil.kalemNo}>{`${sira}. satır`}</Text>
        {silinebilir && (
          <Tooltip title="Satırı sil">
            <IconButton
              icon="delete-outline"
              iconColor={Renk.hata}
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
  const state = useAppState();
  const { degistir, kapat } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();
  useUstBar('Fatura kes');

  // Asked for once on open; again only by the retry of the error state. What was typed stays meanwhile.
  const yukleme = useYukleme(() => state.faturaFormu());
  const form = useMemo(() => faturaFormu(yukleme.veri ?? {}), [yukleme.veri]);
  const birimler = useMemo(() => form.birimler.map((b) => ({ etiket: asStr(b.ad), deger: asStr(b.kod) })), [form]);

  const [kalemler, setKalemler] = useState<Kalem[]>(() => [yeniKalem()]);
  const [musteri, setMusteri] = useState<JsonMap | null>(null);
  const [secilenOrtam, setSecilenOrtam] = useState('live');
  const [not, setNot] = useState('');
  const [mesaj, setMesaj] = useState('');
  const { mesgul, calistir } = useEylem();
  const ortam = gecerliOrtam(secilenOrtam, form.ortamlar);

  // Stable, so that a change redraws only its own line and the total.
  const degisti = useCallback(
    (yeni: Kalem) => setKalemler((liste) => liste.map((k) => (k.anahtar === yeni.anahtar ? yeni : k))),
    [],
  );
  const sil = useCallback((anahtar: number) => setKalemler((liste) => liste.filter((k) => k.anahtar !== anahtar)), []);

  async function musteriSeciciAc() {
    const secilen = await altSayfaAc<JsonMap>(
      (kapatSayfa) => <FaturaMusteriSecici musteriler={form.musteriler} onSec={(m) => kapatSayfa(m)} />,
      { boy: 'secici' },
    );
    if (secilen && gosteriliyor()) {
      setMusteri(secilen);
      setMesaj('');
    }
  }

  async function kes() {
    const taslak = faturaTaslagi({ musteri, ortam, not, kalemler });
    if ('hata' in taslak) {
      setMesaj(taslak.hata);
      return;
    }
    await calistir(() => state.faturaKes(taslak.istek), {
      hata: setMesaj,
      sonra: (cevap) => {
        const id = asInt(cevap.id);
        // Back from the new draft's detail leads to where the form was opened from.
        if (id < 1) kapat(true);
        else degistir('InvoiceDetail', { id });
      },
    });
  }

  const vkn = musteri === null ? '' : asStr(musteri.vkn);
  const eposta = musteri === null ? '' : asStr(musteri.eposta);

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
        <ScrollView contentContainerStyle={stil.icerik} keyboardShouldPersistTaps="handled">
          <Kademeli ilk={mesaj !== '' ? 2 : 1}>
            {mesaj !== '' && <HataKutusu mesaj={mesaj} />}

            <Kart baslik="Müşteri">
              <CerceveDugme icon="magnify" onPress={() => void musteriSeciciAc()}>
                {musteri === null ? 'Müşteri seç' : asStr(musteri.ad)}
              </CerceveDugme>
              {musteri !== null && (
                <View style={stil.aralik}>
                  <Satir etiket="VKN / TC" deger={vkn} kod />
                  {eposta !== '' && <Satir etiket="E-posta" deger={eposta} />}
                </View>
              )}
              {form.izinsizAdet > 0 && (
                <Text style={[stil.not, stil.aralik]}>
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
              <Button
                icon="plus"
                mode="text"
                style={stil.satirEkle}
                disabled={kalemler.length >= EN_COK_KALEM}
                onPress={() => setKalemler((liste) => (liste.length >= EN_COK_KALEM ? liste : [...liste, yeniKalem()]))}
              >
                Satır ekle
              </Button>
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
                secenekler={form.ortamlar.map((o) => ({ etiket: asStr(o.ad), deger: asStr(o.kod) }))}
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
            <Text style={[stil.not, stil.ortali]}>
              Taslak oluştuktan sonra fatura GİB&apos;e SMS onayı ile kesilir; onay adımı taslağın detay ekranında.
            </Text>
          </Kademeli>
        </ScrollView>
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
  not: { color: Renk.soluk, fontSize: 13, lineHeight: 19 },
  ortali: { textAlign: 'center', paddingHorizontal: 8 },
  kalemler: { gap: 10 },
  kalem: { borderRadius: 14, padding: 12, gap: 10 },
  kalemBasi: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  kalemNo: { color: Renk.soluk, fontWeight: 'bold', fontSize: 13.5 },
  sil: { margin: 0 },
  ikili: { flexDirection: 'row', gap: 10 },
  satirEkle: { alignSelf: 'flex-start', marginVertical: 6 },
  toplam: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingTop: 12 },
  toplamEtiketi: { fontWeight: '600', fontSize: 14.5 },
  toplamTutari: { fontWeight: '800', fontSize: 18 },
});
