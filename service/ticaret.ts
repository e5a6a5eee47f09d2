// The commerce side of the stand-in: collections, payment links, agreement texts, invoices and customers.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { kokAdres, type Modul, simdi } from './kit';
import { type FaturaBaglami, kaydetFatura } from './ticaret_fatura';
import { kaydetMusteri } from './ticaret_musteri';
import { kaydetOdeme } from './ticaret_odeme';
import {
  Depo,
  FATURA_DURUMU,
  ODEME_DURUMU,
  type Fatura,
  faturaToplami,
  sembol,
  tohumla,
  type TohumSecenegi,
} from './ticaret_veri';
import { bildirimEkle, bildirimReferansKaynagi, mailKaydet } from './yonetim';

/**
 * sifirla puts a new Depo in this variable, so code that kept the old object would go on reading
 * and changing discarded data. The routes therefore get a function that returns the current one.
 */
let depo: Depo = new Depo();
let tohumSecenegi: TohumSecenegi = {};

/** What every later reset seeds; takes effect with the next reset. */
export function ticaretTohumu(secenek: TohumSecenegi): void {
  // The copy is shallow: later changes to the caller's own fields have no effect here, while
  // nested values stay shared. An option left out is dropped, not kept from an earlier call.
  tohumSecenegi = { ...secenek };
}

const para = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The data the routes work on; replaced as a whole by a reset. */
export function ticaretDeposu(): Depo {
  return depo;
}

// Seeded notifications point at real payments and invoices of the merchant.
bildirimReferansKaynagi((profileId) => {
  // Sorted oldest first, so the negative slice keeps the latest payments: up to 12 for profile 1,
  // up to 3 for the others.
  const odemeler = depo.odemeler
    .filter((o) => o.profileId === profileId && o.durum === ODEME_DURUMU.odendi && !o.test && o.odemeZamani)
    .sort((a, b) => (a.odemeZamani?.getTime() ?? 0) - (b.odemeZamani?.getTime() ?? 0))
    .slice(profileId === 1 ? -12 : -3);
  // No sort here: the slice takes the last issued invoices in the order the store holds them,
  // whatever their dates.
  const faturalar = depo.faturalar
    .filter((f) => f.profileId === profileId && f.durum === FATURA_DURUMU.kesildi)
    .slice(profileId === 1 ? -6 : -2);
  return {
    odemeler: odemeler.map((o) => ({
      id: o.id,
      tutar: `${para.format(o.tutar)} ${sembol(o.paraBirimi)}`,
      musteri: o.firma || o.musteri,
    })),
    faturalar: faturalar.map((f) => ({ id: f.id, belgeNo: f.belgeNo, musteri: f.musteri })),
  };
});

function faturaOnaylandi(f: Fatura): void {
  const t = faturaToplami(f.kalemler);
  bildirimEkle({
    profileId: f.profileId,
    olay: 'fatura_onaylandi',
    refId: f.id,
    baslik: 'Fatura onaylandı',
    govde: `${f.belgeNo} numaralı e-Arşiv fatura kesildi (${f.musteri}, ${para.format(t.genel)} ₺).`,
  });
  // The mail goes to the address in the customer record at the time of approval, not to the one in
  // f.alici. Without a matching customer only the notification is made.
  const m = depo.musteriler.find((x) => x.crmId === f.crmId && x.profileId === f.profileId);
  if (m && m.oto_mail && m.eposta !== '') {
    mailKaydet({
      profileId: f.profileId,
      tur: 'Fatura',
      konu: `e-Arşiv faturanız (${f.belgeNo})`,
      alici: `${f.musteri} <${m.eposta}>`,
    });
  }
}

function kaydet(app: FastifyInstance): void {
  // Must match the path of the PDF route in kaydetFatura, or the links in the invoice answers lead
  // nowhere.
  const dosyaKoku = `${app.prefix}/dosya/fatura/`;
  const baglam: FaturaBaglami = {
    depo: () => depo,
    pdfAdresi: (req: FastifyRequest, ettn: string) => `${kokAdres(req)}${dosyaKoku}${ettn}.pdf`,
    mailKaydet,
    faturaOnaylandi,
  };
  kaydetOdeme(app, baglam);
  kaydetFatura(app, baglam);
  kaydetMusteri(app, baglam);
}

function sifirla(): void {
  depo = tohumla(simdi(), tohumSecenegi);
}

export const ticaretModulu: Modul = { ad: 'ticaret', kaydet, sifirla };
