import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Renk } from '../renkler';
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
import { UsersScreen } from './users_screen';

/** A screen not built yet: its top bar title and "Yakında". */
function yakinda<K extends RotaAdi>(rota: K, ad: string): React.ComponentType<EkranProps<K>> {
  function Yakinda({ navigation }: EkranProps<K>) {
    React.useLayoutEffect(() => {
      navigation.setOptions({ title: ad });
    }, [navigation]);
    return (
      <View style={stil.yakinda}>
        <Text variant="titleMedium">{ad}</Text>
        <Text style={stil.yakindaYazi}>Yakında</Text>
      </View>
    );
  }
  Yakinda.displayName = `Yakinda(${rota})`;
  return Yakinda;
}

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
  Settings: yakinda('Settings', 'Ayarlar'),
  Users: UsersScreen,
  ApiKeys: ApiKeysScreen,
};

const stil = StyleSheet.create({
  yakinda: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  yakindaYazi: { marginTop: 8, color: Renk.soluk },
});
