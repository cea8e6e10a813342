/*
 * Shows the accounts the service returns as cards, followed by a tile that opens the form without
 * an account. Coming into focus sets the title in the store and starts a load; a pull, or a button
 * on the web, starts the same load with the indicator on. A card hands its whole account to the
 * ticket screen as route parameters. If the screen is out of focus when a load ends, the result is
 * dropped.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import { appTitle } from '../state/actions';
import { toggleHeaderHeight } from '../ui/headerHeight';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import type { BankAccount } from '../state/routeRecords';
import { accountTitle, readAccounts } from './bankAccount';
import { PullToRefresh } from '../ui/PullToRefresh';
import { palette } from '../ui/palette';
import { dropShadow } from '../ui/shadow';

const REFUSAL_TOAST = { visibilityTime: 4000, topOffset: 30, bottomOffset: 40 };

// A bank with a plus at its foot, from the icon set the app already ships.
function BankPlusIcon() {
  // The badge sits over the glyph in the box's bottom right corner, its plus drawn in the same
  // colour as the tile behind.
  return (
    <View style={styles.bankPlus}>
      <FontAwesome5 name="university" size={22} color={palette.onPrimary} />
      <View style={styles.bankPlusBadge}>
        <FontAwesome5 name="plus" size={8} color={global.buttonColor} />
      </View>
    </View>
  );
}

/**
 * The caller supplies onPress, so the card itself knows nothing of navigation.
 */
function AccountCard({ account, onPress }: { account: BankAccount; onPress: () => void }) {
  const { t } = useLocalization();
  return (
    <Pressable
      testID={`bank-card-${account.ID}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.cardTitle}>
        <FontAwesome5 name="university" size={18} color={global.buttonColor} />
        <AppText bold medium style={styles.cardTitleText}>
          {accountTitle(account)}
        </AppText>
      </View>
      <AppText regular>{`${t('bk_accountNo')} : ${account.BankAccNo}`}</AppText>
      <AppText regular>{`${t('bkreg_beneficiary')} : ${account.Beneficiary}`}</AppText>
    </Pressable>
  );
}

// The user's bank accounts ("bank" and the Bank tab): a card each, and a tile to add one.
// The list is fetched afresh whenever the screen comes into focus.
export function BankList({ inTab = false }: { inTab?: boolean }) {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const dispatch = useDispatch();
  // Survives a failed reload: only a reply with accounts, or one that says there are none,
  // replaces it.
  const [accounts, setAccounts] = useState<BankAccount[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Follows focus rather than mounting: true on focus, false on blur. Being a ref, it gives a load
  // that resumes after its await the current value, not the one from the render that started it.
  const mounted = useRef(true);

  // Needs no dependencies, as it uses only a ref, state setters and module-level names. Its
  // identity therefore never changes, and it does not make the focus effect below run again.
  const load = useCallback(async () => {
    const outcome = await callService(
      banking.bank,
      { ID: '' },
      {
        busy: false,
        // A function, so the answer is the one that holds when callService asks, not when the call
        // began.
        alive: () => mounted.current,
        refusalLine: false,
      },
    );
    if (!mounted.current) return;
    // Done before the outcome is looked at, so a refusal or any other failure ends the indicator
    // just as a list does.
    setRefreshing(false);
    if (outcome.kind === 'ok') {
      const read = readAccounts(outcome.reply);
      if (read.kind === 'accounts') setAccounts(read.accounts);
      // no `item` member at all changes nothing; `item` null means the user has none
      else if (read.kind === 'none') setAccounts([]);
    } else if (outcome.kind === 'refused') {
      // The reply's own result is preferred when it is text: { error: 7, result: 'Bank list
      // unavailable' } shows that sentence. Otherwise the text of the outcome is used. An outcome
      // that is neither ok nor refused shows no toast from here.
      const result = outcome.reply.result;
      showToast(
        'error',
        typeof result === 'string' ? result : outcome.text,
        undefined,
        REFUSAL_TOAST,
      );
    }
  }, []);

  // A change of language changes this string, which runs the focus effect again: the store gets
  // the new title and the list is reloaded.
  const title = t('bk_title');
  // The inner useCallback matters: useFocusEffect runs again whenever it is given a new function,
  // so a plain inline one would start a load on every render, and the state set by that load could
  // cause the next.
  useFocusEffect(
    useCallback(() => {
      // The cleanup of the last blur left this false; it has to be true again before load, which
      // would otherwise throw its result away.
      mounted.current = true;
      dispatch(appTitle(title));
      toggleHeaderHeight(0);
      void load();
      return () => {
        mounted.current = false;
      };
    }, [dispatch, title, load]),
  );

  // Only a reload the user asks for turns the indicator on; the load on focus runs without it.
  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  // Accounts with an empty ID are keyed by their position, at-0, at-1 and so on, so that several
  // of them do not share one key. The add tile is the list's footer and therefore stays when there
  // are no accounts.
  return (
    <View style={[styles.screen, !inTab && global.container]} testID="bank-list">
      {inTab ? null : <BackTitle title={title} onPress={() => navigation.goBack()} />}
      {Platform.OS === 'web' ? (
        // pull to refresh draws nothing in a browser: the same reload behind a button
        <Pressable
          testID="bank-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('bk_title')}
          style={styles.refresh}
          hitSlop={8}
          onPress={refresh}
        >
          <Ionicons name="refresh" size={20} color={global.touchableTextColor} />
        </Pressable>
      ) : null}
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} style={styles.pull}>
        <FlatList
          data={accounts}
          keyExtractor={(account, index) => (account.ID !== '' ? account.ID : `at-${index}`)}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <AccountCard account={item} onPress={() => navigation.push('bankTicket', item)} />
          )}
          ListFooterComponent={
            <Pressable
              testID="bank-add"
              accessibilityRole="button"
              style={({ pressed }) => [styles.addTile, pressed && styles.pressed]}
              onPress={() => navigation.push('bankDetails')}
            >
              <Ionicons name="add-circle-outline" size={26} color={palette.onPrimary} />
              <AppText bold large style={styles.addText}>
                {t('bk_addBank')}
              </AppText>
              <BankPlusIcon />
            </Pressable>
          }
        />
      </PullToRefresh>
    </View>
  );
}

/**
 * Fixes inTab to true, which leaves out the back title and the container style.
 */
export function BankTab() {
  return <BankList inTab />;
}

/**
 * The badge's radius of 7 is more than half its side of 13, which makes it a circle. The bottom
 * padding of content lets the add tile scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  pull: { flex: 1 },
  screen: { flex: 1, backgroundColor: palette.surfaceGrey },
  content: { padding: 12, paddingBottom: 80 },
  refresh: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingTop: 8 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    ...dropShadow(1, 4, 0.08, 2),
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitleText: { marginLeft: 10, flex: 1 },
  pressed: { opacity: 0.8 },
  addTile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: global.buttonColor,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 18,
    marginTop: 4,
  },
  addText: { color: palette.onPrimary, flex: 1, marginLeft: 12 },
  bankPlus: { width: 30, height: 28, justifyContent: 'center' },
  bankPlusBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 13,
    height: 13,
    borderRadius: 7,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
