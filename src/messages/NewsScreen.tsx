/*
 * Shows the service's announcements as cards under a title bar. Each focus starts one request with
 * its own alive flag; a good reply is turned into text fields, put into state and drawn, with the
 * body of each card passed on as HTML. Cards from an earlier visit stay visible while the new
 * request runs, with the spinner below them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as messages from '../api/commands/messages';
import { asRecords } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { HtmlContent } from '../ui/HtmlContent';
import { shownText } from './inboxMessage';
import { messageColours, palette } from '../ui/palette';
import { dropShadow } from '../ui/shadow';

type Announcement = { Date: string; Title: string; Text: string };

/**
 * Takes the reply's untyped value and gives each record the same three text fields, so the screen
 * can count and draw the cards without checking types again.
 */
export function readAnnouncements(value: unknown): Announcement[] {
  return asRecords(value).map((record) => ({
    Date: shownText(record.Date),
    Title: shownText(record.Title),
    Text: shownText(record.Text),
  }));
}

// Route "news": the service's announcements, asked for again each time the screen comes into
// focus. Until a non-empty list arrives the spinner keeps turning and the cards stay.
export function NewsScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const [cards, setCards] = useState<Announcement[]>([]);
  const [loading, setLoading] = useState(true);

  // The callback must keep its identity: useFocusEffect runs again when it changes, so an inline
  // function would send a new request after each state update.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      // Turned on again for each visit, since an earlier one may have turned it off.
      setLoading(true);
      void callService(messages.msgAnnouncement, undefined, {
        busy: false,
        refusalLine: false,
      }).then((outcome) => {
        // A failure is silent here and changes no state.
        if (!alive || outcome.kind !== 'ok') return;
        const list = readAnnouncements(outcome.value.Announcement);
        if (list.length === 0) return;
        setCards(list);
        setLoading(false);
      });
      // Runs when the screen loses focus as well as when it is removed. The flag belongs to one
      // visit, so a reply to visit 1 that arrives during visit 2 is ignored and cannot replace
      // newer cards.
      return () => {
        alive = false;
      };
    }, []),
  );

  return (
    <View style={styles.screen} testID="news">
      <BackTitle title={t('nw_title')} onPress={() => navigation.goBack()} />
      {/* Focusable, so a keyboard can scroll the announcements. */}
      <ScrollView
        contentContainerStyle={styles.content}
        tabIndex={0}
        role="region"
        aria-label={t('nw_title')}
      >
        {cards.map((card, index) => (
          <View key={`${index}:${card.Title}`} style={styles.card} testID={`news-card-${index}`}>
            <AppText bold>{`${t('date')} : ${card.Date}`}</AppText>
            <AppText bold style={styles.title}>{`${t('title')} : ${card.Title}`}</AppText>
            <HtmlContent html={card.Text} />
          </View>
        ))}
        {loading ? (
          <ActivityIndicator size="small" color={messageColours.spinner} testID="news-loading" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In the screen style the container's values are spread last, so they win over an earlier key of
 * the same name; the card's shadow is placed last in the same way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 40 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: messageColours.line,
    ...dropShadow(2, 4, 0.08, 2),
  },
  title: { marginBottom: 6 },
});
