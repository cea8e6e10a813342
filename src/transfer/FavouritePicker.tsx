/*
 * Shows a bottom sheet of favourites grouped by letter, from which the user picks a recipient. One
 * fetch at mount fills `sections`, which keeps the empty letters because the alphabet index counts
 * rows in it; the list itself draws `shown`, the same section objects without the empty ones. A
 * tap on the index is therefore translated from a position in the first array to a position in the
 * second. The parent owns visibility: the sheet reports a choice or a wish to close and stays up
 * until `show` changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFavlist } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AlphabetIndex } from '../ui/AlphabetIndex';
import { AppText } from '../ui/AppText';
import { EmptyState } from '../ui/EmptyState';
import { favouriteSections, type FavouriteEntry, type FavouriteSection } from './transferFormRules';
import { palette } from '../ui/palette';

export type FavouritePickerProps = {
  /**
   * Governs visibility only; the fetch does not depend on it and runs even while the sheet is
   * hidden.
   */
  show: boolean;
  /**
   * Called by the backdrop, the system's close request and the button of the empty state.
   */
  onClose: () => void;
  /**
   * Gets the bare user ID. Choosing a row does not call `onClose`, so the parent has to hide the
   * sheet itself.
   */
  onSelect: (userID: string) => void;
  // Told the favourites once they have come, so the form can name a recipient it knows.
  onLoaded?: (entries: FavouriteEntry[]) => void;
};

/**
 * The height without the bottom inset, which is added both to the height and as padding: with an
 * inset of 34 the sheet is 534 high and its content still gets 500.
 */
const SHEET_HEIGHT = 500;

/**
 * A missing slogan gets a placeholder line, while a missing remark gets no line. Both texts are
 * cut at two lines, so one long entry cannot fill the sheet.
 */
