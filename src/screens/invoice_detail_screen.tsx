import * as Haptics from 'expo-haptics';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import { asDouble, asInt, asMap, asMapList, asStr, type JsonMap } from '../core/parse';
import { Renk } from '../renkler';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { useZvTema } from '../theme';
import { FaturaRozetleri } from './invoices_screen';
import { Kademeli, mesajGoster, SayfaDurumu, useEylem, useHalaGosteriliyor, useUstBar, useYukleme } from './kabuk';
import { Alan, AnaDugme, HataKutusu, IcerikSiniri, Ikon, Kart, Satir } from './parcalar';
import { IletisimDugmeleri } from './payment_detail_screen';

/** The code in a pasted text: the first run of 4 to 8 digits, else every digit of it in order. */
export function sifreAyikla(metin: string): string {
  const dizi = /\d{4,8}/.exec(metin);
  return dizi ? dizi[0] : metin.replace(/\D/g, '');
}

/** The totals card's figures; a VAT or grand total of 0 falls back to the invoice's own figures. */
export function toplamlar(d: JsonMap): { matrah: number; iskonto: number; kdv: number; genel: number } {
  const t = asMap(d.toplam);
  const kdv = asDouble(t.kdv);
  const genel = asDouble(t.genel);
  return {
    matrah: asDouble(t.matrah),
    iskonto: asDouble(t.iskonto),
    kdv: kdv !== 0 ? kdv : asDouble(d.kdv),
    genel: genel !== 0 ? genel : asDouble(d.tutar),
  };
}

/** Quantity × unit price · VAT rate of one line, quantity and rate as whole numbers. */
export function kalemAyrintisi(k: JsonMap): string {
  return `${Bicim.sayi(asDouble(k.miktar))} × ${Bicim.tutar(asDouble(k.birim_fiyat))}  ·  KDV %${Bicim.sayi(asDouble(k.kdv_orani))}`;
}

/** The invoice date as the service wrote it, else the record's date. */
export function faturaTarihi(d: JsonMap): string {
  const yazilan = asStr(d.fatura_tarihi);
  return yazilan !== '' ? yazilan : Bicim.tarih(asStr(d.tarih));
}

/**
 * The code's local countdown: from `n` seconds, every second one less, down to 0, where it stops. A new `anahtar`
 * (a new reply) starts it again from its `n`; nothing ticks once the screen is gone.
 */
export function useGeriSayim(n: number, anahtar: unknown): number {
  const [durum, setDurum] = useState({ anahtar, kalan: n });
  useEffect(() => {
    if (n <= 0) return undefined;
    let kalan = n;
    const zamanlayici = setInterval(() => {
      kalan -= 1;
      setDurum({ anahtar, kalan });
      if (kalan <= 0) clearInterval(zamanlayici);
    }, 1000);
    return () => clearInterval(zamanlayici);
  }, [n, anahtar]);
  return durum.anahtar === anahtar ? durum.kalan : n;
}

const BOS: JsonMap = {};

