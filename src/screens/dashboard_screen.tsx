/*
 * Draws the signed-in landing page from one summary: month totals, a bar chart, counters, an
 * attention row, shortcuts and recent transactions. `DashboardScreen` loads the reply with
 * `useYukleme`, parses it through `ozetOku` and gives the result to `Ozet`, which deals it out to
 * the cards. Taps travel the other way: a card calls `git`, or a callback built on it, and `git`
 * waits for `ac`. `acabilir` is asked before a handler is handed out, so a card the account may
 * not follow is drawn without one, and such a shortcut is left out. The chart's chosen month is
 * the only component state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  Text as DuzMetin,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Bicim } from '../core/bicim';
import type { Hesap } from '../models/hesap';
import type { Islem } from '../models/islem';
import {
  ozetOku,
  type AylikGrafik,
  type AyToplami,
  type FaturaSayilari,
  type OdemeSayilari,
  type Ozet as OzetKaydi,
} from '../models/ozet';
import { Renk } from '../renkler';
import { acabilir, type RotaAdi } from '../rotalar';
import type { KayitTuru } from '../state/app_state';
import { useAppState } from '../state/app_state_react';
import { YAZI_TEMELI, temaStili, useZvTema } from '../theme';
import { SayfaDurumu, useEkran, useYukleme, YUZEN_DUGME_PAYI, type RotaParametresi } from './kabuk';
import {
  DokunulanKart,
  Ikon,
  Kart,
  TekSatir,
  birArada,
  odemeDurumRengi,
  useDar,
  type DurumRengi,
  type IkonAdi,
} from './parcalar';

/**
 * A radius of half the side turns the square into a circle. The colour is missing on purpose:
 * `noktaStili` adds it.
 */
const stilNokta: ViewStyle = { width: 8, height: 8, borderRadius: 4 };

/** Opens a screen over the dashboard; coming back, the dashboard loads its figures again. */
export type Git = <K extends RotaAdi>(rota: K, ...params: RotaParametresi<K>) => Promise<void>;

/** Height of a month's bar as a share of the space left for it. */
export function cubukOrani(toplam: number, enBuyuk: number): number {
  // Written as a negated test so that NaN is caught along with zero. When no month has a positive
  // total there is nothing to divide by, and every bar becomes a 6 % stub.
  if (!(enBuyuk > 0)) return 0.06;
  // The largest month fills the space (0.1 + 0.9 = 1). With a maximum of 1250, a month of 750
  // gives 0.1 + 0.54 = 0.64. A month of zero still gives 0.1, so the 0.06 floor is reached only by
  // a negative total.
  return Math.min(1, Math.max(0.06, 0.1 + (0.9 * toplam) / enBuyuk));
}

/** The axis label of a month: its label up to the first blank. */
export function eksenEtiketi(etiket: string): string {
  // 'Şub 2024' has its blank at 3 and gives 'Şub'; a label with no blank is kept whole.
  const i = etiket.indexOf(' ');
  return i < 0 ? etiket : etiket.slice(0, i);
}

/**
 * The header role lets a screen reader tell a section title from body text, which size and weight
 * alone cannot do.
 */
export function BolumBasligi({ metin }: { metin: string }) {
  const tema = useZvTema();
  return (
    <Text style={[stil.bolumBasligi, { color: tema.zv.metin }]} accessibilityRole="header">
      {metin}
    </Text>
  );
}

/**
 * The gradient and the text take their colours from `Renk`, not from the theme, so the card looks
 * the same whichever theme is on.
 */
