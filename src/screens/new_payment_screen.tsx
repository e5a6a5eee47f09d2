/*
 * Shows the form for a new payment link and sends it. Opening the screen loads the currencies, the
 * default currency and the saved customers, while what the user enters lives in local state.
 * Picking a saved customer copies its details into the text fields, which stay editable. Sending
 * first checks the texts, then builds the request from the state, and on success replaces this
 * screen with the detail of the new link. Until then, entries that differ from the opening values
 * count as unsaved changes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormVerisi } from '../core/api_client';
import { GUN_MS } from '../core/bicim';
import { linkFormuOku, type LinkMusterisi } from '../models/odeme';
import { useAppState } from '../state/app_state_react';
import {
  AcilirListe,
  FormKaydirmasi,
  SayfaDurumu,
  altSayfaAc,
  useAlanHatalari,
  useEkran,
  useEylem,
  useFormMesaji,
  useHalaGosteriliyor,
  useKaydedilmemisDegisiklik,
  useUstBar,
  useYukleme,
} from './kabuk';
import {
  Alan,
  AlanNotu,
  AnaDugme,
  AnahtarSatiri,
  CerceveDugme,
  HataKutusu,
  IcerikSiniri,
  Kart,
  TarihSecici,
  gunMetni,
} from './parcalar';
import { MusteriSecici } from './parcalar_musteri';

/** The six text fields of the form. */
export type LinkMetinleri = {
  /**
   * All six are kept exactly as typed. Trimming happens in the check of the name and amount and
   * again when the request is built, so the inputs never change under the user's cursor.
   */
  musteriAdi: string;
  eposta: string;
  telefon: string;
  firma: string;
  tutar: string;
  aciklama: string;
};

/**
 * Everything linkIstegi needs for one request. musteriId is 0 when no saved customer was picked,
 * and paraId is the currency in effect, so it holds a number even when the user never touched the
 * list.
 */
export type LinkFormDurumu = LinkMetinleri & {
  musteriId: number;
  paraId: number;
  sonTarih: Date;
  ucD: boolean;
  sms: boolean;
  test: boolean;
};

/**
 * A key is present when its field failed, with the message to show; a field that passed has no key
 * at all. The keys also name the fields whose errors the screen tracks.
 */
export type LinkHatalari = Partial<Record<'musteriAdi' | 'eposta' | 'tutar', string>>;

/**
 * The blank start of the form. The unsaved check compares each text with '', so a non-empty
 * default here would make an untouched form count as changed.
 */
const BOS_METINLER: LinkMetinleri = { musteriAdi: '', eposta: '', telefon: '', firma: '', tutar: '', aciklama: '' };

/** The checks made when the form is sent; an empty result lets it go. */
export function linkFormunuDogrula(f: Pick<LinkMetinleri, 'musteriAdi' | 'eposta' | 'tutar'>): LinkHatalari {
  // The checks are independent, so one press reports all failing fields together. With name "  ",
  // e-mail "ali" and amount "10" the result holds musteriAdi and eposta but not tutar.
  const hatalar: LinkHatalari = {};
  if (f.musteriAdi.trim() === '') hatalar.musteriAdi = 'Zorunlu.';
  // The test looks just for an "@" in the text; it does not parse the address.
  if (!f.eposta.includes('@')) hatalar.eposta = 'Geçerli e-posta girin.';
  if (f.tutar.trim() === '') hatalar.tutar = 'Zorunlu.';
  return hatalar;
}

/** The request fields of a new link, in the order the service documents them. */
export function linkIstegi(f: LinkFormDurumu): FormVerisi {
  // Switches become numbers and the date becomes the text gunMetni gives. With test on, 3D on and
  // SMS off, the fields are payment_type 2, 3d 1 and link_sms 0. Optional texts left blank are
  // still sent, as empty strings.
  return {
    customer_name: f.musteriAdi.trim(),
    email: f.eposta.trim(),
    mobile_no: f.telefon.trim(),
    company_name: f.firma.trim(),
    efatura_company_id: f.musteriId,
    // The service reads the number itself; what was typed goes out unchanged but for the blanks around it.
    amount: f.tutar.trim(),
    currency: f.paraId,
    pay_finish_date: gunMetni(f.sonTarih),
    payment_type: f.test ? 2 : 1,
    message: f.aciklama.trim(),
    '3d': f.ucD ? 1 : 0,
    link_sms: f.sms ? 1 : 0,
    lang: 'tr',
  };
}

/** The saved customers' fields the picker searches: name, e-mail, tax number and contact person. */
export const LINK_ARAMA_ALANLARI = ['ad', 'eposta', 'vkn', 'kisi'] as const;

