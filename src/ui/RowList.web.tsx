import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { RowListProps } from './RowList';

// The web's RowList: every row drawn at once in a ScrollView. The lists it shows are short (the
// languages, a handful of choices), so there is nothing to virtualize.
export function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  style,
  keyboardShouldPersistTaps,
}: RowListProps<T>) {
  return (
    <ScrollView style={style} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
    </ScrollView>
  );
}
