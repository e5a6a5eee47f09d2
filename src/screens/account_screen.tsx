/*
 * Draws the account tab as one scrolling column of cards built from the signed-in account, the app
 * state and two values read from the device. The menu table is filtered by the account's rights,
 * and a press opens the entry's route. The device list is loaded through a loading hook, and
 * closing a session goes through a confirmation and then the service. The lock switch keeps its
 * own state: it is filled in by an effect after the first render and afterwards changes only once
 * the stored flag has been written.
 */
import Constants from 'expo-constants';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Divider, Switch, Text, Tooltip } from 'react-native-paper';

import { ApiException } from '../core/api_client';
import { AuthStore } from '../core/auth_store';
import { Bicim } from '../core/bicim';
import { Native } from '../core/native';
import { cihazlarOku, type Cihaz } from '../models/cihaz';
import type { Hesap } from '../models/hesap';
import type { RotaAdi } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import { mesajGoster, SayfaDurumu, useEkran, useEylem, useHalaGosteriliyor, useOnayliEylem, useYukleme } from './kabuk';
import { CerceveDugme, DurumRozeti, IkonDugmesi, Kart, Satir, SusIkon, type IkonAdi } from './parcalar';

// ---------------------------------------------------------------------------------------------------------------------
// The menu

export type Giris = {
  /** The permission that shows the entry; null for an entry every account sees. */
  yetki: string | null;
  baslik: string;
  altBaslik: string;
  ikon: IkonAdi;
  /**
   * Extract keeps just the names that exist in RotaAdi. If 'Mails' were dropped there, it would
   * vanish from this union too, and the menu entry using it would stop compiling instead of
   * opening nothing.
   */
  rota: Extract<RotaAdi, 'Customers' | 'Users' | 'Mails' | 'ApiKeys' | 'Contracts' | 'Settings'>;
};

/**
 * The array order is the order on screen, because filtering keeps it. The screen uses rota as the
 * React key of each entry, so two entries must not share a route.
 */
const MENU: readonly Giris[] = [
  {
    yetki: 'musteriler',
    baslik: 'Müşteriler',
    altBaslik: 'Defter, eksik bilgiler, iletişim',
    ikon: 'account-group-outline',
    rota: 'Customers',
  },
  {
    yetki: 'kullanicilar',
    baslik: 'Kullanıcılar',
    altBaslik: 'Personel ve yetkileri',
    ikon: 'account-cog-outline',
    rota: 'Users',
  },
  {
    yetki: 'mailler',
    baslik: 'Giden mailler',
    altBaslik: 'Gitti mi, gitmediyse neden',
    ikon: 'email-check-outline',
    rota: 'Mails',
  },
  {
    yetki: 'anahtarlar',
    baslik: 'API anahtarları',
    altBaslik: 'Entegrasyon erişimi',
    ikon: 'key-outline',
    rota: 'ApiKeys',
  },
  {
    yetki: 'sozlesmeler',
    baslik: 'Sözleşmeler',
    altBaslik: 'Ödeme sayfasındaki metinler',
    ikon: 'gavel',
    rota: 'Contracts',
  },
  {
    yetki: null,
    baslik: 'Ayarlar',
    altBaslik: 'Firma, logo, parola, POS testi',
    ikon: 'cog-outline',
    rota: 'Settings',
  },
];

/** The entries an account may open, in their fixed order; without an account only the ones that need no right. */
export function menuGirisleri(hesap: Hesap | null): Giris[] {
  // The null test on hesap has to come before can is called. With no account this leaves the
  // single entry whose yetki is null, the settings.
  return MENU.filter((g) => g.yetki === null || (hesap !== null && hesap.can(g.yetki)));
}

// ---------------------------------------------------------------------------------------------------------------------
// Device records

/** The platform's icon; the names are compared exactly, anything else is a computer. */
export function platformIkonu(v: string): IkonAdi {
  if (v === 'ios') return 'apple';
  if (v === 'android') return 'android';
  return 'laptop';
}

/** The text of a failure: the service's message, or its code when the message is empty. */
function hataYazisi(e: unknown): string {
  // An error that is not an ApiException gets a fixed sentence, so its technical text does not
  // reach the screen.
  return e instanceof ApiException ? e.toString() : 'Bir sorun oluştu.';
}

