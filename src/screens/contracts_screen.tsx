/*
 * Shows the agreements as cards with a length chip per language, and edits one of them on a second
 * screen with a tab per language. The list passes the parsed agreement and the languages to the
 * editor as route params, waits for it to close, and fetches again only if it hands back true. The
 * editor copies titles and bodies into maps keyed by language code, so edits outlive a change of
 * tab and one request carries all languages. A failed save ends up in a band at the top of the
 * form, while a successful one closes the editor with true.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Text, Tooltip } from 'react-native-paper';

import type { FormVerisi } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { sozlesmeMetni, sozlesmelerOku, type Dil, type Sozlesme } from '../models/sozlesme';
import type { EkranProps } from '../rotalar';
import { useAppState } from '../state/app_state_react';
import { temaStili, useZvTema } from '../theme';
import {
  FormKaydirmasi,
  KartListesi,
  MESAJ_PAYI,
  useEkran,
  useEylem,
  useFormMesaji,
  useGorunurMesaj,
  useHalaGosteriliyor,
  useUstBar,
  useYukleme,
} from './kabuk';
import { Alan, AnahtarSatiri, DurumRozeti, IcerikSiniri, IkonDugmesi, Kart } from './parcalar';

/** The save request: id, publication flag, then title (trimmed) and body (as typed) per language in order. */
export function sozlesmeIstegi(
  id: number,
  aktif: boolean,
  diller: readonly Dil[],
  basliklar: Record<string, string>,
  govdeler: Record<string, string>,
): FormVerisi {
  // Keys are inserted in the order the request should have: id and flag here, then the pairs in
  // the order of `diller`. The flag travels as the text '1' or '0'.
  const alanlar: Record<string, string | number> = { id, aktif: aktif ? '1' : '0' };
  for (const { kod } of diller) {
    // A language missing from the maps is sent as an empty string, so each code in `diller` gets
    // both of its fields.
    alanlar[`baslik_${kod}`] = (basliklar[kod] ?? '').trim();
    alanlar[`metin_${kod}`] = govdeler[kod] ?? '';
  }
  return alanlar;
}

/**
 * The card becomes a button only when `onPress` is given. Without it the plain card is returned,
 * so screen readers announce nothing that can be pressed.
 */
function SozlesmeKarti({
  sozlesme,
  diller,
  onPress,
}: {
  sozlesme: Sozlesme;
  diller: readonly Dil[];
  onPress?: () => void;
}) {
  const renkli = useRenkStili();
  const tema = useZvTema();
  const { aktif, guncelle } = sozlesme;
  const uzunluklar = diller.map((d) => ({ dil: d, uzunluk: sozlesmeMetni(sozlesme, d.kod).uzunluk }));
  // Lengths of 1450, 12 and 0 for Türkçe, İngilizce and Almanca leave ['Almanca'], shown as "Boş:
  // Almanca". The same zero test turns the chip to the error colour, so chips and line agree.
  const boslar = uzunluklar.filter((u) => u.uzunluk === 0).map((u) => u.dil.ad);
  const kart = (
    <Kart>
      <View style={stil.ustSatir}>
        <Text style={[stil.tur, { color: tema.zv.metin }]}>{sozlesme.turAdi}</Text>
        <DurumRozeti durumAdi={aktif ? 'Yayında' : 'Kapalı'} renk={aktif ? 'basari' : 'soluk'} />
      </View>
      <View style={stil.rozetler}>
        {uzunluklar.map(({ dil, uzunluk }, i) => (
          <DurumRozeti
            key={`${i}-${dil.kod}`}
            durumAdi={`${dil.kod.toUpperCase()} ${Bicim.sayi(uzunluk)}`}
            renk={uzunluk !== 0 ? 'marka' : 'hata'}
          />
        ))}
      </View>
      {boslar.length > 0 && <Text style={renkli.bos}>{`Boş: ${boslar.join(', ')}`}</Text>}
      {guncelle !== '' && <Text style={renkli.guncelle}>{`Son güncelleme ${Bicim.tarihSaat(guncelle)}`}</Text>}
    </Kart>
  );
  if (!onPress) return kart;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => pressed && stil.basili}>
      {kart}
    </Pressable>
  );
}

