/*
 * Shows the inbox page by page and lets the user refresh it, open a message, or select several and
 * delete them. Handlers pass the current state to the rule functions, which return the next state
 * and, for paging, the request to send; the answer is fed back through the rules when it arrives.
 * The current state lives in a ref for the handlers and in React state for drawing, and both must
 * be changed together. Messages read elsewhere come in through a subscription and only change
 * their marks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import { readListPage } from './listPage';
import * as inbox from '../api/commands/messages';
import { getUnread } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { dialog } from '../platform/dialog';
import { reachedEnd } from '../ui/paging';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import {
  clearSelection,
  deselect,
  initialInboxList,
  isSelected,
  markedRead,
  pageAnswered,
  reachBottom,
  refresh,
  select,
  type InboxListState,
  type PageAnswer,
  type PageRequest,
} from './inboxListRules';
import type { InboxMessage } from '../state/routeRecords';
import { isUnread, msgKey, readInboxMessage, shownText } from './inboxMessage';
import { PullToRefresh } from '../ui/PullToRefresh';
import { onMessageRead } from './readMarks';
import { messageColours, palette } from '../ui/palette';

/**
 * Turns one service call into an answer for the list rules. The busy display and the refusal line
 * are switched off, because the list shows loading and failure itself.
 */
async function requestPage(page: number): Promise<PageAnswer> {
  const outcome = await callService(
    inbox.inboxList,
    { Page: page },
    { busy: false, refusalLine: false },
  );
  const answer = readListPage(outcome, readInboxMessage);
  // Only a list needs its records renamed to messages; other kinds of answer pass through
  // unchanged for the rules to judge.
  return answer.kind === 'list' ? { kind: 'list', messages: answer.records } : answer;
}

type RowProps = {
  message: InboxMessage;
  selecting: boolean;
  selected: boolean;
  onOpen: (message: InboxMessage) => void;
  onSelect: (MsgID: unknown) => void;
  onDeselect: (MsgID: unknown) => void;
};

/**
 * Memoised so that a change to one row doesn't redraw the others. This works only while the three
 * handlers passed in keep their identity, which is why the list wraps them in useCallback.
 */
