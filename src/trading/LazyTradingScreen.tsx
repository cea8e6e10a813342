import { lazyRoute } from '../ui/lazyRoute';

// The trading screens load on first use, so the first page stays small.
export const LazyTradingScreen = lazyRoute(() => import('./TradingScreen'), 'TradingScreen');
