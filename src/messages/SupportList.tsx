/*
 * Shows a paged, status-filtered list of tickets and keeps its paging rules outside the component.
 * Functions from supportListRules take the current state and return the next state with a request.
 * Each handler stores that state through apply and then hands the request to load. The answer
 * comes back through requestPage and is folded in by pageAnswered against the newest state, held
 * in a ref beside the rendered copy. Storing the state before loading matters, because scroll,
 * pull, filter and refocus can follow one another before React renders again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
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
import * as messages from '../api/commands/messages';
import { useLocalization } from '../i18n/LocalizationContext';
import { reachedEnd } from '../ui/paging';
import { AppText } from '../ui/AppText';
import { useProfileZone } from '../ui/useProfileZone';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet, type OptionItem } from '../ui/OptionSheet';
import {
  LEGEND,
  STATUS_LOOKS,
  listStatusLook,
  readTicketSummary,
  splitDateCreate,
  type StatusLook,
  type TicketSummary,
} from './supportFormat';
import {
  filter,
  initialSupportList,
  pageAnswered,
  reachBottom,
  refresh,
  type SupportAnswer,
  type SupportListState,
  type SupportRequest,
} from './supportListRules';
import { loadStatuses, type SupportOption } from './supportOptions';
import { useAlive } from '../ui/useAlive';
import { useRefocus } from '../ui/useRefocus';
import { PullToRefresh } from '../ui/PullToRefresh';
import { messageColours, palette } from '../ui/palette';
import { dropShadow, floatingRound } from '../ui/shadow';
import { FloatingButton } from '../ui/FloatingButton';

/**
 * Turns one request into the answer that pageAnswered understands. The body is built from Page and
 * Status alone, so anything else the request carries stays on this side and is matched up when the
 * answer returns.
 */
async function requestPage({ Page, Status }: SupportRequest): Promise<SupportAnswer> {
  // 0 asks for every status; a chosen identifier goes as the text it was given in
  const outcome = await callService(
    messages.support,
    { Page, Status: Status === '0' ? 0 : Status },
    { busy: false, refusalLine: false },
  );
  // readTicketSummary is applied to the raw records here, so the list state holds parsed summaries
  // and the cards never touch the service's own shape.
  const page = readListPage(outcome, readTicketSummary);
  // Only a list is reshaped, its records becoming rows. Every other kind of outcome passes through
  // unchanged for pageAnswered to tell apart.
  return page.kind === 'list' ? { kind: 'list', rows: page.records } : page;
}

// A status as a coloured shape with its word beside it.
export function StatusMark({
  look,
  word,
  testID,
}: {
  look: StatusLook;
  word: string;
  testID?: string;
}) {
  // The icon's testID is derived from the mark's own, so "support-dot-5" gives
  // "support-dot-5-icon". Without a testID both stay undefined.
  return (
    <View style={styles.mark} testID={testID}>
      <Ionicons
        name={look.icon}
        size={12}
        color={look.colour}
        testID={testID && `${testID}-icon`}
      />
      <AppText small numberOfLines={1} style={styles.markWord}>
        {word}
      </AppText>
    </View>
  );
}

/**
 * Memoised so that a change of spinner or sheet does not redraw every row. This works only while
 * both props keep their identity, which is why the list passes the openTicket callback itself and
 * not a fresh arrow function per row.
 */
const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
}: {
  ticket: TicketSummary;
  onOpen: (Ticket: string) => void;
}) {
  const { t } = useLocalization();
  // The creation moment is split in the profile's time zone, so the date shown can differ from the
  // one in another zone.
  const { date, time } = splitDateCreate(ticket.dateCreate, useProfileZone());
  // The look supplies colour and icon for any status. Where it has no label, the mark below falls
  // back to the raw Status text, so a row still shows what the service sent.
  const look = listStatusLook(ticket.Status);
  return (
    <Pressable
      testID={`support-row-${ticket.Ticket}`}
      accessibilityRole="button"
      style={[styles.card, styles.cardRow]}
      onPress={() => onOpen(ticket.Ticket)}
    >
      <View style={styles.dateColumn}>
        <AppText bold>{date}</AppText>
        <AppText small>{time}</AppText>
      </View>
      {/* Two lines: a subject reads on the smallest phone too. */}
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.subjectColumn}>
        {ticket.Subject}
      </AppText>
      <View style={styles.statusColumn}>
        <StatusMark
          look={look}
          word={look.label ? t(look.label) : ticket.Status}
          testID={`support-dot-${ticket.Ticket}`}
        />
      </View>
    </Pressable>
  );
});

