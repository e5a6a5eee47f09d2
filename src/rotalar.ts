import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen of the signed-in stack with its parameters: ids and plain values only.
export type Rotalar = {
  Home: undefined;
  Payments: undefined;
  PaymentDetail: { id: number };
  NewPayment: undefined;
  Qr: { link: string; musteri: string; tutar: string };
  Contracts: undefined;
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

export type EkranProps<K extends RotaAdi> = NativeStackScreenProps<Rotalar, K>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Rotalar {}
  }
}
