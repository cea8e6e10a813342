// The inbox, announcements and support tickets.
// A message's `MsgID` goes back as the service gave it.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import { readItems, readMessage, readResult } from './replies';

export const inboxList = jsonCommand({
  path: Endpoint.inboxList,
  params: takes<{ Page: number } | { MsgID: unknown; Page: number }>(),
  read: readItems,
});

export const inboxDelete = jsonCommand({
  path: Endpoint.inboxDelete,
  params: takes<{ MsgID: readonly unknown[] }>(),
  read: readResult,
});

export const inboxRead = jsonCommand({
  path: Endpoint.inboxRead,
  params: takes<{ MsgID: unknown }>(),
});

export const msgAnnouncement = jsonCommand({
  path: Endpoint.msgAnnouncement,
  read: (reply) => ({ Announcement: reply.Announcement }),
});

export const support = jsonCommand({
  path: Endpoint.support,
  params: takes<{ Page: number; Status: string | 0 }>(),
  read: readItems,
});

export const supportStatus = jsonCommand({
  path: Endpoint.supportStatus,
  params: takes<{ Status: 0 }>(),
  read: readItems,
});

export const supportCat = jsonCommand({
  path: Endpoint.supportCat,
  params: takes<{ Cat: 0 }>(),
  read: readItems,
});

export const supportTicket = jsonCommand({
  path: Endpoint.supportTicket,
  params: takes<{ Ticket: string }>(),
  read: (reply) => ({ item: reply.item }),
});

export const supportCreate = jsonCommand({
  path: Endpoint.supportCreate,
  params: takes<{ Cat: string; Subject: string; Message: string; Attachment: '' }>(),
  read: readMessage,
});

export const supportReply = jsonCommand({
  path: Endpoint.supportReply,
  params: takes<{ Ticket: string; Subject: ''; Message: string; Attachment: '' }>(),
  read: readMessage,
});

export const supportSetStatus = jsonCommand({
  path: Endpoint.supportSetStatus,
  params: takes<{ Ticket: string; Status: string }>(),
  read: readMessage,
});
