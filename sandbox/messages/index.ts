// Sandbox area: messages and support: inbox list, read and delete, announcements, support tickets, the stand-in chat page.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/messages/. The inbox table itself is the home area's
// (home/inbox.ts, which also answers /INBOX): this area lists, reads and deletes its messages.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { ANNOUNCEMENTS_SCHEMA, announcementRoutes, seedAnnouncements } from './announcements';
import { attachmentRoutes } from './attachments';
import { CHAT_SCHEMA, chatRoutes } from './chat';
import { messagesHelperRoutes } from './devHelpers';
import { inboxListRoutes } from './inbox';
import { SUPPORT_SCHEMA, seedSupportOptions, supportRoutes } from './support';
import { seedSupport } from './supportSeed';

export { fileInboxMessage } from './inbox';

export const schema: readonly string[] = [
  ...ANNOUNCEMENTS_SCHEMA,
  ...SUPPORT_SCHEMA,
  ...CHAT_SCHEMA,
];

export const seeders: readonly Seeder[] = [seedAnnouncements, seedSupport];

// the support categories and announcements are what a production service starts with too
export const productionSeeders: readonly Seeder[] = [seedSupportOptions, seedAnnouncements];

const MODULES: readonly RouteModule[] = [
  inboxListRoutes,
  announcementRoutes,
  supportRoutes,
  attachmentRoutes,
  chatRoutes,
];

export const routes: RouteModule = async (api) => {
  for (const module of MODULES) await module(api);
};

export const helpers: RouteModule = messagesHelperRoutes;
