import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { asNumberText, asRecord } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { FormField } from '../ui/FormField';
import { receiveQRData } from './qrCodes';
import { qrStyles } from './qrParts';
import { acceptAmount } from './transferFormRules';
import { useAppSelector } from '../state/useAppSelector';

// Route "receiveQR": the amount a payee asks for, 0 for any amount; the code itself is built on
// the phone and shown by "showReceiveQR".
export function ReceiveQRScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'receiveQR'>();
  const CurrencyCode = asNumberText(asRecord(route.params)?.CurrencyCode) ?? '';
  const WalletAddress = useAppSelector((state) => state.stateUser.WalletAddress);
  // The amount outlives a visit to the display and back.
  const [amount, setAmount] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const QRData = receiveQRData(WalletAddress, CurrencyCode, amount);
  const allowContinue = amount !== '';

  const onContinue = () => {
    Keyboard.dismiss();
    clearTimeout(pending.current);
    // A moment for the keyboard to go before the next screen lays itself out.
    pending.current = setTimeout(() => navigation.navigate('showReceiveQR', { QRData }), 10);
  };

  return (
    <View style={qrStyles.screen} testID="receive-qr">
      <BackTitle title={t('rc_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="receive-amount"
          label={`${t('amount')} - ${CurrencyCode}`}
          placeholder={t('amount')}
          remark={t('rc_mention')}
          keyboardType="numeric"
          required
          value={amount}
          onChangeText={(text) => setAmount((previous) => acceptAmount(previous, text))}
        />
        <Button
          variant="wide"
          testID="receive-continue"
          title={t('continue')}
          disabled={!allowContinue}
          onPress={onContinue}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
