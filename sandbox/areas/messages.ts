// Sandbox area: messages and support: inbox list, read and delete, announcements, support tickets, the stand-in chat page.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/messages/. The inbox table itself is the home area's
// (home/inbox.ts, which also answers /INBOX): this area lists, reads and deletes its messages.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import {
  ANNOUNCEMENTS_SCHEMA,
  announcementRoutes,
  seedAnnouncements,
} from '../messages/announcements';
import { attachmentRoutes } from '../messages/attachments';
import { CHAT_SCHEMA, chatRoutes } from '../messages/chat';
import { messagesHelperRoutes } from '../messages/devHelpers';
import { inboxListRoutes } from '../messages/inbox';
import { SUPPORT_SCHEMA, supportRoutes } from '../messages/support';
import { seedSupport } from '../messages/supportSeed';

export { fileInboxMessage } from '../messages/inbox';

export const schema: readonly string[] = [
  ...ANNOUNCEMENTS_SCHEMA,
  ...SUPPORT_SCHEMA,
  ...CHAT_SCHEMA,
];

export const seeders: readonly Seeder[] = [seedAnnouncements, seedSupport];

const MODULES: readonly RouteModule[] = [
  inboxListRoutes,
  announcementRoutes,
  supportRoutes,
  attachmentRoutes,
  chatRoutes,
  messagesHelperRoutes,
];

export const routes: RouteModule = async (api) => {
  for (const module of MODULES) await module(api);
};
