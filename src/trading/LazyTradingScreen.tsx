import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { TradingScreenProps } from './TradingScreen';

// The trading screens load on first use, so the first page stays small.
const TradingScreen = lazy(() =>
  import('./TradingScreen').then((module) => ({ default: module.TradingScreen })),
);

export function LazyTradingScreen(props: TradingScreenProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
      <TradingScreen {...props} />
    </Suspense>
  );
}