export function AyKarti({ giris }: { giris: AyToplami }) {
  const para = giris.paraBirimi;
  // The separator comes only with a currency: 12 and 'TRY' give '12 işlem · TRY', while an empty
  // currency gives '12 işlem' with nothing trailing.
  const adet = `${giris.adet} işlem${para === '' ? '' : ` · ${para}`}`;
  return (
    <LinearGradient
      colors={[Renk.markaKoyu, Renk.marka]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={stil.ayKarti}
    >
      <Text style={stil.ayBaslik} accessibilityRole="header">
        Bu ay tahsil edilen
      </Text>
      <TekSatir style={stil.ayTutar}>{Bicim.tutar(giris.toplam, giris.sembol)}</TekSatir>
      <Text style={stil.ayAdet}>{adet}</Text>
    </LinearGradient>
  );
}

/**
 * `secilen` stays null until a bar is tapped, and null stands for the last month. The choice lives
 * as long as the component does, so a remount from `Ozet` returns to the last month.
 */
export function AylikSeyir({ aylik }: { aylik: AylikGrafik }) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const [secilen, setSecilen] = useState<number | null>(null);
  const { aylar, sembol } = aylik;
  // This return must stay below the hooks, which have to run in the same order on every drawing,
  // and above the indexing: with no months `secili` would be -1 and `aylar[secili].etiket` would
  // throw.
  if (aylar.length === 0) return null;
  const toplamlar = aylar.map((a) => a.toplam);
  // Starting from 0 keeps the maximum from going negative, the case in which `cubukOrani` falls
  // back to its stub.
  const enBuyuk = toplamlar.reduce((m, t) => Math.max(m, t), 0);
  // Clamped because the stored index can outlive the list it was chosen from. Six months and no
  // tap give 5; a stored 5 with only two months gives 1.
  const secili = Math.min(Math.max(secilen ?? aylar.length - 1, 0), aylar.length - 1);

  return (
    <Kart>
      <View style={stil.seyirBaslik}>
        <Text style={[stil.seyirBaslikSol, { color: tema.zv.metin }]} accessibilityRole="header">
          Son 6 ay
        </Text>
        <Text style={[stil.seyirBaslikSag, { color: tema.zv.metin }]}>
          {`${birArada(aylar[secili].etiket)} · ${birArada(Bicim.tutar(toplamlar[secili], sembol))}`}
        </Text>
      </View>
      <View style={stil.cubukAlani} accessibilityRole="radiogroup" accessibilityLabel="Son 6 ay">
        {aylar.map((ay, i) => {
          // The full label goes to the screen reader, while the axis below the bar shows the
          // shortened one. A month of zero shows no amount, yet its text keeps its fixed height,
          // so the bars of all columns start from the same space.
          const { etiket } = ay;
          const bu = i === secili;
          // The bar's height is a percentage and so needs a parent of known height: `cubukAlani`
          // is 124 high, the column stretches to it, and `cubukYeri` takes what the two texts
          // leave. Dropping the fixed height or the `flex: 1` on the way would collapse the bars.
          return (
            <Pressable
              key={i}
              style={stil.sutun}
              onPress={() => setSecilen(i)}
              // One month of the six is chosen: told as the checked one of a group, in a form every tree keeps.
              accessibilityRole="radio"
              accessibilityLabel={etiket}
              aria-checked={bu}
            >
              <TekSatir style={[stil.deger, { color: bu ? tema.zv.marka : tema.zv.soluk }]}>
                {toplamlar[i] === 0 ? '' : Bicim.kisaTutar(toplamlar[i])}
              </TekSatir>
              <View style={stil.cubukYeri}>
                <View
                  testID={`cubuk-${i}`}
                  style={[
                    stil.cubuk,
                    {
                      height: `${cubukOrani(toplamlar[i], enBuyuk) * 100}%`,
                      backgroundColor: bu ? tema.zv.marka : Renk.cubukSoluk,
                    },
                  ]}
                />
              </View>
              <TekSatir
                style={[stil.eksen, bu ? { color: tema.zv.metin, fontWeight: '700' } : { color: tema.zv.soluk }]}
              >
                {eksenEtiketi(etiket)}
              </TekSatir>
            </Pressable>
          );
        })}
      </View>
      {aylik.digerParaVar && (
        <Text style={renkli.not}>
          {`Grafik ${aylik.para} tutarlarını gösterir; diğer para birimleri ayrı izlenir.`}
        </Text>
      )}
    </Kart>
  );
}

/**
 * Builds the card once and then picks its wrapper: a button when there is somewhere to go, a plain
 * view otherwise.
 */