/** Lets an action's failure carry the exception's text form, so an empty message still says something. */
async function metniyle<T>(islem: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it rejects,
    // and the catch below would not see the failure.
    return await islem();
  } catch (e) {
    // Rebuilds the exception with its text form as the message and keeps code and status, so
    // callers can still tell failures apart. Exceptions with a message, and other errors, pass on
    // untouched.
    if (e instanceof ApiException && e.message === '') throw new ApiException(e.code, e.toString(), e.status);
    throw e;
  }
}

/**
 * Appended to the device's name, hence the leading space: "Pixel" becomes "Pixel cihazının oturumu
 * kapatılsın mı? ...".
 */
const KAPATMA_SORUSU = ' cihazının oturumu kapatılsın mı? O cihaz panele giremez.';

// ---------------------------------------------------------------------------------------------------------------------
// Parts

function MenuSatiri({
  ikon,
  baslik,
  altBaslik,
  onPress,
}: {
  /**
   * A ready node rather than an icon name, so the same row can carry a plain icon or the bell with
   * its counter.
   */
  ikon: React.ReactNode;
  baslik: string;
  altBaslik: string;
  onPress: () => void;
}) {
  const tema = useZvTema();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [stil.menuSatiri, pressed && { backgroundColor: tema.zv.alanDolgu }]}
    >
      {ikon}
      <View style={stil.menuYazilari}>
        <Text style={[stil.menuBaslik, { color: tema.zv.metin }]}>{baslik}</Text>
        <Text style={[stil.menuAlt, { color: tema.zv.etiket }]}>{altBaslik}</Text>
      </View>
      <SusIkon ad="chevron-right" renk={tema.zv.etiket} />
    </Pressable>
  );
}

/**
 * The badge is drawn from 1 upwards; at 0 the bell stands alone. The count is not shortened, so
 * 120 is passed on as "120".
 */
function ZilIkonu({ sayi }: { sayi: number }) {
  const tema = useZvTema();
  return (
    <View style={stil.zil}>
      <SusIkon ad="bell-outline" renk={tema.zv.marka} />
      {sayi >= 1 ? (
        <Badge size={16} style={stil.zilRozeti} testID="sayac-rozeti">
          {String(sayi)}
        </Badge>
      ) : null}
    </View>
  );
}

/**
 * A row carries either the "Bu cihaz" badge or the power button, never both. The session in use
 * therefore cannot be closed from the list; it ends through the sign-out button at the bottom of
 * the screen.
 */
