import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Hesap } from './models/hesap';

// Every screen of the signed-in stack with its parameters: ids and plain values only, with one exception.
export type Rotalar = {
  Home: undefined;
  PaymentDetail: { id: number };
  NewPayment: undefined;
  Qr: { link: string; musteri: string; tutar: string };
  Contracts: undefined;
  // The editor works on the agreement and the languages of the list's reply: the service has no call that reads one
  // agreement, so the record itself travels (both are plain JSON values).
  ContractEdit: { sozlesme: Record<string, unknown>; diller: Record<string, unknown>[] };
  Invoices: undefined;
  InvoiceDetail: { id: number };
  NewInvoice: undefined;
  Customers: undefined;
  CustomerEdit: { crmId: number };
  Notifications: undefined;
  Mails: undefined;
  Settings: undefined;
  Users: undefined;
  ApiKeys: undefined;
};

export type RotaAdi = keyof Rotalar;

/** The permission key a screen needs (the service refuses its data without it); the others need none. */
export const ROTA_YETKILERI: Readonly<Partial<Record<RotaAdi, string>>> = {
  PaymentDetail: 'islemler',
  NewPayment: 'link_olustur',
  Contracts: 'sozlesmeler',
  ContractEdit: 'sozlesmeler',
  Invoices: 'faturalar',
  InvoiceDetail: 'faturalar',
  NewInvoice: 'fatura_kes',
  Customers: 'musteriler',
  CustomerEdit: 'musteriler',
  Mails: 'mailler',
  Users: 'kullanicilar',
  ApiKeys: 'anahtarlar',
};

/**
 * Whether the account may open the screen, so that what leads there is offered at all; without an account only
 * the screens that need no permission.
 */
export function acabilir(hesap: Hesap | null, rota: RotaAdi): boolean {
  const yetki = ROTA_YETKILERI[rota];
  return yetki === undefined || (hesap !== null && hesap.can(yetki));
}

export type EkranProps<K extends RotaAdi> = NativeStackScreenProps<Rotalar, K>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Rotalar {}
  }
}
