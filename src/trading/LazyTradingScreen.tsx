import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import { palette } from '../ui/palette';

// The trading screens load on first use, so the first page stays small.
const TradingScreen = lazy(() =>
  import('./TradingScreen').then((module) => ({ default: module.TradingScreen })),
);

export function LazyTradingScreen(props: { route: RouteProp<ParamListBase, string> }) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.surface }} />}>
      <TradingScreen {...props} />
    </Suspense>
  );
}