function CihazSatiri({ cihaz, onKapat, devreDisi }: { cihaz: Cihaz; onKapat: () => void; devreDisi: boolean }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const bu = cihaz.buCihaz;
  // The icon's name also goes into the testID, so a test can tell which icon was chosen without
  // looking at the drawing.
  const ikon = platformIkonu(cihaz.platform);
  return (
    <View style={stil.cihaz} testID={`cihaz-${cihaz.id}`}>
      <SusIkon ad={ikon} renk={tema.zv.soluk} boy={20} testID={`platform-${ikon}`} />
      <View style={stil.cihazYazilari}>
        <View style={stil.cihazUst}>
          <Text style={[stil.cihazAdi, { color: tema.zv.metin }]} numberOfLines={1} ellipsizeMode="tail">
            {cihaz.cihaz}
          </Text>
          {bu ? <DurumRozeti durumAdi="Bu cihaz" renk="basari" /> : null}
        </View>
        <Text style={renkli.soluk12}>{Bicim.tarihSaat(cihaz.sonKullanim)}</Text>
      </View>
      {bu ? null : (
        <Tooltip title="Oturumu kapat">
          <IkonDugmesi
            icon="power"
            size={19}
            iconColor={tema.zv.hata}
            accessibilityLabel="Oturumu kapat"
            disabled={devreDisi}
            onPress={onKapat}
          />
        </Tooltip>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------------
// The screen

/** The "Hesap" tab: who is signed in, the administration menu, the lock, the signed-in devices and sign-out. */
export function AccountScreen() {
  const renkli = useRenkStili();
  const state = useAppState();
  const tema = useZvTema();
  const { ac } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();
  const cihazlar = useYukleme(async () => cihazlarOku(await state.cihazlar()));
  // The callback handed over here reloads the device list, which is how a closed session leaves
  // the screen; no row is removed by hand.
  const kapatma = useOnayliEylem(() => void cihazlar.yenile());
  const cikis = useEylem();
  const [kilitAcik, setKilitAcik] = useState(false);
  // False until the device has answered, which keeps the whole lock card out of the layout at
  // first.
  const [biyometri, setBiyometri] = useState(false);
  // A ref rather than state because it changes at once: a second tap arriving before the next
  // render already sees true. State would still read false there and let both changes run.
  const kilitDegisiyor = useRef(false);

  useEffect(() => {
    void (async () => {
      const biyometrikVar = await Native.biyometrikVar();
      // A flag the store cannot read counts as off, as it does for the lock itself.
      const acik = await AuthStore.readKilit().catch(() => false);
      // The two reads above take time, and the screen may be gone by now; its state must not be
      // set then.
      if (!gosteriliyor()) return;
      // Both values are set after both reads have finished, so the card appears with the stored
      // position of the switch instead of showing off first and then jumping.
      setBiyometri(biyometrikVar);
      setKilitAcik(acik);
    })();
    // Runs beside the reads above and does not hold them up. Its result is not used here, and a
    // failure is dropped so that it does not surface as an unhandled rejection.
    state.pushDurum().catch(() => undefined);
  }, [state, gosteriliyor]);

  const hesap = state.hesap;
  const girisler = menuGirisleri(hesap);

  // Used by the row and by the switch inside it. The row passes the opposite of the current state,
  // the switch passes its new value, and both end in the same guarded path.
  async function kilitDegis(acilsin: boolean) {
    // A change that arrives while another is running is dropped, not queued.
    if (kilitDegisiyor.current) return;
    kilitDegisiyor.current = true;
    try {
      // Only turning the lock on asks for identity. When that is refused, nothing is stored and
      // the switch stays off; the return still passes through the finally block, so the next tap
      // works.
      if (acilsin && !(await Native.dogrula('Kilidi açmak için kimliğinizi doğrulayın'))) return;
      // Stored first, shown second: if the write throws, the line that moves the switch is skipped
      // and the screen keeps matching the stored flag.
      await AuthStore.saveKilit(acilsin);
      if (gosteriliyor()) setKilitAcik(acilsin);
    } catch {
      // The flag could not be stored: the switch stays where it was.
    } finally {
      // Reset on each way out, whether refused, failed or done. Without it the first refusal would
      // leave the switch dead until the screen is mounted again.
      kilitDegisiyor.current = false;
    }
  }

  // The id alone identifies the session to the service; the name serves only the question shown to
  // the user.
  async function kapat(id: number, cihaz: string) {
    // Both outcomes of a close show in the plain colours of a short message.
    await kapatma.onaylaCalistir(
      { baslik: 'Oturumu kapat', govde: cihaz + KAPATMA_SORUSU, eylem: 'Kapat' },
      () => metniyle(() => state.cihazKapat(id)),
      {
        basariTuru: 'varsayilan',
        // Replaces the display of a failure with a plain message. An empty text shows nothing.
        hata: (metin) => {
          if (metin !== '') mesajGoster(metin);
        },
      },
    );
  }

  // Before the first result there is no data, and an empty list stands in so that the length test
  // and the map below need no null checks.
  const cihazListesi = cihazlar.veri ?? [];
  // Row keys join id and position, so records with the same id still differ: two with id 4 in the
  // first two places give "4-0" and "4-1".
  const cihazIcerigi = (
    <SayfaDurumu
      kartta
      yukleniyor={cihazlar.yukleniyor}
      hata={cihazlar.hata}
      hataMetni={hataYazisi}
      bos={cihazListesi.length === 0}
      bosMesaj="Kayıt yok."
    >
      {cihazListesi.map((c, i) => (
        <CihazSatiri
          key={`${c.id}-${i}`}
          cihaz={c}
          devreDisi={kapatma.mesgul}
          onKapat={() => void kapat(c.id, c.cihaz)}
        />
      ))}
      <Text style={renkli.not}>Telefonunuzu kaybettiyseniz ilgili oturumu buradan kapatın.</Text>
    </SayfaDurumu>
  );

  // Without an account the four fields are drawn with empty values instead of failing. In the lock
  // card the outer row is what a screen reader meets as the switch; the inner Switch is hidden
  // from it, as otherwise the same control would be read twice.
  return (
    <ScrollView contentContainerStyle={stil.liste}>
      <Kart>
        <Satir etiket="Ad" deger={hesap?.name ?? ''} />
        <Satir etiket="Kullanıcı adı" deger={hesap?.user ?? ''} kod />
        <Satir etiket="E-posta" deger={hesap?.email ?? ''} />
        <Satir etiket="Kiracı" deger={hesap?.profileName ?? ''} />
      </Kart>

      <Kart style={stil.menuKarti}>
        {girisler.map((g, i) => (
          <React.Fragment key={g.rota}>
            {i > 0 ? <Divider testID="menu-ayraci" style={[stil.ayrac, { backgroundColor: tema.zv.cizgi }]} /> : null}
            <MenuSatiri
              ikon={<SusIkon ad={g.ikon} renk={tema.zv.marka} />}
              baslik={g.baslik}
              altBaslik={g.altBaslik}
              onPress={() => void ac(g.rota)}
            />
          </React.Fragment>
        ))}
      </Kart>

      <Kart style={stil.menuKarti}>
        <MenuSatiri
          ikon={<ZilIkonu sayi={state.okunmamis} />}
          baslik="Bildirimler"
          altBaslik="Gelen tahsilat ve fatura bildirimleri"
          onPress={() => void ac('Notifications')}
        />
      </Kart>

      {biyometri ? (
        <Kart style={stil.menuKarti}>
          <Pressable
            onPress={() => void kilitDegis(!kilitAcik)}
            accessibilityRole="switch"
            accessibilityLabel="Uygulama kilidi"
            accessibilityState={{ checked: kilitAcik }}
            style={stil.menuSatiri}
          >
            <View style={stil.menuYazilari}>
              <Text style={[stil.menuBaslik, { color: tema.zv.metin }]}>Uygulama kilidi</Text>
              <Text style={[stil.menuAlt, { color: tema.zv.etiket }]}>Face ID / parmak izi ile açılsın</Text>
            </View>
            <Switch
              value={kilitAcik}
              onValueChange={(v) => void kilitDegis(v)}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </Pressable>
        </Kart>
      ) : null}

      <Kart baslik="Oturum açık cihazlar">{cihazIcerigi}</Kart>

      <CerceveDugme
        icon="logout"
        textColor={tema.zv.hata}
        style={renkli.cikis}
        onPress={() => void cikis.calistir(() => state.cikis(), { basari: '' })}
      >
        Çıkış yap
      </CerceveDugme>

      <Text style={renkli.surum}>{`zelvora · sürüm ${Constants.expoConfig?.version ?? ''}`}</Text>
    </ScrollView>
  );
}

/**
 * The divider's left margin of 56 is the row's padding of 16, an icon box of 24 and the gap of 16,
 * so the line starts where the text does. These values must change together. The device name may
 * shrink, which lets a long one be cut while the badge beside it keeps its room.
 */
const stil = StyleSheet.create({
  liste: { padding: 16, gap: 12, paddingBottom: 32 },
  menuKarti: { paddingHorizontal: 0, paddingVertical: 4, overflow: 'hidden' },
  menuSatiri: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  menuYazilari: { flex: 1 },
  menuBaslik: { fontSize: 15, fontWeight: '600' },
  menuAlt: { fontSize: 12.5, marginTop: 2 },
  ayrac: { marginLeft: 56, height: StyleSheet.hairlineWidth },
  zil: { width: 24, height: 24 },
  zilRozeti: { position: 'absolute', top: -6, right: -10 },
  cihaz: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  cihazYazilari: { flex: 1 },
  cihazUst: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cihazAdi: { flexShrink: 1, fontSize: 14.5, fontWeight: '600' },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    soluk12: { fontSize: 12, color: t.zv.soluk, marginTop: 2 },
    not: { fontSize: 12, lineHeight: 16.8, color: t.zv.soluk, marginTop: 8 },
    cikis: { borderColor: t.zv.hata },
    surum: { textAlign: 'center', fontSize: 12, color: t.zv.soluk, marginTop: 4 },
  }),
);
