/*
 * Narrows a sectioned list as the user types and reports the entry they tap. The search text and
 * the sections kept from the first render go through filterSections, whose result feeds the
 * SectionList, so each edit filters the full set again and not the previous result. A tapped row
 * passes its key to onSelect and a dismissal of the sheet goes to onCancel; neither touches the
 * state here, so the search text lasts until unmount.
 */
import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, useWindowDimensions } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { FormField } from './FormField';
import { LabeledDivider } from './LabeledDivider';
import { filterSections, type PickerEntry, type PickerSectionOf } from './sectionFilter';
import { palette } from './palette';
import { typeScale } from './typeScale';

export type SearchablePickerProps<K extends string | number = string> = {
  show: boolean;
  /**
   * Read on the first render only: a new array passed later has no effect until the picker is
   * mounted again.
   */
  dataArray: readonly PickerSectionOf<PickerEntry<K>>[];
  onSelect: (key: K) => void;
  onCancel?: () => void;
  initialNumToRender?: number;
  // Accepted for the callers' sake; the sheet has no heading.
  subject?: string;
};

const SHEET_SHARE = 0.8;

// A bottom sheet of sectioned choices with a search box. It keeps the sections it was created
// with: callers mount it for each opening, so every opening starts unfiltered. It never hides
// itself; callers hide it in onSelect and onCancel.
export function SearchablePicker<K extends string | number = string>({
  show,
  dataArray,
  onSelect,
  onCancel,
  initialNumToRender,
}: SearchablePickerProps<K>) {
  const { t } = useLocalization();
  const { height } = useWindowDimensions();
  // Holding the first array also keeps its identity stable, so a caller that builds a new one on
  // every render does not trigger the filter below.
  const [sections] = useState(() => dataArray);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterSections(sections, search), [sections, search]);

  const cancel = () => onCancel?.();
  // Follows the window, so a rotation resizes the sheet: a height of 800 gives 640.
  const sheetHeight = height * SHEET_SHARE;

  // The index in the list key keeps an entry repeated within a section distinct. With taps set to
  // "handled", a row responds to the first tap even while the keyboard is open.
  return (
    <BottomSheet
      show={show}
      onCancel={cancel}
      height={sheetHeight}
      testID="searchable-picker"
      style={styles.sheet}
    >
      <FormField
        testID="searchable-picker-search"
        placeholder={t('search')}
        value={search}
        onChangeText={setSearch}
        style={styles.search}
      />
      <SectionList
        sections={shown}
        keyExtractor={(item, index) => `${String(item.key)}#${index}`}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        initialNumToRender={initialNumToRender}
        renderSectionHeader={({ section }) => (
          <LabeledDivider orientation="center" style={styles.header}>
            <AppText bold medium>
              {section.title}
            </AppText>
          </LabeledDivider>
        )}
        renderItem={({ item }) => (
          <Pressable
            testID={`searchable-picker-item-${String(item.key)}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            onPress={() => onSelect(item.key)}
          >
            <AppText bold style={styles.itemText}>
              {` ${item.value} `}
            </AppText>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

/**
 * Section headers stick while rows scroll beneath them, hence their own background.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  search: {
    marginBottom: 4,
  },
  header: {
    backgroundColor: palette.surface,
  },
  row: {
    height: 50,
    justifyContent: 'center',
  },
  rowPressed: {
    backgroundColor: palette.surfaceMuted,
  },
  itemText: {
    fontSize: typeScale.body.fontSize,
  },
});
