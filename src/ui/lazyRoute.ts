import type { ComponentType, ReactNode } from 'react';

import { lazyScreen } from './lazyScreen';

// lazyScreen for a route's screen, typed as the screen itself: the route table then checks each
// screen's props against the parameters of the route it stands at.
export function lazyRoute<M extends Record<K, ComponentType<never>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback?: ReactNode,
): M[K] {
  return lazyScreen(load, name, fallback) as unknown as M[K];
}