export function ContractsScreen() {
  const state = useAppState();
  const { ac } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();
  // Parsing happens inside the loader, so `yukleme.veri` already holds the parsed agreements,
  // languages and edit right.
  const yukleme = useYukleme(async () => sozlesmelerOku(await state.sozlesmeler()));

  useUstBar('Sözleşmeler');

  const getir = () => void yukleme.yenile();

  // Until the first load succeeds there is no data; parsing `undefined` supplies the same shape,
  // so the code below needs no null checks.
  const { sozlesmeler, diller, duzenleyebilir } = yukleme.veri ?? sozlesmelerOku(undefined);

  async function duzenle(sozlesme: Sozlesme) {
    // Resolves when the editor closes, so the code after it runs with the user back from editing.
    const sonuc = await ac('ContractEdit', { sozlesme, diller });
    // Leaving with back gives undefined and must not reload, hence the strict comparison.
    // `gosteriliyor()` is asked after the wait because the list may be gone by then.
    if (sonuc === true && gosteriliyor()) getir();
  }

  return (
    <KartListesi
      yukleniyor={yukleme.yukleniyor}
      hata={yukleme.hata}
      onYenile={getir}
      bos={sozlesmeler.length === 0}
      bosMesaj="Tanımlı sözleşme metni yok."
      bosIkon="gavel"
    >
      {sozlesmeler.map((s, i) => (
        <SozlesmeKarti
          key={`${s.id}-${i}`}
          sozlesme={s}
          diller={diller}
          onPress={duzenleyebilir ? () => void duzenle(s) : undefined}
        />
      ))}
    </KartListesi>
  );
}

/**
 * The selection is an index and not a language code, so tabs still work for languages that came
 * without a code. The index in the key keeps those apart too.
 */
function DilSekmeleri({
  diller,
  secili,
  onSec,
}: {
  diller: readonly Dil[];
  secili: number;
  onSec: (i: number) => void;
}) {
  const tema = useZvTema();
  // Up to three tabs divide the width through `sekmePay`. From four on they drop that flex and sit
  // in a sideways scroller at their natural width.
  const kaydirmali = diller.length >= 4;
  const sekmeler = diller.map((d, i) => {
    const secik = i === secili;
    return (
      <Pressable
        key={`${i}-${d.kod}`}
        onPress={() => onSec(i)}
        accessibilityRole="tab"
        accessibilityState={{ selected: secik }}
        style={[
          stil.sekme,
          !kaydirmali && stil.sekmePay,
          { borderBottomColor: secik ? tema.colors.primary : 'transparent' },
        ]}
      >
        <Text style={[stil.sekmeYazi, { color: secik ? tema.colors.primary : tema.zv.etiket }]} numberOfLines={1}>
          {d.ad}
        </Text>
      </Pressable>
    );
  });
  return (
    <View
      style={[stil.sekmeler, { backgroundColor: tema.zv.yuzey, borderBottomColor: tema.zv.cizgi }]}
      accessibilityRole="tablist"
    >
      {kaydirmali ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="sekmeler-kaydirmali">
          {sekmeler}
        </ScrollView>
      ) : (
        <View style={stil.sekmeSatiri}>{sekmeler}</View>
      )}
    </View>
  );
}

/** The refusal of a save, on a band across the top of the editor; it comes into view and is read out every time. */
function HataBandi({ metin, surum }: { metin: string; surum: number }) {
  const renkli = useRenkStili();
  // `surum` goes in along with the text, so a repeated refusal with the same words still counts as
  // a new message. It is also the view's key, which mounts a fresh band for each one.
  const ref = useGorunurMesaj(metin, surum, MESAJ_PAYI);
  return (
    <View ref={ref} key={surum} style={renkli.hataBandi} accessible accessibilityRole="alert">
      <Text style={renkli.hataYazi}>{metin}</Text>
    </View>
  );
}