/**
 * Holds the state of the form and ties it to loading, the unsaved-changes guard, the customer
 * picker and sending. SayfaDurumu wraps the whole form, so the loading and error states of the
 * first fetch are shown through it.
 */
export function NewPaymentScreen() {
  const state = useAppState();
  const { degistir } = useEkran();
  const gosteriliyor = useHalaGosteriliyor();

  // Fetched once on open; again only by the retry of the error state.
  const form = useYukleme(async () => linkFormuOku(await state.linkFormu()));
  // Before the reply the form opens with currency 1.
  const varsayilanPara = form.veri?.varsayilanPara ?? 1;

  const [metinler, setMetinler] = useState<LinkMetinleri>(BOS_METINLER);
  // 0 stands for no saved customer; the picker's label and the unsaved check both rely on it.
  const [musteriId, setMusteriId] = useState(0);
  // null means the user has not chosen yet. Keeping that apart from a real choice lets the default
  // from the reply take effect when it arrives, with no effect to copy it into state.
  const [secilenPara, setSecilenPara] = useState<number | null>(null);
  // Seven days from opening, worked out once by the lazy initialiser and never set again. It has
  // to stay fixed because the unsaved check compares the chosen date with it; both go through
  // gunMetni, the same text the request carries.
  const [acilistakiTarih] = useState(() => new Date(Date.now() + 7 * GUN_MS));
  const [sonTarih, setSonTarih] = useState(acilistakiTarih);
  const [ucD, setUcD] = useState(true);
  const [sms, setSms] = useState(false);
  const [test, setTest] = useState(false);
  const { mesgul: gonderiyor, calistir } = useEylem();
  const hata = useFormMesaji();
  const alanHatalari = useAlanHatalari<keyof LinkHatalari>();
  // The picker's bounds, fixed when the screen opens.
  const [sinir] = useState(() => {
    // One reading of the clock serves both ends, so the range is exactly 730 days long. The
    // starting date, seven days ahead, lies inside it.
    const simdi = new Date();
    return { ilk: simdi, son: new Date(simdi.getTime() + 730 * GUN_MS) };
  });

  useUstBar('Yeni ödeme linki');

  // The user's choice wins over the default. If the reply says 2 and nothing was picked, this is
  // 2; after picking 3 it is 3. Picking 2 again by hand does not count as a change, since the
  // check compares values.
  const paraId = secilenPara ?? varsayilanPara;
  // While the send runs the changes are on their way; leaving then asks nothing, as a reply after back does nothing.
  const { kaydedildi } = useKaydedilmemisDegisiklik(
    !gonderiyor &&
      (Object.values(metinler).some((m) => m !== '') ||
        musteriId !== 0 ||
        (secilenPara !== null && secilenPara !== varsayilanPara) ||
        gunMetni(sonTarih) !== gunMetni(acilistakiTarih) ||
        !ucD ||
        sms ||
        test),
  );
  // Both lists are empty until the reply is in, so the picker and the currency list can be built
  // on any render.
  const musteriler = form.veri?.musteriler ?? [];
  const paraBirimleri = form.veri?.paraBirimleri ?? [];

  // Returns the change handler for one field. The update starts from the latest state rather than
  // from the rendered texts, so two changes in the same batch do not overwrite each other.
  const yaz = (alan: keyof LinkMetinleri) => (metin: string) => setMetinler((m) => ({ ...m, [alan]: metin }));

  // Fills the four contact fields from the saved customer, replacing anything typed there, and
  // leaves the amount and the description alone. The contact person, m.kisi, becomes the customer
  // name.
  function musteriSec(m: LinkMusterisi) {
    setMusteriId(m.crmId);
    setMetinler((onceki) => ({
      ...onceki,
      musteriAdi: m.kisi,
      eposta: m.eposta,
      telefon: m.telefon,
      firma: m.firma,
    }));
  }

  // Opens the picker in a bottom sheet and waits for it; the chosen customer comes back through
  // kapat. Without a choice the form stays as it is.
  async function musteriSeciciAc() {
    const secilen = await altSayfaAc<LinkMusterisi>(
      (kapat) => <MusteriSecici musteriler={musteriler} alanlar={LINK_ARAMA_ALANLARI} onSec={(m) => kapat(m)} />,
      { boy: 'secici', baslik: 'Kayıtlı müşteri seç' },
    );
    // The sheet is awaited, so the screen may be gone by now; the choice is applied just while it
    // is still shown.
    if (secilen && gosteriliyor()) musteriSec(secilen);
  }

  // Checks, then sends. A failure of the request goes to the form's message box and the form keeps
  // its contents, so the user can correct it and press again.
  async function gonder() {
    // A second press during a running send must not create a second link.
    if (gonderiyor) return;
    // The texts are passed along with the errors because the fields later ask for their error with
    // their current text. A true result means something failed, and nothing is sent.
    if (alanHatalari.goster(linkFormunuDogrula(metinler), metinler)) return;
    // The request takes paraId, the currency in effect, not secilenPara, which may still be null.
    await calistir(() => state.linkOlustur(linkIstegi({ ...metinler, musteriId, paraId, sonTarih, ucD, sms, test })), {
      hata: hata.goster,
      // The guard is told that the form is saved before the screen is replaced; in the other order
      // it could still see unsaved changes while leaving.
      sonra: (id) => {
        kaydedildi();
        degistir('PaymentDetail', { id });
      },
    });
  }

  // With a customer picked, the button names its company, or the customer name when the company is
  // blank. It reads the live texts, so editing those fields changes the label too.
  const seciciEtiketi =
    musteriId === 0 ? 'Kayıtlı müşteri seç' : metinler.firma !== '' ? metinler.firma : metinler.musteriAdi;

  return (
    <IcerikSiniri>
      <SayfaDurumu yukleniyor={form.yukleniyor} hata={form.hata} onTekrar={() => void form.yenile()}>
        <FormKaydirmasi contentContainerStyle={stil.icerik}>
          {hata.metin !== '' && <HataKutusu mesaj={hata.metin} surum={hata.surum} />}

          <Kart baslik="Müşteri">
            <CerceveDugme icon="magnify" onPress={() => void musteriSeciciAc()}>
              {seciciEtiketi}
            </CerceveDugme>
            <View style={stil.aralik} />
            <Alan
              label="Müşteri adı *"
              accessibilityLabel="Müşteri adı *"
              value={metinler.musteriAdi}
              onChangeText={yaz('musteriAdi')}
              error={alanHatalari.hata('musteriAdi', metinler.musteriAdi) !== undefined}
            />
            <AlanNotu {...alanHatalari.not('musteriAdi', metinler.musteriAdi)} />
            <Alan
              label="E-posta *"
              accessibilityLabel="E-posta *"
              value={metinler.eposta}
              onChangeText={yaz('eposta')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              error={alanHatalari.hata('eposta', metinler.eposta) !== undefined}
            />
            <AlanNotu {...alanHatalari.not('eposta', metinler.eposta)} not="Ödeme linki bu adrese gider." />
            <Alan
              label="Telefon"
              accessibilityLabel="Telefon"
              value={metinler.telefon}
              onChangeText={yaz('telefon')}
              keyboardType="phone-pad"
            />
            <View style={stil.aralik} />
            <Alan label="Firma adı" accessibilityLabel="Firma adı" value={metinler.firma} onChangeText={yaz('firma')} />
          </Kart>

          <Kart baslik="Tahsilat">
            <Alan
              label="Tutar *"
              accessibilityLabel="Tutar *"
              placeholder="0,00"
              value={metinler.tutar}
              onChangeText={yaz('tutar')}
              keyboardType="decimal-pad"
              error={alanHatalari.hata('tutar', metinler.tutar) !== undefined}
            />
            <AlanNotu {...alanHatalari.not('tutar', metinler.tutar)} />
            <AcilirListe
              etiket="Para birimi"
              deger={paraId}
              secenekler={paraBirimleri.map((p) => ({
                etiket: `${p.kod} ${p.sembol}`,
                deger: p.id,
              }))}
              onSec={(id) => setSecilenPara(id)}
            />
            <View style={stil.aralik} />
            <TarihSecici
              etiket="Son ödeme tarihi"
              deger={sonTarih}
              onSec={setSonTarih}
              ilk={sinir.ilk}
              son={sinir.son}
            />
            <View style={stil.aralik} />
            <Alan
              label="Açıklama"
              accessibilityLabel="Açıklama"
              value={metinler.aciklama}
              onChangeText={yaz('aciklama')}
            />
            <AlanNotu not="Müşterinin ödeme ekranında göreceği açıklama" />
          </Kart>

          <Kart baslik="Seçenekler">
            <AnahtarSatiri baslik="3D Secure ile tahsil et" deger={ucD} onDegis={setUcD} />
            <AnahtarSatiri baslik="SMS ile de gönder" deger={sms} onDegis={setSms} />
            <AnahtarSatiri baslik="Test ortamı" altBaslik="Para çekilmez" deger={test} onDegis={setTest} />
          </Kart>

          <AnaDugme icon="send" mesgul={gonderiyor} mesgulMetni="Oluşturuluyor…" onPress={() => void gonder()}>
            Linki oluştur ve gönder
          </AnaDugme>
        </FormKaydirmasi>
      </SayfaDurumu>
    </IcerikSiniri>
  );
}

const stil = StyleSheet.create({
  icerik: { padding: 16, gap: 12, paddingBottom: 32 },
  aralik: { height: 10 },
});
