import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Dil, Sozlesme } from './models/sozlesme';

// Every screen of the signed-in stack with its parameters: ids and plain values only, with one exception.
export type Rotalar = {
  Home: undefined;
  PaymentDetail: { id: number };
  NewPayment: undefined;
  Qr: { link: string; musteri: string; tutar: string };
  Contracts: undefined;
  // The editor works on the agreement and the languages of the list's reply: the service has no call that reads one
  // agreement, so the record itself travels (both are plain read-only values).
  ContractEdit: { sozlesme: Sozlesme; diller: readonly Dil[] };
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

export type EkranProps<K extends RotaAdi> = NativeStackScreenProps<Rotalar, K>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Rotalar {}
  }
}
