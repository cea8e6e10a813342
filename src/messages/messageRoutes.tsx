/*
 * Pairs a dynamic import with a name for nine screens and exports the results as route components.
 * Each import sits inside an arrow function, so nothing is fetched until `lazyRoute` calls it;
 * importing a screen statically here would pull it into the first load.
 */
import { lazyRoute } from '../ui/lazyRoute';

// The message and support screens load on first use, so the first page does not carry them.
export const NewsRoute = lazyRoute(() => import('./NewsScreen'), 'NewsScreen');
export const InboxListRoute = lazyRoute(() => import('./InboxRoute'), 'InboxRoute');
export const InboxTicketRoute = lazyRoute(() => import('./InboxTicket'), 'InboxTicket');
export const SupportListRoute = lazyRoute(() => import('./SupportList'), 'SupportList');
export const SupportCreateRoute = lazyRoute(() => import('./SupportCreate'), 'SupportCreate');
export const SupportDetailRoute = lazyRoute(() => import('./SupportDetail'), 'SupportDetail');
export const SupportReplyRoute = lazyRoute(() => import('./SupportReply'), 'SupportReply');
export const SupportChangeStatusRoute = lazyRoute(
  () => import('./SupportChangeStatus'),
  'SupportChangeStatus',
);
export const ChatRoute = lazyRoute(() => import('./ChatScreen'), 'ChatScreen');