const MessageRow = memo(function MessageRow({
  message,
  selecting,
  selected,
  onOpen,
  onSelect,
  onDeselect,
}: RowProps) {
  const key = msgKey(message.MsgID);
  const unread = isUnread(message);
  return (
    <Pressable
      testID={`inbox-row-${key}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onOpen(message)}
      onLongPress={() => onSelect(message.MsgID)}
    >
      <Ionicons
        testID={unread ? `inbox-unread-${key}` : `inbox-read-${key}`}
        name={unread ? 'mail' : 'mail-open-outline'}
        size={22}
        color={unread ? global.touchableTextColor : palette.text}
        style={styles.envelope}
      />
      <View style={styles.texts}>
        <AppText bold numberOfLines={1}>
          {shownText(message.Subject)}
        </AppText>
        <AppText small style={styles.grey}>
          {shownText(message.DateTime)}
        </AppText>
      </View>
      {selecting ? (
        <Pressable
          testID={`inbox-mark-${key}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          hitSlop={8}
          onPress={() => (selected ? onDeselect(message.MsgID) : onSelect(message.MsgID))}
        >
          <Ionicons
            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
            size={22}
            color={selected ? messageColours.green : palette.hint}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

// The inbox: pages of messages, newest first, with unread marks; pull to refresh; a long press
// starts a selection that can be deleted. It is the drawer's content and the "inboxList" route.
export function InboxList() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  // Made once and kept: the pair holds the starting state and the request for the first page,
  // which belong together.
  const [first] = useState(initialInboxList);
  const [view, setView] = useState<InboxListState>(first[0]);
  // The state the handlers work on: scroll events come faster than renders.
  const live = useRef({ state: first[0], mounted: true });

  // The one way to change the state after mounting. Setting only the React state would leave the
  // next handler working on old data; setting only the ref would leave the screen unchanged.
  const apply = useCallback((next: InboxListState) => {
    live.current.state = next;
    setView(next);
  }, []);

  // Sends a request without touching the state, so callers that start paging or a refresh apply
  // the new state first. The answer is joined to the state as it is on arrival, which keeps
  // selections and read marks made in the meantime. The request goes along so the rules know what
  // was answered.
  const load = useCallback(
    (request: PageRequest) => {
      void requestPage(request.page).then((answer) => {
        // An answer that reaches a closed list is dropped.
        if (!live.current.mounted) return;
        apply(pageAnswered(live.current.state, request, answer));
      });
    },
    [apply],
  );

  useEffect(() => {
    const own = live.current;
    // Set here and not only at creation, because React may run an effect's cleanup and then the
    // effect again on the same component, as Strict Mode does in development.
    own.mounted = true;
    load(first[1]);
    return () => {
      own.mounted = false;
    };
  }, [first, load]);

  // What the subscription returns serves as the effect's cleanup. The handler reads the ref, so it
  // needn't subscribe again when the list changes.
  useEffect(() => onMessageRead((key) => apply(markedRead(live.current.state, key))), [apply]);

  // Used both by the pull gesture and after a deletion. The unread count is asked for alongside
  // the list, since either may have changed it.
  const pull = useCallback(() => {
    const [next, request] = refresh(live.current.state);
    apply(next);
    load(request);
    void getUnread();
  }, [apply, load]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const metrics = {
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    };
    // With 500 visible, an offset of 400 and content of 900, the end is reached. Scroll events
    // arrive many times near the bottom, so passing this check doesn't yet mean a request.
    if (!reachedEnd(metrics)) return;
    const [next, request] = reachBottom(live.current.state);
    // No request means there is nothing to ask for now, for example while a page is under way or
    // after the end; the state then stays as it is.
    if (!request) return;
    // Applied before sending, so a further scroll event finds the page already asked for and
    // doesn't request it twice.
    apply(next);
    load(request);
  };

  const onSelect = useCallback(
    (MsgID: unknown) => apply(select(live.current.state, MsgID)),
    [apply],
  );
  const onDeselect = useCallback(
    (MsgID: unknown) => apply(deselect(live.current.state, MsgID)),
    [apply],
  );
  // The whole message travels as route parameters, so the detail has its content at hand.
  const onOpen = useCallback(
    (message: InboxMessage) => navigation.push('inboxTicket', message),
    [navigation],
  );

  const remove = async () => {
    // A copy taken when the user confirms, in the order of choosing; later changes to the
    // selection don't alter the request.
    const selection = [...live.current.state.selection];
    const outcome = await callService(
      inbox.inboxDelete,
      { MsgID: selection },
      { refusalLine: 2, alive: () => live.current.mounted },
    );
    // After a refusal the selection stays for another try. If the list has closed meanwhile,
    // neither the toast nor the refresh follows.
    if (!live.current.mounted || outcome.kind !== 'ok') return;
    showToast('success', outcome.value.result);
    pull();
  };

  // Only asks; nothing is sent until the confirm button runs the removal, and cancelling leaves
  // the selection as it was.
  const askDelete = () =>
    dialog.show({
      title: t('warning'),
      message: t('ibx_askMsgDelete'),
      cancelable: true,
      buttons: [
        { text: t('confirm'), onPress: () => void remove() },
        { text: t('cancel'), style: 'cancel' },
      ],
    });

  // Derived and not stored, so taking the last check off ends the selection mode and brings the
  // title back.
  const selecting = view.selection.length > 0;

  // Row keys begin with the index, so they stay distinct even if two pages bring the same message.
  // In the footer, "no record" wins over the end line: an ended list with no rows shows the
  // former, one with three rows the latter.
  return (
    <View style={styles.list} testID="inbox-list">
      <View style={styles.header}>
        {selecting ? (
          <View style={styles.actions}>
            <Pressable
              testID="inbox-cancel"
              accessibilityRole="button"
              onPress={() => apply(clearSelection(live.current.state))}
            >
              <AppText bold large style={{ color: global.touchableTextColor }}>
                {t('cancel')}
              </AppText>
            </Pressable>
            <Pressable testID="inbox-delete" accessibilityRole="button" onPress={askDelete}>
              <AppText bold large style={{ color: global.buttonAlertColor }}>
                {t('delete')}
              </AppText>
            </Pressable>
          </View>
        ) : (
          <AppText bold large testID="inbox-title">
            {t('ibx_title')}
          </AppText>
        )}
      </View>
      <PullToRefresh refreshing={view.refreshing} onRefresh={pull} style={styles.pull}>
        <FlatList
          testID="inbox-scroll"
          data={view.shown}
          keyExtractor={(message, index) => `${index}:${msgKey(message.MsgID)}`}
          extraData={view.selection}
          renderItem={({ item }) => (
            <MessageRow
              message={item}
              selecting={selecting}
              selected={isSelected(view, item.MsgID)}
              onOpen={onOpen}
              onSelect={onSelect}
              onDeselect={onDeselect}
            />
          )}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListFooterComponent={
            <View style={styles.footer}>
              {view.loadingMore ? (
                <ActivityIndicator testID="inbox-loading" color={messageColours.spinner} />
              ) : null}
              {view.noRecord || (view.ended && view.shown.length === 0) ? (
                <AppText bold style={styles.noRecord} testID="inbox-no-record">
                  {t('noRecord')}
                </AppText>
              ) : view.ended ? (
                <AppText small style={styles.listEnd} testID="inbox-list-end">
                  {t('dead_listEnd')}
                </AppText>
              ) : null}
            </View>
          }
        />
      </PullToRefresh>
    </View>
  );
}

/**
 * The header's minimum height applies to the title and to the selection actions alike, so swapping
 * them shouldn't shift the rows.
 */
const styles = StyleSheet.create({
  pull: { flex: 1 },
  list: { flex: 1, backgroundColor: palette.surface },
  header: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: messageColours.line,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: messageColours.line,
  },
  envelope: { marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  grey: { color: palette.hint },
  footer: { alignItems: 'center', paddingVertical: 12 },
  noRecord: { color: palette.hint, textAlign: 'center' },
  listEnd: { color: palette.hint, textAlign: 'center' },
});
