import { Suspense, lazy, type ComponentType } from 'react';

// The message and support screens load on first use, so the first page does not carry them.
function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyRoute(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyRoute;
}

export const NewsRoute = lazyRoute(() => import('./NewsScreen').then((m) => m.NewsScreen));
export const InboxListRoute = lazyRoute(() => import('./InboxRoute').then((m) => m.InboxRoute));
export const InboxTicketRoute = lazyRoute(() => import('./InboxTicket').then((m) => m.InboxTicket));