function FavouriteRow({ entry, onPress }: { entry: FavouriteEntry; onPress: () => void }) {
  const { t } = useLocalization();
  return (
    <Pressable
      testID={`fav-pick-${entry.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={onPress}
    >
      <View style={styles.line}>
        <Ionicons name="person-outline" size={16} color={palette.textSoft} style={styles.icon} />
        <AppText bold large style={styles.id}>
          {entry.id}
        </AppText>
      </View>
      {entry.slogan !== '' ? (
        <AppText boldItalic numberOfLines={2} style={styles.slogan}>
          {entry.slogan}
        </AppText>
      ) : (
        <AppText regular style={[styles.slogan, styles.grey]}>
          {t('fav_noSig')}
        </AppText>
      )}
      {entry.remark !== '' && (
        <View style={styles.line}>
          <Ionicons
            name="document-text-outline"
            size={14}
            color={palette.muted}
            style={styles.icon}
          />
          <AppText regular numberOfLines={2} style={styles.remark}>
            {entry.remark}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

// The favourite user IDs of the signed-in user, by first letter, to fill the recipient. The list
// is fetched once, when the transfer screen shows, not on every opening.
export function FavouritePicker({ show, onClose, onSelect, onLoaded }: FavouritePickerProps) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const [sections, setSections] = useState<FavouriteSection[]>([]);
  const list = useRef<SectionList<FavouriteEntry, FavouriteSection>>(null);
  // Holds the newest callback. The fetch effect runs once and would otherwise keep the `onLoaded`
  // of the first render, which may be outdated when the reply comes.
  const reportLoaded = useRef(onLoaded);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new
  // callback without starting another fetch.
  useEffect(() => {
    reportLoaded.current = onLoaded;
  });

  useEffect(() => {
    // Cleared on unmount, so a late reply neither sets state nor calls a parent that has moved on.
    let alive = true;
    void getFavlist().then((item) => {
      // With no favourites `sections` stays empty and `onLoaded` is not called, so the parent must
      // not wait for that call.
      if (!alive || !item || item.length === 0) return;
      const built = favouriteSections(item);
      setSections(built);
      // Reports the entries flattened in section order, not in the order of the service's reply.
      reportLoaded.current?.(built.flatMap((section) => section.data));
    });
    return () => {
      alive = false;
    };
  }, []);

  // Only the letters that hold someone get a header: a row of empty "--- Q ---" lines says
  // nothing and pushes the people down.
  const shown = useMemo(() => sections.filter((section) => section.data.length > 0), [sections]);
  // Zero before the reply comes as well as when there is nobody, and both show the empty state. It
  // also sizes the first render: a section list counts a header and a footer slot per section, so
  // 5 people under 2 letters make 5 + 2 * 2 = 9 slots.
  const count = useMemo(
    () => shown.reduce((sum, section) => sum + section.data.length, 0),
    [shown],
  );

  // Row 0 of the index is "#", row 1 "A" and so on, as in the full list of sections; a letter
  // nobody starts with goes to the next letter that has someone.
  const jumpTo = (_letter: string, row: number) => {
    // Searches from the tapped row onwards. If only "A" (row 1) and "C" (row 3) hold someone,
    // tapping "B" gives row 2 and finds "C".
    const target = sections.slice(row).find((section) => section.data.length > 0);
    // The list knows only `shown`, so the position is looked up again there: "C" is 1 in that
    // example, not 3. `indexOf` compares by identity, which works because `filter` keeps the same
    // section objects.
    const sectionIndex = target ? shown.indexOf(target) : -1;
    // Nobody at or after the tapped letter: the list stays where it is rather than jumping back.
    if (sectionIndex < 0) return;
    try {
      // The ref is null while the empty state stands in for the list, hence the optional call.
      list.current?.scrollToLocation({
        sectionIndex,
        itemIndex: 0,
        viewPosition: 0,
        animated: false,
      });
    } catch {
      // an empty section has nowhere to scroll to
    }
  };

  // Row keys join the ID with the index, so an ID listed twice under a letter still gets two
  // distinct keys.
  return (
    <Modal
      transparent
      visible={show}
      animationType="slide"
      aria-label={t('fav')}
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable
          testID="fav-picker-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={onClose}
        />
        <View
          testID="fav-picker"
          style={[
            styles.sheet,
            { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          ]}
        >
          {count === 0 ? (
            <View style={styles.empty}>
              <EmptyState
                testID="fav-picker-empty"
                icon="heart-outline"
                title={t('noRecord')}
                body={t('fav_emptyDesp')}
                action={{
                  testID: 'fav-picker-type',
                  title: t('fav_emptyTypeID'),
                  onPress: onClose,
                }}
              />
            </View>
          ) : (
            <View style={styles.fill}>
              <SectionList
                ref={list}
                sections={shown}
                keyExtractor={(entry, index) => `${entry.id}-${index}`}
                keyboardShouldPersistTaps="handled"
                // Every row is drawn up front so any letter can be scrolled to at once.
                initialNumToRender={count + shown.length * 2}
                stickySectionHeadersEnabled={false}
                onScrollToIndexFailed={() => {}}
                contentContainerStyle={styles.content}
                renderSectionHeader={({ section }) => (
                  <AppText bold medium style={styles.header}>
                    {`--- ${section.title} ---`}
                  </AppText>
                )}
                renderItem={({ item }) => (
                  <FavouriteRow entry={item} onPress={() => onSelect(item.id)} />
                )}
              />
              <AlphabetIndex testID="fav-picker-index" callback={jumpTo} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim40,
  },
  sheet: {
    width: '100%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  content: {
    paddingLeft: 15,
    paddingRight: 40,
    paddingVertical: 10,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    textAlign: 'center',
    color: palette.muted,
    paddingVertical: 6,
    backgroundColor: palette.surface,
  },
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderLight,
  },
  rowPressed: {
    backgroundColor: palette.surfaceMuted,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    marginRight: 8,
  },
  id: {
    flexShrink: 1,
  },
  slogan: {
    marginLeft: 24,
    marginTop: 2,
  },
  remark: {
    flex: 1,
    color: palette.textSubtle,
  },
  grey: {
    color: palette.muted,
  },
});
