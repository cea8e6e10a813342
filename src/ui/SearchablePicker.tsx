import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { FormField } from './FormField';
import { LabeledDivider } from './LabeledDivider';
import { filterSections, type PickerEntry, type PickerSectionOf } from './sectionFilter';

export type SearchablePickerProps<K extends string | number = string> = {
  show: boolean;
  dataArray: readonly PickerSectionOf<PickerEntry<K>>[];
  onSelect: (key: K) => void;
  onCancel?: () => void;
  initialNumToRender?: number;
  // Accepted for the callers' sake; the sheet has no heading.
  subject?: string;
};

const SLIDE_MS = 250;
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
  const insets = useSafeAreaInsets();
  const [sections] = useState(() => dataArray);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterSections(sections, search), [sections, search]);

  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted after show turns false until the slide-down has played.
  const [mounted, setMounted] = useState(show);
  if (show && !mounted) setMounted(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: show ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished && !show) setMounted(false);
    });
    return () => run.stop();
  }, [show, progress]);

  const cancel = () => onCancel?.();
  const sheetHeight = height * SHEET_SHARE;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View
        testID="searchable-picker"
        style={[styles.layer, { pointerEvents: show ? 'auto' : 'none' }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable testID="searchable-picker-backdrop" style={styles.fill} onPress={cancel} />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight, paddingBottom: insets.bottom, transform: [{ translateY }] },
          ]}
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  fill: {
    flex: 1,
  },
  sheet: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 15,
    paddingTop: 10,
    overflow: 'hidden',
  },
  search: {
    marginBottom: 4,
  },
  header: {
    backgroundColor: '#fff',
  },
  row: {
    height: 50,
    justifyContent: 'center',
  },
  rowPressed: {
    backgroundColor: '#f2f2f2',
  },
  itemText: {
    fontSize: 12,
  },
});
