import { lazyScreen } from '../ui/lazyScreen';

// The message and support screens load on first use, so the first page does not carry them.
export const NewsRoute = lazyScreen(() => import('./NewsScreen'), 'NewsScreen');
export const InboxListRoute = lazyScreen(() => import('./InboxRoute'), 'InboxRoute');
export const InboxTicketRoute = lazyScreen(() => import('./InboxTicket'), 'InboxTicket');
export const SupportListRoute = lazyScreen(() => import('./SupportList'), 'SupportList');
export const SupportCreateRoute = lazyScreen(() => import('./SupportCreate'), 'SupportCreate');
export const SupportDetailRoute = lazyScreen(() => import('./SupportDetail'), 'SupportDetail');
export const SupportReplyRoute = lazyScreen(() => import('./SupportReply'), 'SupportReply');
export const SupportChangeStatusRoute = lazyScreen(
  () => import('./SupportChangeStatus'),
  'SupportChangeStatus',
);
export const ChatRoute = lazyScreen(() => import('./ChatScreen'), 'ChatScreen');
