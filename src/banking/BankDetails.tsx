import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import * as shared from '../api/commands/shared';
import { getCountryCode } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { OptionSheet, type OptionSheetData } from '../ui/OptionSheet';
import { showToast } from '../ui/toast';
import {
  bankFormFrom,
  isBankFormComplete,
  isEditing,
  keysOf,
  registerBody,
  remarkText,
  textOrNothing,
  type BankForm,
} from './bankAccount';

type Picked = 'Country' | 'Currency';
type Sheet = OptionSheetData<string, Picked> & { field: Picked | null };

const CLOSED: Sheet = { show: false, dataArray: [], onPressItem: () => {}, field: null };
const ICON = 18;
const ICON_COLOUR = 'grey';

// The bank-account form ("bankDetails"): registers a new account, or edits the one handed over
// in the `form` parameter (every member it came with is sent back).
export function BankDetails() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'bankDetails'>();
  const [form, setForm] = useState<BankForm>(() => bankFormFrom(route.params));
  const [sheet, setSheet] = useState<Sheet>(CLOSED);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const editing = isEditing(form);
  const complete = isBankFormComplete(form);
  const set = (name: keyof BankForm) => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  const openSheet = (field: Picked, keys: string[]) =>
    setSheet({
      show: true,
      field,
      dataArray: keys.map((key) => ({ key, value: field, desp: key })),
      onPressItem: (key, picked) => {
        setForm((f) => ({ ...f, [picked]: key }));
        setSheet(CLOSED);
      },
    });

  const pickCountry = async () => {
    LoadingOverlay.show();
    try {
      const table = await getCountryCode();
      if (alive.current && table) openSheet('Country', keysOf(table));
    } catch {
      // no list, no sheet
    } finally {
      LoadingOverlay.close();
    }
  };

  const pickCurrency = async () => {
    const outcome = await callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { refusalLine: false, alive: () => alive.current },
    );
    if (!alive.current || outcome.kind !== 'ok' || !('Currency' in outcome.reply)) return;
    openSheet('Currency', keysOf(outcome.reply.Currency));
  };

  const save = async () => {
    const outcome = editing
      ? await callService(banking.bankUpdate, { ...form }, { refusalLine: 2 })
      : await callService(banking.bankRegister, registerBody(form), { refusalLine: 1 });
    if (outcome.kind !== 'ok') return;
    showToast('success', textOrNothing(outcome.value.result));
    if (alive.current) navigation.goBack();
  };

  const caret = <Ionicons name="caret-down" size={16} color="black" />;

  return (
    <View style={styles.screen} testID="bank-form">
      <BackTitle
        title={t(editing ? 'bk_editBank' : 'bk_regBank')}
        onPress={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="bank-form-BankName"
          label={t('bkreg_bankName')}
          placeholder={t('bkreg_bankName')}
          icon={<FontAwesome name="university" size={ICON} color={ICON_COLOUR} />}
          required
          remark={remarkText(t('bkreg_bankNameReminder'))}
          value={form.BankName}
          onChangeText={set('BankName')}
        />
        <FormField
          testID="bank-form-BankAccNo"
          label={t('bkreg_accountNo')}
          placeholder={t('bkreg_accountNo')}
          icon={<FontAwesome name="user-circle" size={ICON} color={ICON_COLOUR} />}
          required
          remark={remarkText(t('bkreg_accountNoReminder'))}
          value={form.BankAccNo}
          onChangeText={set('BankAccNo')}
        />
        <FormField
          testID="bank-form-Beneficiary"
          label={t('bkreg_beneficiary')}
          placeholder={t('bkreg_beneficiary')}
          icon={<FontAwesome name="user-circle" size={ICON} color={ICON_COLOUR} />}
          required
          remark={remarkText(t('bkreg_beneficiaryReminder'))}
          value={form.Beneficiary}
          onChangeText={set('Beneficiary')}
        />
        <FormField
          testID="bank-form-Branch"
          label={t('bkreg_branch')}
          placeholder={t('bkreg_branch')}
          icon={<FontAwesome5 name="street-view" size={ICON} color={ICON_COLOUR} />}
          remark={remarkText(t('bkreg_branchReminder'))}
          value={form.Branch}
          onChangeText={set('Branch')}
        />
        <FormField
          testID="bank-form-Country"
          label={t('bkreg_country')}
          placeholder={t('bkreg_country')}
          icon={<FontAwesome name="flag" size={ICON} color={ICON_COLOUR} />}
          iconRight={caret}
          required
          remark={remarkText(t('bkreg_countryReminder'))}
          value={form.Country}
          onPress={() => void pickCountry()}
        />
        <FormField
          testID="bank-form-Currency"
          label={t('bkreg_currency')}
          placeholder={t('currency')}
          icon={<FontAwesome5 name="coins" size={ICON} color={ICON_COLOUR} />}
          iconRight={caret}
          required
          remark={remarkText(t('bkreg_currencyReminder'))}
          value={form.Currency}
          onPress={() => void pickCurrency()}
        />
        <FormField
          testID="bank-form-Remark"
          label={t('bkreg_remarks')}
          placeholder={t('bkreg_remarks')}
          icon={<FontAwesome name="exclamation-circle" size={ICON} color={ICON_COLOUR} />}
          remark={remarkText(t('bkreg_remarksReminder'))}
          value={form.Remark}
          onChangeText={set('Remark')}
        />
      </ScrollView>
      <Pressable
        testID="bank-form-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !complete }}
        disabled={!complete}
        style={({ pressed }) => [
          styles.button,
          !complete && styles.buttonDisabled,
          pressed && styles.pressed,
        ]}
        onPress={() => void save()}
      >
        <AppText bold large style={styles.buttonText}>
          {t(editing ? 'update' : 'create')}
        </AppText>
      </Pressable>
      <OptionSheet<string, Picked> data={sheet} onCancelPress={() => setSheet(CLOSED)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', ...global.container },
  content: { paddingBottom: 30 },
  button: {
    height: 45,
    borderRadius: 8,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  buttonDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff' },
});
