/*
 * Shows one message and marks it read. The route's params are sorted once into three kinds: a
 * whole message is shown at once, a bare identifier is fetched first, and anything else sends the
 * user back. Both ways that end with a message call markRead, which tells the service first and
 * only then updates the row's mark and the unread count. A flag owned by the effect keeps a late
 * reply from acting on a closed screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as messages from '../api/commands/messages';
import { asRecord } from '../api/readers';
import { getUnread } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import type { InboxMessage } from '../state/routeRecords';
import { msgKey, readDetailParams, shownText } from './inboxMessage';
import { messageRead } from './readMarks';
import { messageColours, palette } from '../ui/palette';

// Marking read does not hold the screen up and its failures are silent; once the service has
// it, the inbox row turns read and the bell shows the new unread count.
function markRead(MsgID: unknown): void {
  void callService(messages.inboxRead, { MsgID }, { busy: false, refusalLine: false }).then(
    (outcome) => {
      // With any other outcome the row and the count stay as they were, so the app does not show
      // as read what the service has not accepted.
      if (outcome.kind !== 'ok') return;
      messageRead(msgKey(MsgID));
      void getUnread();
    },
  );
}

// Route "inboxTicket": one message, given whole by the inbox list, or by its `MsgID` alone from
// a notice or a link, in which case it is fetched once. Opening it marks it read on the service.
export function InboxTicket() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'inboxTicket'>();
  // Read once and kept in state, because the effect depends on it: a new object on each render
  // would run the effect, and with it the request, again.
  const [params] = useState(() => readDetailParams(route.params));
  const [message, setMessage] = useState<InboxMessage | null>(() =>
    params.kind === 'message' ? params.message : null,
  );

  useEffect(() => {
    let alive = true;
    const leave = () => {
      // Once the screen is gone, going back would close the one below it. The canGoBack check
      // covers a route with nothing beneath it.
      if (alive && navigation.canGoBack()) navigation.goBack();
    };
    if (params.kind === 'none') {
      leave();
      return;
    }
    if (params.kind === 'message') {
      markRead(params.message.MsgID);
      return;
    }
    void callService(
      messages.inboxList,
      { MsgID: params.MsgID, Page: 0 },
      { refusalLine: 2, alive: () => alive },
    ).then((outcome) => {
      // A reply that comes after the screen was closed is dropped whole: nothing is shown and
      // nothing is marked read.
      if (!alive) return;
      if (outcome.kind === 'refused') return leave();
      const list = outcome.kind === 'ok' ? outcome.value.item : undefined;
      // Only a missing item leaves. An empty list passes this test, then yields no first record,
      // so the screen stays with empty rows.
      if (!list) return leave();
      const first = asRecord(list[0]);
      if (first) {
        setMessage(first as InboxMessage);
        markRead(params.MsgID);
      }
    });
    // Set only for the fetch, the one branch that waits for a reply before it touches the screen.
    return () => {
      alive = false;
    };
  }, [navigation, params]);

  // Each row holds the suffix of its test id, its label and its text. The rows are drawn before
  // the message arrives too, so the labels do not jump in later.
  const rows: [string, string, string][] = [
    ['subject', t('ibx_msgSubject'), shownText(message?.Subject)],
    ['datetime', t('ibx_msgDateTime'), shownText(message?.DateTime)],
    ['content', t('ibx_msgContent'), shownText(message?.MessageBody)],
  ];

  return (
    <View style={styles.screen} testID="inbox-detail">
      <BackTitle title={t('ibx_msgDetail')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map(([id, label, value], index) => (
          <View key={id} style={[styles.row, index > 0 && styles.divided]}>
            <AppText bold style={styles.label}>
              {label}
            </AppText>
            <AppText selectable testID={`inbox-detail-${id}`} style={styles.value}>
              {value}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 40 },
  row: { paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: messageColours.line },
  label: { color: palette.hint, marginBottom: 4 },
  value: { color: palette.text },
});
