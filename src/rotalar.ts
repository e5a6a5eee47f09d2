import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Hesap } from './models/hesap';
import type { Dil, Sozlesme } from './models/sozlesme';

/** The home screen's tabs; the first one needs no address of its own. */
export type SekmeAnahtari = 'ozet' | 'islemler' | 'faturalar' | 'hesap';

// Every screen of the signed-in stack with its parameters: ids and plain values only, with two exceptions.
export type Rotalar = {
  Home: { sekme?: Exclude<SekmeAnahtari, 'ozet'> } | undefined;
  PaymentDetail: { id: number };
  NewPayment: undefined;
  // The link, the customer and the amount as the payment detail drew them; not an address of its own.
  Qr: { link: string; musteri: string; tutar: string };
  Contracts: undefined;
  // The editor works on the agreement and the languages of the list's reply: the service has no call that reads one
  // agreement, so the record itself travels (both are plain read-only values).
  ContractEdit: { sozlesme: Sozlesme; diller: readonly Dil[] };
  Invoices: undefined;
  InvoiceDetail: { id: number };
  NewInvoice: undefined;
  Customers: undefined;
  // 0 for a new customer.
  CustomerEdit: { crmId: number };
  Notifications: undefined;
  Mails: undefined;
  Settings: undefined;
  Users: undefined;
  ApiKeys: undefined;
};

export type RotaAdi = keyof Rotalar;

/**
 * The permission key a screen needs (the service refuses its data without it); the others need none. What leads to a
 * screen, a control or an address, leads there only with it.
 */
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

// ---------------------------------------------------------------------------------------------------------------------
// Addresses

// A record id: digits without a leading zero, short enough to stay an exact number.
const KIMLIK = '[1-9][0-9]{0,14}';

const kimlik = (metin: string): number => Number(metin);

/**
 * The address of every screen on the web and under the app's scheme on the phone. Screens whose parameters are records
 * (the QR code, the agreement editor) have none: they show the address of the screen that opened them, and a reload
 * there comes back to that screen.
 */
export const ADRESLER = {
  initialRouteName: 'Home',
  screens: {
    Home: ':sekme(islemler|faturalar|hesap)?',
    PaymentDetail: { path: `islemler/:id(${KIMLIK})`, parse: { id: kimlik } },
    NewPayment: 'islemler/yeni',
    Invoices: 'faturalar/liste',
    InvoiceDetail: { path: `faturalar/:id(${KIMLIK})`, parse: { id: kimlik } },
    NewInvoice: 'faturalar/yeni',
    Customers: 'musteriler',
    CustomerEdit: {
      path: `musteriler/:crmId(${KIMLIK}|yeni)`,
      parse: { crmId: (metin: string) => (metin === 'yeni' ? 0 : kimlik(metin)) },
      stringify: { crmId: (id: number) => (id > 0 ? String(id) : 'yeni') },
    },
    Notifications: 'bildirimler',
    Mails: 'mailler',
    Settings: 'ayarlar',
    Users: 'kullanicilar',
    ApiKeys: 'api-anahtarlari',
    Contracts: 'sozlesmeler',
  },
} as const satisfies NonNullable<LinkingOptions<Rotalar>['config']>;

/** The tabs shown only with a permission, with that permission. */
export const SEKME_YETKILERI: Readonly<Partial<Record<SekmeAnahtari, string>>> = {
  islemler: 'islemler',
  faturalar: 'faturalar',
};
