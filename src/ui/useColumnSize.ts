import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './layout';

// The size the screens are laid out in: the window on a phone, a column of phone width in a
// wider window. Anything sized from the width reads it here, so nothing grows past a phone's.
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
