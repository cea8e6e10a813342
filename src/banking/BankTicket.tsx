/*
 * Shows one account from the route parameters and lets the user delete it or open it in the form.
 * The first focus uses those parameters as they are; a later one asks the service for the account
 * by its ID and replaces the shown copy if the reply contains it. An edit thus appears here
 * without the form passing anything back. Deleting needs a confirmed dialog, and leaves the screen
 * once it succeeds.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import { useLocalization } from '../i18n/LocalizationContext';
import { dialog } from '../platform/dialog';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import type { BankAccount } from '../state/routeRecords';
import { readAccount, readAccounts, textOrNothing } from './bankAccount';
import { DetailRow } from './DetailRow';
import { palette } from '../ui/palette';

const REFUSAL_TOAST = { visibilityTime: 4000, topOffset: 30, bottomOffset: 40 };

/**
 * Gives the lines of this screen their common spacing and rule; the rest goes through to
 * DetailRow.
 */
function Row(props: { label: string; value: string; testID: string }) {
  return <DetailRow {...props} style={styles.row} />;
}

// One bank account ("bankTicket"), as the list handed it over: Delete after a warning, or Edit.
export function BankTicket() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'bankTicket'>();
  const [account, setAccount] = useState<BankAccount | null>(() => readAccount(route.params));
  // A ref changes at once, so a second delete started before the next render already sees it;
  // state would still show the old value.
  const busy = useRef(false);

  // Shown as the list handed it over; back from an edit, as the service now has it.
  const shown = useRef(false);
  // The focus effect depends on this string and not on the account object, so storing a fresh copy
  // with the same ID does not set off another request.
  const accountID = account?.ID ?? '';
  useFocusEffect(
    useCallback(() => {
      // The first focus only raises the flag. An empty ID stops here too, as there would be
      // nothing to find the account by.
      if (!shown.current || accountID === '') {
        shown.current = true;
        return;
      }
      // Each run of the effect has its own flag: a blur switches off the request of that run
      // alone, and its late reply cannot overwrite what a later focus brings.
      let alive = true;
      void callService(
        banking.bank,
        { ID: accountID },
        { busy: false, refusalLine: false, alive: () => alive },
      ).then((outcome) => {
        // Anything but ok leaves the account on screen as it was.
        if (!alive || outcome.kind !== 'ok') return;
        const read = readAccounts(outcome.reply);
        // The reply is read as a list even though one ID was asked for, so the match is made here:
        // for '12' only an entry whose ID is '12' counts. Without a match the shown account stays.
        const fresh =
          read.kind === 'accounts' ? read.accounts.find((a) => a.ID === accountID) : undefined;
        if (fresh) setAccount(fresh);
      });
      return () => {
        alive = false;
      };
    }, [accountID]),
  );

  const remove = async () => {
    if (!account || busy.current) return;
    // Raised before the await, so that no second delete is sent while this one is under way.
    busy.current = true;
    const outcome = await callService(
      banking.bankDelete,
      { ID: account.ID },
      { refusalLine: 2, toast: REFUSAL_TOAST },
    );
    // Lowered before the outcome is looked at, so a refused delete can be tried again.
    busy.current = false;
    if (outcome.kind !== 'ok') return;
    showToast('success', textOrNothing(outcome.value.result));
    // When the bank list is the screen below, it loads again on focus, and so picks up the
    // deletion.
    navigation.goBack();
  };

  // Only the confirm button leads to remove; cancelling changes nothing.
  const askDelete = () =>
    dialog.show({
      title: t('warning'),
      message: t('bk_askDelete'),
      cancelable: true,
      buttons: [
        { text: t('confirm'), onPress: () => void remove() },
        { text: t('cancel'), style: 'cancel' },
      ],
    });

  // Without an account the rows show what readAccount makes of an empty object; the `!` relies on
  // that not being null.
  const a = account ?? readAccount({})!;
  // Edit hands over the account as it is now shown, so after a refresh the form starts from the
  // service's latest values.
  return (
    <View style={styles.screen} testID="bank-ticket">
      <BackTitle title={t('bk_bankDetails')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Row
          testID="bank-ticket-name"
          label={t('bk_bankName')}
          value={`${a.BankName} (${a.Currency})`}
        />
        <Row testID="bank-ticket-accno" label={t('bk_accountNo')} value={a.BankAccNo} />
        <Row testID="bank-ticket-country" label={t('country')} value={a.Country} />
        <Row testID="bank-ticket-branch" label={t('stat_bankBranch')} value={a.Branch} />
        <Row testID="bank-ticket-beneficiary" label={t('beneficiary')} value={a.Beneficiary} />
        <Row testID="bank-ticket-remark" label={t('remark')} value={a.Remark} />
        <Row testID="bank-ticket-date" label={t('dateCreate')} value={a.dateCreate} />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          testID="bank-ticket-delete"
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.delete, pressed && styles.pressed]}
          onPress={askDelete}
        >
          <AppText bold large style={styles.buttonText}>
            {t('delete')}
          </AppText>
          <FontAwesome5 name="trash-alt" size={16} color={palette.onPrimary} />
        </Pressable>
        <Pressable
          testID="bank-ticket-edit"
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.edit, pressed && styles.pressed]}
          onPress={() => navigation.push('bankDetails', { form: account ?? {} })}
        >
          <AppText bold large style={styles.buttonText}>
            {t('edit')}
          </AppText>
          <FontAwesome5 name="pen" size={16} color={palette.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the width evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingVertical: 10 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  buttons: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  delete: { backgroundColor: global.buttonAlertColor },
  edit: { backgroundColor: global.buttonColor },
  pressed: { opacity: 0.8 },
  buttonText: { color: palette.onPrimary },
});
