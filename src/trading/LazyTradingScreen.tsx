import { lazyScreen } from '../ui/lazyScreen';

// The trading screens load on first use, so the first page stays small.
export const LazyTradingScreen = lazyScreen(() => import('./TradingScreen'), 'TradingScreen');
