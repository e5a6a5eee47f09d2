// The approval at GİB of a draft invoice, a part of the invoice detail: the card that asks for the SMS code and takes
// it within its time, its countdown, and the state the detail keeps for it across its reloads.
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { Native } from '../core/native';
import { faturaDetayiOku, smsCevabiOku, type FaturaDetayi } from '../models/fatura';
import { mesajCevabiOku } from '../models/okuma';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { mesajGoster, useEylem, useFormMesaji, useHalaGosteriliyor } from './kabuk';
import { Alan, AnaDugme, HataKutusu, Ikon, Kart, YaziDugmesi } from './parcalar';

/** The code in a pasted text: the first run of 4 to 8 digits, else every digit of it in order. */
export function sifreAyikla(metin: string): string {
  const dizi = /\d{4,8}/.exec(metin);
  return dizi ? dizi[0] : metin.replace(/\D/g, '');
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

function titret(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export type OnayKartiProps = {
  adim: 'kod' | 'sms';
  kalan: number;
  mesgul: boolean;
  mesaj: string;
  /** The message's count: each new one, the same text again too, comes into view and is read out. */
  mesajSurumu?: number;
  kod: string;
  kodDegisti: (kod: string) => void;
  sms: () => void;
  onayla: () => void;
};

/** The approval at GİB: ask for the SMS code, then type or paste it within its time. */
export function OnayKarti({ adim, kalan, mesgul, mesaj, mesajSurumu, kod, kodDegisti, sms, onayla }: OnayKartiProps) {
  const renkli = useRenkStili();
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
      <Text style={renkli.not}>
        {kodAdimi
          ? 'SMS şifresi gönderildi. Mesajı kopyalayıp “Yapıştır”a basabilirsiniz.'
          : "Fatura taslak durumunda. Onaylamak için GİB'e kayıtlı telefonunuza şifre göndereceğiz; şifreyi girdiğinizde fatura kesilir."}
      </Text>
      {mesaj !== '' && (
        <View style={stil.aralik}>
          <HataKutusu mesaj={mesaj} surum={mesajSurumu} />
        </View>
      )}
      {kodAdimi ? (
        <>
          <View style={stil.sayac} accessibilityLiveRegion="polite">
            <Ikon
              ad={suresiDoldu ? 'timer-off-outline' : 'timer-outline'}
              boyut={18}
              renk={suresiDoldu ? tema.zv.hata : tema.zv.uyari}
            />
            <Text style={[stil.sayacYazi, { color: suresiDoldu ? tema.zv.hata : tema.zv.uyari }]}>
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
            <YaziDugmesi icon="content-paste" disabled={suresiDoldu} onPress={() => void yapistir()}>
              Yapıştır
            </YaziDugmesi>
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
          <YaziDugmesi
            icon="refresh"

            disabled={mesgul}
            onPress={sms}
            style={stil.yenidenGonder}
            textColor={tema.colors.primary}
          >
            Şifreyi yeniden gönder
          </YaziDugmesi>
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

/** The approval step shown before the detail's first reply, and by a reply that has none. */
const ONAYSIZ = faturaDetayiOku({}).onay;

/**
 * The approval card's state, kept by the detail so that it outlives the card while a reload shows progress: one busy
 * flag for the SMS request and the approval, so at most one of them runs; the code step and the countdown from the
 * latest of the detail reply (`detay`, counted by its `surum`) and the SMS request or approval that followed it.
 */
export function useFaturaOnayi(
  id: number,
  detay: { veri: FaturaDetayi | undefined; surum: number; yenile: () => Promise<void> },
): OnayKartiProps {
  const state = useAppState();
  const { yenile } = detay;
  const { mesgul, calistir } = useEylem();
  const mesaj = useFormMesaji();
  const { goster: kartMesaji } = mesaj;
  const [kod, setKod] = useState('');
  const [yerel, setYerel] = useState<{ surum: number; kodAdimi: boolean; sn: number; anahtar: object } | null>(null);
  const onay = detay.veri?.onay ?? ONAYSIZ;
  const adim =
    yerel !== null && yerel.surum === detay.surum
      ? { kodAdimi: yerel.kodAdimi, sn: yerel.sn, anahtar: yerel.anahtar }
      : { kodAdimi: onay.kodAdimi, sn: onay.kalanSn, anahtar: onay };
  const kalan = useGeriSayim(adim.sn, adim.anahtar);
  // The reply count when a request ends, so that what it set outlives only the replies that came before it.
  const surum = useRef(detay.surum);
  useLayoutEffect(() => {
    surum.current = detay.surum;
  }, [detay.surum]);

  const sms = useCallback(() => {
    void calistir(
      async () => {
        const cevap = smsCevabiOku(await state.faturaSms(id));
        titret();
        return cevap;
      },
      {
        hata: kartMesaji,
        basariTuru: 'varsayilan',
        basari: (cevap) =>
          cevap.telefon !== '' ? `SMS şifresi ${cevap.telefon} numarasına gönderildi.` : 'SMS şifresi gönderildi.',
        sonra: (cevap) => setYerel({ surum: surum.current, kodAdimi: true, sn: cevap.kalanSn, anahtar: cevap }),
      },
    );
  }, [calistir, state, id, kartMesaji]);

  const onayla = useCallback(() => {
    const sifre = kod.trim();
    if (sifre === '') {
      kartMesaji('SMS şifresini girin.');
      return;
    }
    void calistir(
      async () => {
        const cevap = mesajCevabiOku(await state.faturaOnayla(id, sifre));
        titret();
        return cevap;
      },
      {
        hata: kartMesaji,
        basari: (cevap) => (cevap.mesaj !== '' ? cevap.mesaj : 'Fatura onaylandı.'),
        sonra: (cevap) => {
          setKod('');
          setYerel({ surum: surum.current, kodAdimi: false, sn: 0, anahtar: cevap });
          void yenile();
        },
      },
    );
  }, [calistir, state, id, kod, yenile, kartMesaji]);

  return {
    adim: adim.kodAdimi ? 'kod' : 'sms',
    kalan,
    mesgul,
    mesaj: mesaj.metin,
    mesajSurumu: mesaj.surum,
    kod,
    kodDegisti: setKod,
    sms,
    onayla,
  };
}

const stil = StyleSheet.create({
  esnek: { flex: 1 },
  aralik: { marginTop: 12 },
  sayac: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 10 },
  sayacYazi: { fontSize: 14, fontWeight: '700' },
  kodSatiri: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  yenidenGonder: { alignSelf: 'center', marginTop: 6 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    not: { color: t.zv.soluk, fontSize: 14, lineHeight: 20 },
  }),
);
