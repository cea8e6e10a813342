// Money arrived: the credited user gets an inbox message and, on every phone or open web stream,
// a "receive" notice pointing at it, so balances refresh by themselves. Runs inside the
// caller's transaction: a rollback takes both back.

import type { Db } from '../core/db';
import { addInboxMessage } from '../home/inbox';
import { notifyUser } from './store';

export function noticeCredit(db: Db, userId: number, subject: string, body: string, now: number) {
  const msgid = addInboxMessage(db, userId, subject, body, now);
  notifyUser(db, userId, { title: 'Money received', body: subject, msgid, action: 'receive' }, now);
}
