/*
 * Loads one ticket's conversation and shows it under a heading with the subject and a status
 * badge. The list of entries is the central state: the heading and the badge are worked out from
 * it on each render, and an empty list shows the "no record" text. First show, a pull and a return
 * from another screen all go through the same load. Buttons at the bottom open the reply and
 * status forms, and a pressed thumbnail hands its entry's pictures to a viewer laid over the
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { sup_ImageUrl } from '../config/AppConfig';
import { callService } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { AuthorizedImage } from '../ui/AuthorizedImage';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { ImageViewer } from '../ui/ImageViewer';
import {
  attachmentUrls,
  authorOf,
  detailStatusLook,
  splitDateCreate,
  readTicketEntries,
  ticketHead,
  type TicketEntry,
} from './supportFormat';
import { ticketParam } from './ticketParam';
import { typeScale } from '../ui/typeScale';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useAlive } from '../ui/useAlive';
import { useRefocus } from '../ui/useRefocus';
import { useProfileZone } from '../ui/useProfileZone';
import { messageColours, palette } from '../ui/palette';

// An entry's date in the list's words (day D-M-YYYY, then the time and zone); a text that
// cannot be read so is shown as it came.
function entryDate(dateCreate: string, zone: string): string {
  // An empty date is the sign that the text could not be read.
  const { date, time } = splitDateCreate(dateCreate, zone);
  // '5-3-2024' and '14:30 +0800' become '5-3-2024 14:30 +0800'; an empty time is left out so that
  // no space trails. A text such as 'd1' is returned whole.
  return date !== '' ? [date, time].filter((part) => part !== '').join(' ') : dateCreate;
}

/**
 * Draws one entry: author line, message and thumbnails. It keeps no viewer state itself; a press
 * reports all of this entry's pictures and the position pressed, so the viewer can open at that
 * one.
 */