export function SozlesmeDuzenle({ route }: EkranProps<'ContractEdit'>) {
  const { sozlesme, diller } = route.params;
  const state = useAppState();
  const { kapat } = useEkran();
  const [aktif, setAktif] = useState(sozlesme.aktif);
  // Built once, on the first render; typing changes only these copies, so leaving without saving
  // keeps the list's agreement as it was.
  const [basliklar, setBasliklar] = useState<Record<string, string>>(() =>
    Object.fromEntries(diller.map((d) => [d.kod, sozlesmeMetni(sozlesme, d.kod).baslik])),
  );
  const [govdeler, setGovdeler] = useState<Record<string, string>>(() =>
    Object.fromEntries(diller.map((d) => [d.kod, sozlesmeMetni(sozlesme, d.kod).metin])),
  );
  const [secili, setSecili] = useState(0);
  const { mesgul: kaydediyor, calistir } = useEylem();
  const hata = useFormMesaji();
  // Taken out of `hata` so that `kaydet` can depend on this function alone and not on the whole
  // message object.
  const { goster: hataGoster } = hata;

  // The request is built from the values captured here, so every one of them has to be in the
  // dependency list; leave out `govdeler` and a save would send an older body. `kaydetDugmesi`
  // depends on this callback in turn, which is how the top bar's button gets the current one.
  const kaydet = useCallback(
    () =>
      calistir(() => state.sozlesmeGuncelle(sozlesmeIstegi(sozlesme.id, aktif, diller, basliklar, govdeler)), {
        hata: hataGoster,
        // This is the value the list compares with true before it reloads.
        sonra: () => kapat(true),
      }),
    [calistir, state, sozlesme, aktif, diller, basliklar, govdeler, kapat, hataGoster],
  );

  const kaydetDugmesi = useCallback(
    () => (
      <Tooltip title="Kaydet">
        <IkonDugmesi
          icon="content-save-outline"
          accessibilityLabel="Kaydet"
          disabled={kaydediyor}
          onPress={() => void kaydet()}
        />
      </Tooltip>
    ),
    [kaydediyor, kaydet],
  );
  useUstBar(sozlesme.turAdi, kaydetDugmesi);

  // Undefined when there are no languages; the editor then shows just the publication switch,
  // without tabs or text fields.
  const dil = diller[secili];

  // The tabs stand outside the scrolling form and so stay in place, while the error band scrolls
  // with it. The page's key changes with the tab, so the fields are mounted anew for each language
  // and take their text from the maps.
  return (
    <View style={stil.duzenleyici}>
      {diller.length > 0 && <DilSekmeleri diller={diller} secili={secili} onSec={setSecili} />}
      <FormKaydirmasi>
        <IcerikSiniri>
          {hata.metin !== '' && <HataBandi metin={hata.metin} surum={hata.surum} />}
          <View style={stil.anahtarSatiri}>
            <AnahtarSatiri baslik="Ödeme sayfasında göster" deger={aktif} onDegis={setAktif} />
          </View>
          <Divider />
          {dil && (
            <View style={stil.sayfa} key={`${secili}-${dil.kod}`}>
              <Alan
                label="Başlık"
                accessibilityLabel="Başlık"
                value={basliklar[dil.kod] ?? ''}
                onChangeText={(t) => setBasliklar((b) => ({ ...b, [dil.kod]: t }))}
              />
              <View style={stil.aralik} />
              <Alan
                label="Metin (HTML)"
                accessibilityLabel="Metin (HTML)"
                value={govdeler[dil.kod] ?? ''}
                onChangeText={(t) => setGovdeler((g) => ({ ...g, [dil.kod]: t }))}
                multiline
                numberOfLines={14}
                autoCapitalize="sentences"
                style={stil.govde}
              />
              <HelperText type="info" visible numberOfLines={3}>
                Basit HTML etiketleri korunur; script/stil kaydedilirken atılır.
              </HelperText>
            </View>
          )}
        </IcerikSiniri>
      </FormKaydirmasi>
    </View>
  );
}

/**
 * `govde` reserves 14 * 22 = 308 in height; the 14 is also the body field's `numberOfLines`, so
 * change the two together.
 */
const stil = StyleSheet.create({
  basili: { opacity: 0.85 },
  // A title whose longest word leaves no room for the badge puts the badge under it.
  ustSatir: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  tur: { flex: 1, fontSize: 15.5, fontWeight: 'bold' },
  rozetler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  duzenleyici: { flex: 1 },
  sekmeler: { borderBottomWidth: StyleSheet.hairlineWidth },
  sekmeSatiri: { flexDirection: 'row' },
  sekme: { paddingHorizontal: 16, paddingVertical: 13, alignItems: 'center', borderBottomWidth: 2 },
  sekmePay: { flex: 1 },
  sekmeYazi: { fontSize: 14, fontWeight: '600' },
  anahtarSatiri: { paddingHorizontal: 16, paddingVertical: 2 },
  sayfa: { padding: 16 },
  aralik: { height: 12 },
  govde: { minHeight: 14 * 22 },
});

// The entries drawn in the palette's colours, whose shade each theme chooses.
const useRenkStili = temaStili((t) =>
  StyleSheet.create({
    bos: { marginTop: 8, color: t.zv.hata, fontSize: 13 },
    guncelle: { marginTop: 6, color: t.zv.soluk, fontSize: 12.5 },
    hataBandi: { backgroundColor: t.zv.hataZemin, paddingHorizontal: 16, paddingVertical: 12 },
    hataYazi: { color: t.zv.hata, fontSize: 14 },
  }),
);
