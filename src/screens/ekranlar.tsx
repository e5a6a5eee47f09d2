/*
 * Gathers the screens behind the login into one table from route name to component. A value import
 * of this module runs every screen module listed here, so `ekran_yukleyici` reaches it through a
 * dynamic `import()` and otherwise uses only its type. A static value import from code that runs
 * at start would load the screens right away.
 */
import type React from 'react';

import type { EkranProps, RotaAdi } from '../rotalar';
import { ApiKeysScreen } from './apikeys_screen';
import { ContractsScreen, SozlesmeDuzenle } from './contracts_screen';
import { CustomerEditScreen } from './customer_edit_screen';
import { CustomersScreen } from './customers_screen';
import { HomeScreen } from './home_screen';
import { InvoiceDetailScreen } from './invoice_detail_screen';
import { FaturalarSayfasi } from './invoices_screen';
import { MailsScreen } from './mails_screen';
import { NewInvoiceScreen } from './new_invoice_screen';
import { NewPaymentScreen } from './new_payment_screen';
import { NotificationsScreen } from './notifications_screen';
import { PaymentDetailScreen } from './payment_detail_screen';
import { QrScreen } from './qr_screen';
import { SettingsScreen } from './settings_screen';
import { UsersScreen } from './users_screen';

/**
 * The mapped type asks for an entry per route and checks each component against that route's own
 * props. A route added to `RotaAdi` without a screen here does not compile.
 */
export type EkranTablosu = { [K in RotaAdi]: React.ComponentType<EkranProps<K>> };

/** Every route of the signed-in stack and the screen it shows: one line per route. */
export const ekranlar: EkranTablosu = {
  Home: HomeScreen,
  PaymentDetail: PaymentDetailScreen,
  NewPayment: NewPaymentScreen,
  Qr: QrScreen,
  Contracts: ContractsScreen,
  ContractEdit: SozlesmeDuzenle,
  Invoices: FaturalarSayfasi,
  InvoiceDetail: InvoiceDetailScreen,
  NewInvoice: NewInvoiceScreen,
  Customers: CustomersScreen,
  CustomerEdit: CustomerEditScreen,
  Notifications: NotificationsScreen,
  Mails: MailsScreen,
  Settings: SettingsScreen,
  Users: UsersScreen,
  ApiKeys: ApiKeysScreen,
};