export function SayiKarti({
  etiket,
  sayi,
  renk,
  onPress,
}: {
  etiket: string;
  sayi: number;
  /**
   * A key into `tema.zv`, not a colour, so the same counter follows the theme's own shade.
   */
  renk: DurumRengi;
  /**
   * Left undefined, the counter is not announced as a button. Pass undefined, not an empty
   * function, for a counter that leads nowhere.
   */
  onPress?: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const icerik = (
    <Kart>
      <Text style={renkli.sayiEtiket}>{etiket}</Text>
      <Text style={[stil.sayi, { color: tema.zv[renk] }]}>{Bicim.sayi(sayi)}</Text>
    </Kart>
  );
  // Both wrappers carry `stil.sayiKarti` with its `flex: 1`, so a tappable counter and a plain one
  // side by side share the row equally.
  if (onPress === undefined) return <View style={stil.sayiKarti}>{icerik}</View>;
  return (
    <TouchableRipple style={[stil.sayiKarti, stil.yuvarlak]} borderless onPress={onPress} accessibilityRole="button">
      {icerik}
    </TouchableRipple>
  );
}

/**
 * Four counters in two pairs. Only the invoice counter can lead anywhere, and only when `acabilir`
 * allows 'Invoices'; otherwise it gets undefined and `SayiKarti` draws it plain.
 */
export function DurumIzgarasi({
  durumlar,
  faturalar,
  git,
}: {
  durumlar: OdemeSayilari;
  faturalar: FaturaSayilari;
  git: Git;
}) {
  const hesap = useAppState().hesap;
  // With large text two counters side by side would break their labels: then each takes a row.
  const satir = useDar() ? stil.izgaraSutunu : stil.izgaraSatiri;
  return (
    <View style={stil.izgara}>
      <View style={satir}>
        <SayiKarti etiket="Ödeme bekleyen" sayi={durumlar.odemeBekleyen} renk="uyari" />
        <SayiKarti etiket="Tahsil edilen" sayi={durumlar.odendi} renk="basari" />
      </View>
      <View style={satir}>
        <SayiKarti etiket="Başarısız" sayi={durumlar.basarisiz} renk="hata" />
        <SayiKarti
          etiket="Kesilen fatura"
          sayi={faturalar.kesilen}
          renk="marka"
          onPress={acabilir(hesap, 'Invoices') ? () => void git('Invoices') : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The chevron and the pressable wrapper depend on the same test of `onPress`, so the row shows an
 * arrow exactly when a tap does something.
 */
export function UyariSatiri({
  ikon,
  renk,
  baslik,
  altBaslik,
  onPress,
}: {
  ikon: IkonAdi;
  /**
   * A theme key again; it colours the leading icon only, while the texts keep the ordinary text
   * shades.
   */
  renk: DurumRengi;
  baslik: string;
  altBaslik: string;
  /** Without it the row only tells, with no chevron. */
  onPress?: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const kart = (
    <Kart>
      <View style={stil.uyari}>
        <Ikon ad={ikon} boyut={26} renk={tema.zv[renk]} />
        <View style={stil.esnek}>
          <Text style={[stil.uyariBaslik, { color: tema.zv.metin }]}>{baslik}</Text>
          <Text style={renkli.uyariAlt}>{altBaslik}</Text>
        </View>
        {onPress !== undefined && <Ikon ad="chevron-right" boyut={22} renk={tema.zv.soluk} />}
      </View>
    </Kart>
  );
  if (onPress === undefined) return kart;
  return (
    <TouchableRipple style={stil.yuvarlak} borderless onPress={onPress} accessibilityRole="button">
      {kart}
    </TouchableRipple>
  );
}

/**
 * `uyarilar` is called as a plain function, not drawn as a component, so it can use no hooks and
 * gets the account as an argument. Its rows come back as an array with keys, which makes each one
 * a direct child of the page with the page's own gap; an empty array leaves no blank space.
 */
export const DikkatSeridi = {
  /**
   * The rows that need the merchant's attention; empty when nothing does. A row leads to its list only for an account
   * that may open it.
   */
  uyarilar(faturalar: FaturaSayilari, git: Git, hesap: Hesap | null): ReactNode[] {
    const bekleyen = faturalar.onayBekleyen;
    // Zero or a negative count gives no row at all; 5 gives '5 fatura onay bekliyor'.
    if (bekleyen <= 0) return [];
    return [
      <UyariSatiri
        key="onay-bekleyen"
        ikon="clipboard-clock-outline"
        renk="uyari"
        baslik={`${bekleyen} fatura onay bekliyor`}
        altBaslik="Taslak GİB'e gönderilmedi; SMS onayı ile kesilir."
        onPress={acabilir(hesap, 'Invoices') ? () => void git('Invoices') : undefined}
      />,
    ];
  },
};

/**
 * `git(k.rota)` is called without parameters, so only routes that open without any can join this
 * union.
 */
type Kisayol = {
  etiket: string;
  ikon: IkonAdi;
  rota: 'NewPayment' | 'NewInvoice' | 'Customers' | 'Mails' | 'Settings';
};

// Each shows only for an account that may open its screen (the settings need no permission).
const KISAYOLLAR: readonly Kisayol[] = [
  { etiket: 'Yeni link', ikon: 'link-plus', rota: 'NewPayment' },
  { etiket: 'Fatura kes', ikon: 'note-plus', rota: 'NewInvoice' },
  { etiket: 'Müşteriler', ikon: 'account-multiple', rota: 'Customers' },
  { etiket: 'Mailler', ikon: 'email-open', rota: 'Mails' },
  { etiket: 'Ayarlar', ikon: 'cog', rota: 'Settings' },
];

/**
 * Draws one filtered list in two ways: full-width rows when `useDar` says so, else a grid three
 * tiles wide. The filter runs before the choice, so both layouts offer the same shortcuts in the
 * same order.
 */
export function Kisayollar({ git }: { git: Git }) {
  // Read through the hook so the grid redraws whenever the account or its permissions change.
  const hesap = useAppState().hesap;
  const tema = useZvTema();
  // Filtering before the split into rows lets the remaining shortcuts close up instead of leaving
  // a hole in the grid.
  const gorunen = KISAYOLLAR.filter((k) => acabilir(hesap, k.rota));
  // With large text a third of the width cannot hold a label: the shortcuts become rows, the icon before the label.
  if (useDar()) {
    return (
      <View style={stil.izgara}>
        {gorunen.map((k) => (
          <TouchableRipple
            key={k.etiket}
            style={stil.yuvarlak}
            borderless
            onPress={() => void git(k.rota)}
            accessibilityRole="button"
            accessibilityLabel={k.etiket}
          >
            <View style={[stil.kisayolSatiri, { backgroundColor: tema.zv.yuzey, borderColor: tema.zv.cizgi }]}>
              <Ikon ad={k.ikon} boyut={28} renk={tema.colors.primary} />
              <Text style={[stil.kisayolSatirEtiketi, { color: tema.zv.metin }]}>{k.etiket}</Text>
            </View>
          </TouchableRipple>
        ))}
      </View>
    );
  }
  // A null marks a filler cell that pads the last row.
  const satirlar: (Kisayol | null)[][] = [];
  // Five shortcuts give a row of three and a row of two plus one null; four give three and then
  // one plus two nulls; none gives no rows.
  for (let i = 0; i < gorunen.length; i += 3) {
    // `slice` makes a new array, so the fillers pushed next never reach `gorunen`.
    const satir: (Kisayol | null)[] = gorunen.slice(i, i + 3);
    while (satir.length < 3) satir.push(null);
    satirlar.push(satir);
  }
  // A filler is an empty view with the same `flex: 1` as a tile. Without it two tiles would take
  // half the width each and, through their aspect ratio, grow taller than those above. Fillers
  // have no label, so their key is the position in the row.
  return (
    <View style={stil.izgara}>
      {satirlar.map((satir, s) => (
        <View key={s} style={stil.izgaraSatiri}>
          {satir.map((k, i) =>
            k === null ? (
              <View key={i} style={stil.esnek} />
            ) : (
              <TouchableRipple
                key={k.etiket}
                style={[stil.kisayol, stil.yuvarlak]}
                borderless
                onPress={() => void git(k.rota)}
                accessibilityRole="button"
                accessibilityLabel={k.etiket}
              >
                <View style={[stil.kisayolIc, { backgroundColor: tema.zv.yuzey, borderColor: tema.zv.cizgi }]}>
                  <Ikon ad={k.ikon} boyut={28} renk={tema.colors.primary} />
                  <Text numberOfLines={2} style={[stil.kisayolEtiket, { color: tema.zv.metin }]}>
                    {k.etiket}
                  </Text>
                </View>
              </TouchableRipple>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * These style React Native's own `Text`, which takes no font from the Paper theme, hence
 * `YAZI_TEMELI`. It is spread first so that the sizes, weights and colours after it win.
 */
const useSonIslemStili = temaStili((tema) =>
  StyleSheet.create({
    baslik: { ...YAZI_TEMELI, fontSize: 14.5, fontWeight: '600', color: tema.zv.metin },
    tutar: { ...YAZI_TEMELI, fontSize: 14.5, fontWeight: '700', color: tema.zv.metin },
    alt: { ...YAZI_TEMELI, color: tema.zv.soluk, fontSize: 12.5, marginTop: 2 },
  }),
);

/**
 * Shared by all rows and kept for the life of the app. The key is the colour itself, so a theme
 * change needs no clearing: a new shade simply gets its own entry, and the map grows only with the
 * number of different colours.
 */
const noktaStilleri = new Map<string, ViewStyle>();
/**
 * Returns the same object for the same colour, so rows do not build a new style on each drawing.
 */
function noktaStili(renk: string): ViewStyle {
  let s = noktaStilleri.get(renk);
  if (s === undefined) {
    // `StyleSheet.create` takes a set of named styles, so the single one is wrapped as `n` and
    // taken out again at once.
    s = StyleSheet.create({ n: { ...stilNokta, backgroundColor: renk } }).n;
    noktaStilleri.set(renk, s);
  }
  return s;
}

/**
 * One of the recent transactions; drawn again only when its record changes. `onSec` gets the record's id; without it
 * the row does not react to taps.
 */
export const SonIslemSatiri = memo(function SonIslemSatiri({
  islem,
  onSec,
}: {
  /**
   * `memo` compares by reference: a changed record must arrive as a new object, since one altered
   * in place would not be redrawn.
   */
  islem: Islem;
  /**
   * This has to keep its identity between drawings too, or every row is drawn again; `Ozet` holds
   * it in a `useCallback`.
   */
  onSec?: (id: number) => void;
}) {
  const s = useSonIslemStili();
  const tema = useZvTema();
  const dar = useDar();
  const { id } = islem;
  // Made even when `onSec` is missing, because a hook cannot be skipped; hence the `?.`. It
  // depends on the id rather than the record, so new figures for the same payment keep the
  // callback.
  const bas = useCallback(() => onSec?.(id), [onSec, id]);
  const tutar = Bicim.tutar(islem.tutar, islem.sembol);
  // `bas` is always a function, so the test has to be on `onSec`: passing `bas` regardless would
  // make a row without a target tappable. The title falls back to `payCode` when the customer's
  // name is empty.
  return (
    <DokunulanKart onPress={onSec === undefined ? undefined : bas}>
      <Kart>
        <View style={stil.sonIslem}>
          <View style={noktaStili(tema.zv[odemeDurumRengi(islem.durum)])} />
          <View style={stil.esnek}>
            <DuzMetin numberOfLines={1} style={s.baslik}>
              {islem.musteri === '' ? islem.payCode : islem.musteri}
            </DuzMetin>
            <DuzMetin style={s.alt}>{`${islem.durumAdi} · ${Bicim.tarihSaat(islem.tarih)}`}</DuzMetin>
            {/* With large text the amount leaves the texts no room beside it: it goes under them. */}
            {dar ? <TekSatir style={[s.tutar, stil.sonTutarAlti]}>{tutar}</TekSatir> : null}
          </View>
          {dar ? null : (
            <DuzMetin numberOfLines={1} style={s.tutar}>
              {tutar}
            </DuzMetin>
          )}
        </View>
      </Kart>
    </DokunulanKart>
  );
});

// The figures come from the payments and the invoices.
const OZET_KAYITLARI: readonly KayitTuru[] = ['islem', 'fatura'];

/**
 * Owns the loading and the navigation, and leaves the drawing to `Ozet`. The reply is parsed
 * inside the loader, so a failure in `ozetOku` rejects the same promise as a failed request does.
 */
export function DashboardScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  // Fresh whenever the user comes back to it: from a screen it opened, one the home screen opened over it, or a tab
  // shown again after the app changed payments or invoices.
  const y = useYukleme(async () => ozetOku(await state.ozet()), { kayitlar: OZET_KAYITLARI, herDonuste: true });
  const { yenile } = y;

  // Awaits `ac` and drops its result to fit `Git`. It stays the same function while `ac` does, and
  // that carries on through `islemSec` to the memoised rows; an inline function here would redraw
  // them all.
  const git = useCallback<Git>(
    async (rota, ...params) => {
      await ac(rota, ...params);
    },
    [ac],
  );

  // `Ozet` is mounted only once there is data, so it never has to deal with a missing summary. The
  // same `yenile` serves the retry here and the pull to refresh inside.
  return (
    <SayfaDurumu yukleniyor={y.yukleniyor} hata={y.hata} onTekrar={() => void yenile()}>
      {/* Keyed by the reply, so every refresh starts the page afresh (the chart selects its last month again). */}
      {y.veri !== undefined && <Ozet key={y.surum} ozet={y.veri} git={git} yenile={yenile} />}
    </SayfaDurumu>
  );
}

/**
 * Lays the sections out from top to bottom. The recent transactions bring their heading along only
 * when there are some, so no title stands over an empty list.
 */
function Ozet({ ozet, git, yenile }: { ozet: OzetKaydi; git: Git; yenile: () => Promise<void> }) {
  const { aylik, faturalar, sonIslemler } = ozet;
  const hesap = useAppState().hesap;
  const islemAcilir = acabilir(hesap, 'PaymentDetail');
  // Kept stable for the sake of `SonIslemSatiri`, whose `memo` would be useless with a new
  // function on every drawing.
  const islemSec = useCallback((id: number) => void git('PaymentDetail', { id }), [git]);
  // `refreshing` stays false, so the pull spinner is not held up here; the loading state goes to
  // `SayfaDurumu` instead. The row keys join id and position, so a transaction listed twice still
  // gets two distinct keys.
  return (
    <ScrollView
      contentContainerStyle={stil.sayfa}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void yenile()} />}
    >
      {ozet.buAy.map((k, i) => (
        <AyKarti key={i} giris={k} />
      ))}
      {aylik.aylar.length > 0 && <AylikSeyir aylik={aylik} />}
      <DurumIzgarasi durumlar={ozet.durumlar} faturalar={faturalar} git={git} />
      {DikkatSeridi.uyarilar(faturalar, git, hesap)}
      <BolumBasligi metin="Hızlı işlem" />
      <Kisayollar git={git} />
      {sonIslemler.length > 0 && (
        <>
          <BolumBasligi metin="Son işlemler" />
          {sonIslemler.map((islem, i) => (
            <SonIslemSatiri key={`${islem.id}-${i}`} islem={islem} onSec={islemAcilir ? islemSec : undefined} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Holds only what does not change with the theme; theme colours are added inline or come from
 * `useRenkStili`. Components above may use it because they read it while drawing, after the module
 * has run; a top-level expression above this line could not. In `kisayol`, the ratio of 1.05 makes
 * a tile 105 wide 100 high.
 */
const stil = StyleSheet.create({
  sayfa: { padding: 16, paddingBottom: YUZEN_DUGME_PAYI, gap: 12 },
  esnek: { flex: 1 },
  yuvarlak: { borderRadius: 16 },
  bolumBasligi: { fontSize: 16, fontWeight: '700', marginTop: 6 },
  ayKarti: { borderRadius: 16, padding: 18, gap: 4 },
  ayBaslik: { color: Renk.beyaz, fontSize: 13.5 },
  ayTutar: { color: Renk.beyaz, fontSize: 28, fontWeight: '800' },
  ayAdet: { color: Renk.beyaz, fontSize: 13 },
  seyirBaslik: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
  },
  seyirBaslikSol: { fontSize: 15, fontWeight: '700' },
  seyirBaslikSag: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  cubukAlani: { height: 124, flexDirection: 'row', gap: 6 },
  sutun: { flex: 1, alignItems: 'center' },
  deger: { fontSize: 10.5, fontWeight: '600', height: 15 },
  cubukYeri: { flex: 1, width: '100%', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 3 },
  cubuk: { width: '72%', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  eksen: { fontSize: 11.5 },
  izgara: { gap: 10 },
  izgaraSatiri: { flexDirection: 'row', gap: 10 },
  izgaraSutunu: { gap: 10 },
  sayiKarti: { flex: 1 },
  sayi: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  uyari: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  uyariBaslik: { fontSize: 14.5, fontWeight: '700' },
  kisayol: { flex: 1, aspectRatio: 1.05 },
  kisayolIc: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 8,
  },
  kisayolEtiket: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  kisayolSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  kisayolSatirEtiketi: { flex: 1, fontSize: 13, fontWeight: '600' },
  sonIslem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sonTutarAlti: { marginTop: 4, textAlign: 'right' },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    not: { color: t.zv.soluk, fontSize: 12, marginTop: 10 },
    sayiEtiket: { color: t.zv.soluk, fontSize: 12.5 },
    uyariAlt: { color: t.zv.soluk, fontSize: 12.5, marginTop: 2 },
  }),
);
