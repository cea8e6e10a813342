import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { lazyScreen } from '../ui/lazyScreen';

// The trading screens load on first use, so the first page stays small.
export const LazyTradingScreen: ComponentType<{ route: RouteProp<ParamListBase, string> }> =
  lazyScreen(() => import('./TradingScreen'), 'TradingScreen', { preloaded: false });
