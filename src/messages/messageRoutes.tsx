import type { ComponentType } from 'react';

import { lazyScreen } from '../ui/lazyScreen';

// The message and support screens load on first use, so the first page does not carry them.
function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(() => load().then((screen) => ({ screen })), 'screen', { preloaded: false });
}

export const NewsRoute = lazyRoute(() => import('./NewsScreen').then((m) => m.NewsScreen));
export const InboxListRoute = lazyRoute(() => import('./InboxRoute').then((m) => m.InboxRoute));
export const InboxTicketRoute = lazyRoute(() => import('./InboxTicket').then((m) => m.InboxTicket));
export const SupportListRoute = lazyRoute(() => import('./SupportList').then((m) => m.SupportList));
export const SupportCreateRoute = lazyRoute(() =>
  import('./SupportCreate').then((m) => m.SupportCreate),
);
export const SupportDetailRoute = lazyRoute(() =>
  import('./SupportDetail').then((m) => m.SupportDetail),
);
export const SupportReplyRoute = lazyRoute(() =>
  import('./SupportReply').then((m) => m.SupportReply),
);
export const SupportChangeStatusRoute = lazyRoute(() =>
  import('./SupportChangeStatus').then((m) => m.SupportChangeStatus),
);
export const ChatRoute = lazyRoute(() => import('./ChatScreen').then((m) => m.ChatScreen));