function Entry({
  entry,
  index,
  onView,
}: {
  entry: TicketEntry;
  index: number;
  onView: (pictures: string[], at: number) => void;
}) {
  // The separator comes with the name because it depends on which of the entry's names was used.
  const { name, separator } = authorOf(entry);
  const zone = useProfileZone();
  // Empty names in the attachment text are skipped: 'one.png,,two.png' gives two addresses. With
  // none, the thumbnail row is not drawn.
  const pictures = attachmentUrls(entry.Attachment, sup_ImageUrl);
  return (
    <View style={styles.entry} testID={`support-entry-${index}`}>
      <AppText testID={`support-entry-author-${index}`}>
        <AppText bold style={styles.author}>
          {name}
        </AppText>
        <AppText>{separator}</AppText>
        <AppText style={styles.grey}>{entryDate(entry.dateCreate, zone)}</AppText>
      </AppText>
      <AppText style={styles.message}>{entry.Message}</AppText>
      {pictures.length > 0 ? (
        <View style={styles.thumbnails}>
          {pictures.map((uri, at) => (
            <Pressable
              key={`${at}:${uri}`}
              testID={`support-thumb-${index}-${at}`}
              accessibilityRole="imagebutton"
              onPress={() => onView(pictures, at)}
            >
              <AuthorizedImage uri={uri} style={styles.thumbnail} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// Route "supportDetailTicket": one ticket's conversation, loaded on first show and on a pull,
// with the staff's pictures as thumbnails that open in a zoomable viewer.
export function SupportDetail() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'supportDetailTicket'>();
  const alive = useAlive();
  // Fixed at the first render, so load, which depends on it, is not rebuilt when the route object
  // changes.
  const [Ticket] = useState(() => ticketParam(route.params));
  const [entries, setEntries] = useState<TicketEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Null means the viewer is closed; otherwise it holds the pictures of one entry and the index to
  // start at.
  const [viewing, setViewing] = useState<{ pictures: string[]; at: number } | null>(null);

  // The entries are cleared before each load (they start empty).
  const load = useCallback(
    () =>
      callService(messages.supportTicket, { Ticket }, { refusalLine: 2, alive }).then((outcome) => {
        // The reply may arrive after the screen has gone, when there is no state left to set.
        if (!alive()) return;
        // On any other outcome the entries stay as they are, which is empty because of the
        // clearing before, so the "no record" text shows.
        if (outcome.kind === 'ok') setEntries(readTicketEntries(outcome.value.item));
        // Done for failures as well, or the pull indicator would keep turning after a refusal.
        setRefreshing(false);
      }),
    [Ticket, alive],
  );

  // Runs on first show, and again only if load changes, which it does not while the ticket and
  // alive stay the same.
  useEffect(() => {
    void load();
  }, [load]);

  // Back from a reply or a change of status: the ticket shows it.
  useRefocus(
    useCallback(() => {
      // Cleared first, so that a refused reload does not leave the old conversation and its old
      // status on screen as if they were current.
      setEntries([]);
      void load();
    }, [load]),
  );

  // Also called with an empty list, before the first reply and during a reload, so the heading is
  // drawn without waiting for entries.
  const head = ticketHead(entries);
  // Taken from the last entry's status. One outside 1 to 4 has no look, and the badge is then left
  // out.
  const badge = detailStatusLook(head.Status);
  // Pushing keeps this screen mounted below the form, and coming back to it sets off the reload
  // above.
  const push = (name: 'supportChangeStatus' | 'supportReply') => navigation.push(name, { Ticket });

  // The buttons stand outside the scroll view, so they stay in reach however long the conversation
  // is, and also when it is empty. The viewer is always mounted and gets an empty list while
  // nothing is being viewed.
  return (
    <View style={styles.screen} testID="support-detail">
      <BackTitle title={t('spt_sptDetails')} onPress={() => navigation.goBack()} />
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={() => {
          // Set here and not in load, so the pull indicator shows for a pull only; load turns it
          // off when the reply arrives.
          setRefreshing(true);
          setEntries([]);
          void load();
        }}
        style={styles.pull}
      >
        <ScrollView
          testID="support-detail-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
        >
          <View style={styles.head}>
            <AppText bold large style={styles.headLabel}>
              {t('spt_subject')}
            </AppText>
            <View style={styles.headRow}>
              <AppText bold style={styles.headSubject} testID="support-detail-subject">
                {head.Subject}
              </AppText>
              {badge ? (
                <View
                  testID="support-detail-badge"
                  style={[styles.badge, { backgroundColor: badge.colour }]}
                >
                  <Ionicons name={badge.icon} size={12} color={palette.onPrimary} />
                  <AppText small bold style={styles.badgeText}>
                    {badge.label ? t(badge.label) : ''}
                  </AppText>
                </View>
              ) : null}
            </View>
          </View>
          {entries.length === 0 ? (
            <AppText bold style={styles.noRecord} testID="support-detail-empty">
              {t('noRecord')}
            </AppText>
          ) : (
            entries.map((entry, index) => (
              <Entry
                key={index}
                entry={entry}
                index={index}
                onView={(pictures, at) => setViewing({ pictures, at })}
              />
            ))
          )}
        </ScrollView>
      </PullToRefresh>
      <View style={styles.buttons}>
        <Button
          testID="support-detail-status"
          title={t('spt_chgStatus')}
          onPress={() => push('supportChangeStatus')}
          style={styles.button}
        />
        <Button
          testID="support-detail-reply"
          title={t('spt_reply')}
          onPress={() => push('supportReply')}
          style={styles.button}
        />
      </View>
      <ImageViewer
        images={viewing?.pictures ?? []}
        imageIndex={viewing?.at ?? 0}
        visible={viewing !== null}
        onRequestClose={() => setViewing(null)}
        privatePictures
      />
    </View>
  );
}

/**
 * The pull area and the scroll view both take the free height, which keeps the two buttons at the
 * bottom; the buttons share their row equally. The subject takes the width left over by the badge,
 * so a long one wraps beside it.
 */
const styles = StyleSheet.create({
  pull: { flex: 1 },
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  head: {
    paddingBottom: 10,
    marginBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: messageColours.line,
  },
  headLabel: { textAlign: 'center', ...typeScale.headline, marginBottom: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headSubject: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginLeft: 8,
  },
  badgeText: { color: palette.onPrimary },
  entry: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: messageColours.line,
  },
  author: { color: messageColours.blue },
  grey: { color: palette.hint },
  message: { marginTop: 4 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  thumbnail: {
    width: 100,
    height: 100,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: palette.surfaceDim,
  },
  noRecord: { color: palette.hint, textAlign: 'center', marginTop: 20 },
  buttons: { flexDirection: 'row', gap: 10, paddingTop: 8 },
  button: { flex: 1 },
});
