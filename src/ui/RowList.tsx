import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

// A short list of rows (a sheet of choices). Phones use FlatList; the web draws the rows in a
// plain ScrollView (RowList.web.tsx), which keeps the virtualized list out of the first page.
export type RowListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  extraData?: unknown;
};

export function RowList<T>(props: RowListProps<T>) {
  return <FlatList {...props} />;
}