function titret(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

type OnayKartiProps = {
  adim: 'kod' | 'sms';
  kalan: number;
  mesgul: boolean;
  mesaj: string;
  kod: string;
  kodDegisti: (kod: string) => void;
  sms: () => void;
  onayla: () => void;
};

/** The approval at GİB: ask for the SMS code, then type or paste it within its time. */
export function OnayKarti({ adim, kalan, mesgul, mesaj, kod, kodDegisti, sms, onayla }: OnayKartiProps) {
  const tema = useZvTema();
  const gosteriliyor = useHalaGosteriliyor();
  const alan = useRef<ComponentRef<typeof NativeTextInput>>(null);
  const kodAdimi = adim === 'kod';
  const suresiDoldu = kalan <= 0;

  const yapistir = async () => {
    const sifre = sifreAyikla(await Native.panodanOku());
    if (!gosteriliyor()) return;
    if (sifre === '') {
      mesajGoster('Panoda sayısal bir şifre bulunamadı.', { sureMs: 4000 });
      return;
    }
    kodDegisti(sifre);
    // The cursor goes to the end of the pasted code; a browser puts it there by itself.
    if (Platform.OS !== 'web') requestAnimationFrame(() => alan.current?.setSelection(sifre.length, sifre.length));
  };

  return (
    <Kart baslik="GİB onayı bekliyor">
      <Text style={stil.not}>
        {kodAdimi
          ? 'SMS şifresi gönderildi. Mesajı kopyalayıp “Yapıştır”a basabilirsiniz.'
          : "Fatura taslak durumunda. Onaylamak için GİB'e kayıtlı telefonunuza şifre göndereceğiz; şifreyi girdiğinizde fatura kesilir."}
      </Text>
      {mesaj !== '' && (
        <View style={stil.aralik}>
          <HataKutusu mesaj={mesaj} />
        </View>
      )}
      {kodAdimi ? (
        <>
          <View style={stil.sayac} accessibilityLiveRegion="polite">
            <Ikon
              ad={suresiDoldu ? 'timer-off-outline' : 'timer-outline'}
              boyut={18}
              renk={suresiDoldu ? Renk.hata : Renk.uyari}
            />
            <Text style={[stil.sayacYazi, { color: suresiDoldu ? Renk.hata : Renk.uyari }]}>
              {suresiDoldu ? 'Süre doldu — yeni şifre isteyin' : `Kalan süre ${kalan} sn`}
            </Text>
          </View>
          <View style={stil.kodSatiri}>
            <Alan
              ref={alan}
              style={stil.esnek}
              label="SMS şifresi"
              accessibilityLabel="SMS şifresi"
              value={kod}
              onChangeText={kodDegisti}
              disabled={suresiDoldu}
              keyboardType="number-pad"
              autoFocus
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              returnKeyType="done"
              onSubmitEditing={() => {
                if (!mesgul && !suresiDoldu) onayla();
              }}
            />
            <Button icon="content-paste" mode="text" disabled={suresiDoldu} onPress={() => void yapistir()}>
              Yapıştır
            </Button>
          </View>
          <AnaDugme
            icon="check-decagram-outline"
            mesgul={mesgul}
            mesgulMetni="Onaylanıyor…"
            disabled={suresiDoldu}
            onPress={onayla}
            style={stil.aralik}
          >
            Onayla ve faturayı kes
          </AnaDugme>
          <Button
            icon="refresh"
            mode="text"
            disabled={mesgul}
            onPress={sms}
            style={stil.yenidenGonder}
            textColor={tema.colors.primary}
          >
            Şifreyi yeniden gönder
          </Button>
        </>
      ) : (
        <AnaDugme
          icon="message-text-outline"
          mesgul={mesgul}
          mesgulMetni="Gönderiliyor…"
          onPress={sms}
          style={stil.aralik}
        >
          SMS şifresi gönder
        </AnaDugme>
      )}
    </Kart>
  );
}

const OzetKarti = memo(function OzetKarti({ d }: { d: JsonMap }) {
  const tema = useZvTema();
  const gosteriliyor = useHalaGosteriliyor();
  const ettn = asStr(d.ettn);
  return (
    <Kart>
      <View style={stil.ozetUst}>
        <View style={stil.rozetler}>
          <FaturaRozetleri durum={asInt(d.durum)} durumAdi={asStr(d.durum_adi)} test={asStr(d.ortam) === 'test'} />
        </View>
        <Text style={[stil.buyukTutar, { color: tema.zv.metin }]}>{Bicim.tutar(asDouble(d.tutar))}</Text>
      </View>
      <Satir etiket="Belge no" deger={asStr(d.belge_no)} kod />
      <Satir etiket="Fatura tarihi" deger={faturaTarihi(d)} />
      <Satir etiket="Kaynak" deger={asStr(d.kaynak) === 'odeme' ? 'Tahsilattan' : 'Panelden kesildi'} />
      {ettn === '' ? (
        <Satir etiket="ETTN" deger="" kod />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ETTN ${ettn}`}
          accessibilityHint="Kopyalar"
          onPress={() => void Native.kopyala(gosteriliyor, ettn, 'ETTN kopyalandı.')}
        >
          <Satir etiket="ETTN" deger={ettn} kod />
        </Pressable>
      )}
    </Kart>
  );
});

const AliciKarti = memo(function AliciKarti({ d }: { d: JsonMap }) {
  const alici = asMap(d.alici);
  const unvan = asStr(alici.unvan);
  const telefon = asStr(alici.telefon);
  const eposta = asStr(alici.eposta);
  const konu = `Fatura ${asStr(d.belge_no)}`;
  const istege = (etiket: string, deger: string) => (deger === '' ? null : <Satir etiket={etiket} deger={deger} />);
  return (
    <Kart baslik="Alıcı">
      <Satir etiket="Ünvan" deger={unvan !== '' ? unvan : asStr(d.musteri)} kalin />
      <Satir etiket="VKN / TC" deger={asStr(alici.vkn)} kod />
      {istege('Vergi dairesi', asStr(alici.vergi_dairesi))}
      {istege('Adres', asStr(alici.adres))}
      {istege('E-posta', eposta)}
      {istege('Telefon', telefon)}
      <IletisimDugmeleri telefon={telefon} eposta={eposta} mesaj={konu} konu={konu} />
    </Kart>
  );
});

const KalemlerKarti = memo(function KalemlerKarti({ kalemler }: { kalemler: JsonMap[] }) {
  const tema = useZvTema();
  return (
    <Kart baslik="Kalemler">
      {kalemler.map((k, i) => (
        <View
          key={i}
          style={[stil.kalem, i > 0 && { borderTopColor: tema.zv.cizgi, borderTopWidth: StyleSheet.hairlineWidth }]}
        >
          <View style={stil.esnek}>
            <Text style={[stil.kalemAdi, { color: tema.zv.metin }]}>{asStr(k.ad)}</Text>
            <Text style={stil.kalemAyrinti}>{kalemAyrintisi(k)}</Text>
          </View>
          <Text style={[stil.kalemTutari, { color: tema.zv.metin }]}>{Bicim.tutar(asDouble(k.tutar))}</Text>
        </View>
      ))}
    </Kart>
  );
});

const ToplamKarti = memo(function ToplamKarti({ d }: { d: JsonMap }) {
  const t = toplamlar(d);
  return (
    <Kart baslik="Toplam">
      <Satir etiket="Matrah" deger={Bicim.tutar(t.matrah)} />
      {t.iskonto > 0 && <Satir etiket="İskonto" deger={Bicim.tutar(t.iskonto)} />}
      <Satir etiket="KDV" deger={Bicim.tutar(t.kdv)} />
      <Satir etiket="Genel toplam" deger={Bicim.tutar(t.genel)} kalin />
    </Kart>
  );
});

export function InvoiceDetailScreen({ route }: EkranProps<'InvoiceDetail'>) {
  const id = route.params.id;
  const state = useAppState();
  const y = useYukleme(() => state.faturaDetay(id));
  const { veri, yenile } = y;

  // The approval state: one busy flag for the SMS request and the approval, so at most one of them runs. The code
  // step and the countdown come from the latest of the detail reply and the SMS request or approval that followed it.
  const { mesgul, calistir } = useEylem();
  const [mesaj, setMesaj] = useState('');
  const [kod, setKod] = useState('');
  const [yerel, setYerel] = useState<{ surum: number; kodAdimi: boolean; sn: number; anahtar: object } | null>(null);
  const onay = asMap(veri?.onay);
  const adim =
    yerel !== null && yerel.surum === y.surum
      ? { kodAdimi: yerel.kodAdimi, sn: yerel.sn, anahtar: yerel.anahtar }
      : { kodAdimi: asStr(onay.adim) === 'kod', sn: asInt(onay.kalan_sn), anahtar: veri ?? BOS };
  const kalan = useGeriSayim(adim.sn, adim.anahtar);
  // The reply count when a request ends, so that what it set outlives only the replies that came before it.
  const surum = useRef(y.surum);
  useLayoutEffect(() => {
    surum.current = y.surum;
  }, [y.surum]);

  const sms = useCallback(() => {
    void calistir(
      async () => {
        const cevap = await state.faturaSms(id);
        titret();
        return cevap;
      },
      {
        hata: setMesaj,
        basariTuru: 'varsayilan',
        basari: (cevap) => {
          const telefon = asStr(cevap.telefon);
          return telefon !== '' ? `SMS şifresi ${telefon} numarasına gönderildi.` : 'SMS şifresi gönderildi.';
        },
        sonra: (cevap) => setYerel({ surum: surum.current, kodAdimi: true, sn: asInt(cevap.kalan_sn), anahtar: cevap }),
      },
    );
  }, [calistir, state, id]);

  const onayla = useCallback(() => {
    const sifre = kod.trim();
    if (sifre === '') {
      setMesaj('SMS şifresini girin.');
      return;
    }
    void calistir(
      async () => {
        const cevap = await state.faturaOnayla(id, sifre);
        titret();
        return cevap;
      },
      {
        hata: setMesaj,
        basari: (cevap) => (asStr(cevap.message) !== '' ? asStr(cevap.message) : 'Fatura onaylandı.'),
        sonra: (cevap) => {
          setKod('');
          setYerel({ surum: surum.current, kodAdimi: false, sn: 0, anahtar: cevap });
          void yenile();
        },
      },
    );
  }, [calistir, state, id, kod, yenile]);

  // The cards are drawn again only when the reply changes, not with every second of the code's countdown.
  const d = veri ?? BOS;
  const belgeNo = asStr(d.belge_no);
  const pdf = asStr(d.pdf);
  const ustEylemler = useCallback(
    () => (
      <View style={stil.ustEylemler}>
        <Tooltip title="PDF">
          <IconButton icon="file-pdf-box" accessibilityLabel="PDF" onPress={() => void Native.ac(pdf)} />
        </Tooltip>
        <Tooltip title="Paylaş">
          <IconButton
            icon="share-variant"
            accessibilityLabel="Paylaş"
            onPress={() => void Native.paylas(pdf, `Fatura ${belgeNo}`)}
          />
        </Tooltip>
      </View>
    ),
    [pdf, belgeNo],
  );
  useUstBar(veri === undefined ? 'Fatura' : belgeNo !== '' ? belgeNo : 'Taslak', pdf !== '' ? ustEylemler : undefined);

  const kalemler = useMemo(() => asMapList(d.kalemler), [d]);
  return (
    <IcerikSiniri>
      <SayfaDurumu
        yukleniyor={y.yukleniyor}
        hata={y.hata}
        onTekrar={() => void yenile()}
        bos={Object.keys(d).length === 0}
        bosMesaj="Fatura bulunamadı."
        bosIkon="inbox"
      >
        <ScrollView
          contentContainerStyle={stil.sayfa}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void yenile()} />}
        >
          <Kademeli>
            <OzetKarti d={d} />
            {asMap(d.onay).gerekli === true && (
              <OnayKarti
                adim={adim.kodAdimi ? 'kod' : 'sms'}
                kalan={kalan}
                mesgul={mesgul}
                mesaj={mesaj}
                kod={kod}
                kodDegisti={setKod}
                sms={sms}
                onayla={onayla}
              />
            )}
            <AliciKarti d={d} />
            {kalemler.length > 0 && <KalemlerKarti kalemler={kalemler} />}
            <ToplamKarti d={d} />
          </Kademeli>
        </ScrollView>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

const stil = StyleSheet.create({
  sayfa: { padding: 16, gap: 12, paddingBottom: 32 },
  esnek: { flex: 1 },
  aralik: { marginTop: 12 },
  not: { color: Renk.soluk, fontSize: 14, lineHeight: 20 },
  sayac: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 10 },
  sayacYazi: { fontSize: 14, fontWeight: '700' },
  kodSatiri: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  yenidenGonder: { alignSelf: 'center', marginTop: 6 },
  ozetUst: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  rozetler: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buyukTutar: { fontSize: 24, fontWeight: '800' },
  kalem: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 9 },
  kalemAdi: { fontSize: 14.5, fontWeight: '600' },
  kalemAyrinti: { marginTop: 3, color: Renk.soluk, fontSize: 12.5 },
  kalemTutari: { fontSize: 14.5, fontWeight: '700' },
  ustEylemler: { flexDirection: 'row' },
});
