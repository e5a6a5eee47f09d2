// The four paged list screens as rows of one table, over a fake service answering their list request.
import { screen } from '@testing-library/react-native';
import type React from 'react';

import type { RotaAdi } from '../rotalar';
import { PaymentsScreen } from '../screens/payments_screen';
import { ekranRender, girisYapmis, sahteState, type SahteCevap } from './render';

export type ListeEkrani = {
  ad: string;
  rota: RotaAdi;
  /** Drawn in place of the route's own screen. */
  bilesen?: React.ComponentType;
  /** The list request's path. */
  yol: string;
  /** The search field's hint. */
  ipucu: string;
  /** The account permission that opens the screen. */
  yetki: string;
  bosMesaj: string;
  /** The word of the count line ("26 işlem"); a screen without a count line draws no such line either. */
  birim: string;
  sayacli: boolean;
  /** The screen's own top bar; none for a home tab. */
  baslik?: string;
};

export const LISTE_EKRANLARI: ListeEkrani[] = [
  // The payments list is a home tab; here it stands alone as the first screen of the stack.
  {
    ad: 'payments',
    rota: 'Invoices',
    bilesen: PaymentsScreen,
    yol: '/payments',
    ipucu: 'Ödeme kodu, müşteri, e-posta…',
    yetki: 'islemler',
    bosMesaj: 'Ölçütlere uyan işlem yok.',
    birim: 'işlem',
    sayacli: true,
  },
  {
    ad: 'invoices',
    rota: 'Invoices',
    yol: '/invoices',
    ipucu: 'Belge no veya ETTN…',
    yetki: 'faturalar',
    bosMesaj: 'Ölçütlere uyan fatura yok.',
    birim: 'fatura',
    sayacli: true,
    baslik: 'Faturalar',
  },
  {
    ad: 'customers',
    rota: 'Customers',
    yol: '/customers',
    ipucu: 'Firma, kişi, vergi no, e-posta…',
    yetki: 'musteriler',
    bosMesaj: 'Ölçütlere uyan müşteri yok.',
    birim: 'müşteri',
    sayacli: false,
    baslik: 'Müşteriler',
  },
  {
    ad: 'mails',
    rota: 'Mails',
    yol: '/mails',
    ipucu: 'Alıcı veya konu…',
    yetki: 'mailler',
    bosMesaj: 'Ölçütlere uyan mail yok.',
    birim: 'mail',
    sayacli: false,
    baslik: 'Giden mailler',
  },
];

/** One record that every one of the four cards names by `ad` (a payment's customer, a customer, a mail's subject). */
export function listeKaydi(id: number, ad = `Kayıt ${id}`): Record<string, unknown> {
  return { id, crm_id: id, musteri: ad, ad, konu: ad };
}

export const listeKayitlari = (ilk: number, adet: number) =>
  Array.from({ length: adet }, (_, i) => listeKaydi(ilk + i));

export const listeSayfasi = (items: unknown[], total: number): SahteCevap => ({
  govde: { status: true, data: { items, total } },
});

export const listeHatasi = (message: string): SahteCevap => ({
  status: 500,
  govde: { status: false, error: { code: 'ERROR', message } },
});

/**
 * The screen of `satir` over a fake service whose `cevap` answers the list request with its search and page (it may
 * throw, as a network that fails). `sorgular()` lists the searches and pages asked for, in order.
 */
export function listeEkraniKur(
  satir: ListeEkrani,
  cevap: (q: string, sayfa: number) => SahteCevap | Promise<SahteCevap>,
) {
  const state = sahteState({}, (istek) => {
    const url = new URL(`http://x${istek.path}`);
    if (url.pathname !== satir.yol) return { govde: { status: true, data: {} } };
    return cevap(url.searchParams.get('q') ?? '', Number(url.searchParams.get('page')));
  });
  girisYapmis(state, { [satir.yetki]: true });
  const r = ekranRender(satir.rota, undefined, {
    state,
    digerRotalar: satir.bilesen ? { [satir.rota]: satir.bilesen } : {},
  });
  const sorgular = () =>
    state.istekler
      .map((i) => new URL(`http://x${i.path}`))
      .filter((u) => u.pathname === satir.yol)
      .map((u): [string, number] => [u.searchParams.get('q') ?? '', Number(u.searchParams.get('page'))]);
  return { ...r, state, sorgular, alan: () => screen.getByPlaceholderText(satir.ipucu) };
}
