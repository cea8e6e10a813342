/*
 * Collects a bank account's details in one form and sends them either as a new registration or as
 * an update, depending on whether the form read from the route counts as an edit. Text fields
 * write straight into the form state, while the country and currency rows first load their choices
 * and then open one shared option sheet, whose pick lands in that same state. The save button
 * stays disabled until the form is complete. A successful reply shows a toast and leaves the
 * screen; any other outcome leaves the form as it was typed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import * as shared from '../api/commands/shared';
import { getCountryCode } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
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
import { useAlive } from '../ui/useAlive';
import { BankingButton } from './BankingButton';
import { palette } from '../ui/palette';

type Picked = 'Country' | 'Currency';
/**
 * Each option carries the field it belongs to as its value, so a pick tells by itself which member
 * of the form to fill.
 */
type Sheet = OptionSheetData<string, Picked> & { field: Picked | null };

/**
 * The sheet's resting state, set at the start and again after a pick or a cancel, so that no
 * options of one field are left over for the other.
 */
const CLOSED: Sheet = { show: false, dataArray: [], onPressItem: () => {}, field: null };
const ICON = 18;
const ICON_COLOUR = palette.hint;

type Field = {
  name: 'BankName' | 'BankAccNo' | 'Beneficiary' | 'Branch' | 'Country' | 'Currency' | 'Remark';
  // Its reminder under the field is the label's key with "Reminder" after it.
  label:
    | 'bkreg_bankName'
    | 'bkreg_accountNo'
    | 'bkreg_beneficiary'
    | 'bkreg_branch'
    | 'bkreg_country'
    | 'bkreg_currency'
    | 'bkreg_remarks';
  /**
   * Set where the hint inside the field differs from the label; without it the label's text serves
   * for both.
   */
  placeholder?: 'currency';
  /**
   * The icon set travels with the glyph's name, since the rows draw from two font families.
   */
  icon: [typeof FontAwesome | typeof FontAwesome5, string];
  /**
   * Only handed on to FormField; the save button follows isBankFormComplete, so changing this flag
   * does not by itself change when saving is allowed.
   */
  required?: true;
};

// The form's fields, top to bottom; Country and Currency are picked from a sheet.
const FIELDS: readonly Field[] = [
  { name: 'BankName', label: 'bkreg_bankName', icon: [FontAwesome, 'university'], required: true },
  {
    name: 'BankAccNo',
    label: 'bkreg_accountNo',
    icon: [FontAwesome, 'user-circle'],
    required: true,
  },
  {
    name: 'Beneficiary',
    label: 'bkreg_beneficiary',
    icon: [FontAwesome, 'user-circle'],
    required: true,
  },
  { name: 'Branch', label: 'bkreg_branch', icon: [FontAwesome5, 'street-view'] },
  { name: 'Country', label: 'bkreg_country', icon: [FontAwesome, 'flag'], required: true },
  {
    name: 'Currency',
    label: 'bkreg_currency',
    placeholder: 'currency',
    icon: [FontAwesome5, 'coins'],
    required: true,
  },
  { name: 'Remark', label: 'bkreg_remarks', icon: [FontAwesome, 'exclamation-circle'] },
];

// The bank-account form ("bankDetails"): registers a new account, or edits the one handed over
// in the `form` parameter (every member it came with is sent back).
export function BankDetails() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'bankDetails'>();
  // The initialiser runs on the first render only, so later route parameters do not overwrite what
  // the user has typed.
  const [form, setForm] = useState<BankForm>(() => bankFormFrom(route.params));
  const [sheet, setSheet] = useState<Sheet>(CLOSED);
  const alive = useAlive();

  const editing = isEditing(form);
  const complete = isBankFormComplete(form);
  // Builds on the latest form rather than the rendered one, so two changes in quick succession do
  // not undo each other.
  const set = (name: keyof BankForm) => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  // A key serves as the option's key and as its text: 'Malaysia' for Country becomes { key:
  // 'Malaysia', value: 'Country', desp: 'Malaysia' }.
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
      // The screen may be gone by the time the table arrives, and an absent table opens nothing.
      if (alive() && table) openSheet('Country', keysOf(table));
    } catch {
      // no list, no sheet
    } finally {
      // Runs after a sheet, an absent table and a throw alike, so the overlay cannot stay over the
      // form.
      LoadingOverlay.close();
    }
  };

  const pickCurrency = async () => {
    const outcome = await callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { refusalLine: false, alive },
    );
    // The `in` check keeps a reply without a Currency member from reaching keysOf.
    if (!alive() || outcome.kind !== 'ok' || !('Currency' in outcome.reply)) return;
    openSheet('Currency', keysOf(outcome.reply.Currency));
  };

  const save = async () => {
    const outcome = editing
      ? await callService(banking.bankUpdate, { ...form }, { refusalLine: 2 })
      : await callService(banking.bankRegister, registerBody(form), { refusalLine: 1 });
    if (outcome.kind !== 'ok') return;
    // The toast comes before the alive check because the account is saved even if the user has
    // already left; going back does need the check, or it would pop whatever screen is on top by
    // then.
    showToast('success', textOrNothing(outcome.value.result));
    if (alive()) navigation.goBack();
  };

  const caret = <Ionicons name="caret-down" size={16} color={palette.text} />;

  return (
    <View style={styles.screen} testID="bank-form">
      <BackTitle
        title={t(editing ? 'bk_editBank' : 'bk_regBank')}
        onPress={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {FIELDS.map(({ name, label, placeholder, icon: [Icons, icon], required }) => (
          <FormField
            key={name}
            testID={`bank-form-${name}`}
            label={t(label)}
            placeholder={t(placeholder ?? label)}
            icon={<Icons name={icon as never} size={ICON} color={ICON_COLOUR} />}
            required={required}
            remark={remarkText(t(`${label}Reminder`))}
            value={form[name]}
            {...(name === 'Country' || name === 'Currency'
              ? {
                  iconRight: caret,
                  // These two rows get onPress in place of onChangeText, so typing cannot change
                  // them.
                  onPress: () => void (name === 'Country' ? pickCountry() : pickCurrency()),
                }
              : { onChangeText: set(name) })}
          />
        ))}
      </ScrollView>
      <BankingButton
        testID="bank-form-save"
        title={t(editing ? 'update' : 'create')}
        disabled={!complete}
        onPress={() => void save()}
      />
      <OptionSheet<string, Picked> data={sheet} onCancelPress={() => setSheet(CLOSED)} />
    </View>
  );
}

/**
 * global.container is spread last, so it wins wherever it sets the same member as the screen
 * style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 30 },
});
