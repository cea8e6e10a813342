import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Suspense, lazy } from 'react';
import { View } from 'react-native';

// The trading screens load on first use, so the first page stays small.
const TradingScreen = lazy(() =>
  import('./TradingScreen').then((module) => ({ default: module.TradingScreen })),
);

export function LazyTradingScreen(props: { route: RouteProp<ParamListBase, string> }) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
      <TradingScreen {...props} />
    </Suspense>
  );
}