/**
 * Serves two places with different testIDs: the empty list body and the footer. The conditions
 * where they are used exclude each other, so the text does not appear twice.
 */
function NoRecord({ testID }: { testID: string }) {
  const { t } = useLocalization();
  return (
    <AppText bold style={styles.noRecord} testID={testID}>
      {t('noRecord')}
    </AppText>
  );
}

// Under the last row of a list that has ended: nothing more is coming until a refresh.
function ListEnd({ testID }: { testID: string }) {
  const { t } = useLocalization();
  return (
    <AppText small style={styles.listEnd} testID={testID}>
      {t('dead_listEnd')}
    </AppText>
  );
}

// Route "supportList": the user's tickets, filtered by status and paged, with the way to a new
// ticket and to the live chat.
export function SupportList() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const alive = useAlive();
  // The initialiser runs once and yields a pair: the starting state at index 0 and the request for
  // the first page at index 1. Keeping the pair in state gives the mount effect a stable
  // dependency, so it does not load again on later renders.
  const [first] = useState(initialSupportList);
  const [view, setView] = useState<SupportListState>(first[0]);
  // The newest list state, readable from callbacks that outlive a render. Reading view there would
  // give the value captured when the callback was made, and an answer could overwrite rows or
  // flags set since.
  const live = useRef(first[0]);
  const [statusName, setStatusName] = useState('');
  // Null means the sheet is closed. An array, even an empty one, opens it.
  const [sheet, setSheet] = useState<OptionItem<string, SupportOption>[] | null>(null);

  // The only place that changes the list state after mount. Ref and rendered copy must move
  // together, the ref first, since it is current at once while setView waits for a render.
  const apply = useCallback((next: SupportListState) => {
    live.current = next;
    setView(next);
  }, []);

  // Sends a request that a rule has already recorded in the state. It does not mark anything as
  // loading itself, so callers apply the matching state first.
  const load = useCallback(
    (request: SupportRequest) => {
      // The answer is merged into live.current as it is on arrival, not as it was on sending. The
      // request goes along so that the rule knows which question was answered. After unmounting,
      // the answer is dropped.
      void requestPage(request).then((answer) => {
        if (alive()) apply(pageAnswered(live.current, request, answer));
      });
    },
    [alive, apply],
  );

  // The starting state is already in view and live, so only its request needs sending.
  useEffect(() => {
    load(first[1]);
  }, [first, load]);

  // Back from a new ticket, a reply or a change of status: the list shows what the user just did.
  useRefocus(
    useCallback(() => {
      // Refreshing starts from the live state, so the callback depends on no view value and keeps
      // its identity between renders.
      const [next, request] = refresh(live.current);
      apply(next);
      load(request);
    }, [apply, load]),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // Three measures decide the end: what is visible, how far it has scrolled and how tall the
    // content is. The footer's height counts as content too.
    const end = reachedEnd({
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    });
    if (!end) return;
    // Scroll events arrive in bursts near the bottom. A null request means there is nothing to ask
    // for now, and then the returned state is discarded too. Otherwise the state is applied before
    // loading, so the next event in the burst is judged with this request already recorded.
    const [next, request] = reachBottom(live.current);
    if (!request) return;
    apply(next);
    load(request);
  };

  // Takes the same path as the refocus above; the pull spinner follows view.refreshing, which the
  // rules set and clear.
  const pull = () => {
    const [next, request] = refresh(live.current);
    apply(next);
    load(request);
  };

  // The options are loaded on each press, and the sheet opens only once they are there. A result
  // without options leaves the screen as it was.
  const openStatuses = async () => {
    const options = await loadStatuses(alive);
    if (options) setSheet(options);
  };

  // The name is kept only for display in the field, while the option's id goes to the rules as the
  // filter. The sheet's key is not needed, since the option carries both.
  const pick = (_key: string, option: SupportOption) => {
    setStatusName(option.name);
    setSheet(null);
    const [next, request] = filter(live.current, option.id);
    apply(next);
    load(request);
  };

  // Kept stable for the memoised cards; the ticket comes in as an argument so that one function
  // serves all rows.
  const openTicket = useCallback(
    (Ticket: string) => navigation.push('supportDetailTicket', { Ticket }),
    [navigation],
  );

  // While a page is loading or noRecord is set, the footer speaks for the list and the empty body
  // stays blank. The end line needs an ended list with at least one row and no noRecord flag.
  return (
    <View style={styles.screen} testID="support-list">
      <BackTitle title={t('spt_sptList')} onPress={() => navigation.goBack()} />
      <FormField
        testID="support-status-filter"
        label={t('status')}
        placeholder={t('status')}
        value={statusName}
        onPress={() => void openStatuses()}
        iconRight={<FontAwesome5 name="caret-down" size={18} color={palette.hint} />}
      />
      <Pressable
        testID="support-ask"
        accessibilityRole="button"
        style={styles.ask}
        onPress={() => navigation.push('support')}
      >
        <Ionicons name="add" size={18} color={global.touchableTextColor} />
        <AppText bold style={{ color: global.touchableTextColor }}>
          {t('spt_askhelp')}
        </AppText>
      </Pressable>
      <View style={styles.legend} testID="support-legend">
        {LEGEND.map((kind) => {
          // Legend and rows share the same marks, so a colour means the same in both. A look
          // without a label gets an empty word here, as there is no ticket status to fall back on.
          const look = STATUS_LOOKS[kind];
          return (
            <StatusMark
              key={kind}
              look={look}
              word={look.label ? t(look.label) : ''}
              testID={`support-legend-${kind}`}
            />
          );
        })}
      </View>
      <PullToRefresh refreshing={view.refreshing} onRefresh={pull} style={styles.pull}>
        <FlatList
          testID="support-scroll"
          data={view.rows}
          keyExtractor={(ticket, index) => `${index}:${ticket.Ticket}`}
          renderItem={({ item }) => <TicketCard ticket={item} onOpen={openTicket} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListHeaderComponent={
            <View style={[styles.card, styles.cardRow]}>
              <AppText bold style={[styles.dateColumn, styles.grey]}>
                {t('date')}
              </AppText>
              <AppText bold style={[styles.subjectColumn, styles.grey]}>
                {t('subject')}
              </AppText>
              <AppText bold style={[styles.statusColumn, styles.grey]}>
                {t('status')}
              </AppText>
            </View>
          }
          ListEmptyComponent={
            view.loadingMore || view.noRecord ? null : <NoRecord testID="support-empty" />
          }
          ListFooterComponent={
            <View style={styles.footer}>
              {view.loadingMore ? (
                <ActivityIndicator testID="support-loading" color={messageColours.spinner} />
              ) : null}
              {view.noRecord ? <NoRecord testID="support-no-record" /> : null}
              {view.ended && !view.noRecord && view.rows.length > 0 ? (
                <ListEnd testID="support-list-end" />
              ) : null}
            </View>
          }
        />
      </PullToRefresh>
      <FloatingButton
        testID="support-chat"
        label={t('cht_title')}
        icon="chatbubbles"
        iconSize={26}
        style={styles.chat}
        onPress={() => navigation.push('chat')}
      />
      <OptionSheet
        data={{ show: sheet !== null, dataArray: sheet ?? [], onPressItem: pick }}
        onCancelPress={() => setSheet(null)}
      />
    </View>
  );
}

/**
 * The header row reuses card, cardRow and the three column styles of the tickets, so its titles
 * stay aligned when a width changes. The footer's larger bottom padding lets the last row scroll
 * clear of the floating chat button.
 */
const styles = StyleSheet.create({
  pull: { flex: 1 },
  listEnd: { color: palette.hint, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  // A 44-point target, as every control the user taps.
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 8,
    marginVertical: 2,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    marginBottom: 8,
  },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markWord: { color: palette.textSoft },
  dot: { width: 10, height: 10, borderRadius: 5 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: messageColours.line,
    ...dropShadow(1, 3, 0.06, 1),
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  // The date and the dot keep what they need; the subject takes the rest.
  dateColumn: { width: 88 },
  subjectColumn: { flex: 1, marginHorizontal: 8 },
  statusColumn: { width: 84, alignItems: 'flex-start', textAlign: 'center' },
  grey: { color: palette.hint },
  noRecord: { color: palette.hint, textAlign: 'center', marginTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 12, paddingBottom: 80 },
  chat: { ...floatingRound(56, 20, 30), ...dropShadow(3, 6, 0.25, 6) },
});
