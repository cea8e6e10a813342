// Development helpers of the messages area (development and test mode only):
//
//   POST /__sandbox/inbox          { userName, subject, body }  files an inbox message
//   POST /__sandbox/support/reply  { Ticket, Message, Attachment?, staff?, Status? }
//                                  the staff answer a ticket (attachments: known picture names)
//   GET  /__sandbox/chat           the chat conversations, newest first
//   POST /__sandbox/chat/reply     { text, conversation?, visitor?, staff? }  the staff answer in
//                                  the chat: that conversation, else the visitor's latest, else the latest
//   POST /__sandbox/odd-user       a user whose user ID and mobile hold a quote, a double quote,
//                                  a backslash and "</script>", for checking they travel as text

import type { RouteModule } from '../core/http/endpoint';
import { hashPasswordSync } from '../core/passwords';
import { findUserByName, walletAddressFor } from '../core/users';
import { attachmentFiles } from './attachments';
import { addChatMessage, chatConversations } from './chat';
import { fileInboxMessage } from './inbox';
import { addStaffReply } from './support';

/**
 * In these template literals `\\` is one backslash, so the stored user name reads
 * o'hara"\</script>. Tests that compare against it should use this constant, not retype it.
 */
export const ODD_USER = {
  userName: `o'hara"\\</script>`,
  password: 'odd-pass-7',
  safePin: 'Q7777',
  mobileCc: '60',
  mobile: `12'3"\\</script>`,
  name: "Quinn O'Hara",
} as const;

const str = (value: unknown) => (typeof value === 'string' ? value : '');

export const messagesHelperRoutes: RouteModule = ({ helper, sb }) => {
  // Read once, when the routes are registered: a picture added to the folder later is unknown
  // until the next start. If the folder cannot be read the set is empty and any named attachment
  // is refused.
  const pictures = attachmentFiles();
  type Body = Record<string, unknown>;

  helper('POST', '/__sandbox/inbox', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const user = findUserByName(sb.db, str(body.userName));
    // Only the subject is required. The body is passed on untrimmed and is '' when absent or not a
    // string.
    const subject = str(body.subject).trim();
    if (!user || subject === '')
      return reply
        .code(400)
        .send({ ok: false, error: 'userName of a user and a subject are needed' });
    const id = fileInboxMessage(sb.db, user.id, { subject, body: str(body.body) }, sb.now());
    return { ok: true, MsgID: id };
  });

  helper('POST', '/__sandbox/support/reply', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    // Takes a list or comma-separated text: "a.png, b.png" gives two names once trimmed. A missing
    // field gives a single empty name.
    const raw = Array.isArray(body.Attachment)
      ? body.Attachment.map(str)
      : str(body.Attachment).split(',');
    const names = raw.map((n) => n.trim());
    // Empty names pass, which is how a reply without pictures gets through. A list element that
    // itself holds a comma is not a known file and is refused, so it cannot turn into two names in
    // the comma-separated column.
    const unknown = names.filter((n) => n !== '' && !pictures.has(n));
    if (unknown.length > 0)
      return reply.code(400).send({ ok: false, error: `Unknown attachment ${unknown[0]}` });
    const message = str(body.Message).trim();
    if (message === '') return reply.code(400).send({ ok: false, error: 'Message is needed' });
    // Left undefined when absent, so addStaffReply can tell "no status given" from a number.
    // Number() accepts "3" as 3, while null becomes 0 and "abc" NaN, and both fail the 1 to 4
    // check.
    const status = body.Status === undefined ? undefined : Number(body.Status);
    if (status !== undefined && !(Number.isInteger(status) && status >= 1 && status <= 4))
      return reply.code(400).send({ ok: false, error: 'Status must be 1 to 4' });
    // Called only after every field has been checked, so a request answered with 400 files
    // nothing. A falsy result is reported as an unknown ticket.
    const done = addStaffReply(
      sb.db,
      str(body.Ticket),
      {
        staffName: str(body.staff) || 'Mei Ling (Support)',
        message,
        attachments: names,
        statusId: status,
      },
      sb.now(),
    );
    if (!done) return reply.code(404).send({ ok: false, error: 'No such ticket' });
    return { ok: true };
  });

  helper('GET', '/__sandbox/chat', async () => ({ conversations: chatConversations(sb.db) }));

  helper('POST', '/__sandbox/chat/reply', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const text = str(body.text).trim();
    if (text === '') return reply.code(400).send({ ok: false, error: 'text is needed' });
    const all = chatConversations(sb.db);
    // The list is newest first, so `find` by visitor yields that visitor's latest conversation. An
    // unknown conversation id is not an error: it falls through to the next choice. An unknown
    // visitor does not fall back to the latest and ends in the 404.
    const target =
      all.find((c) => c.conversation === str(body.conversation)) ??
      (body.visitor !== undefined ? all.find((c) => c.visitor === str(body.visitor)) : all[0]);
    if (!target) return reply.code(404).send({ ok: false, error: 'No such conversation' });
    // The property is copied from the target because conversations are grouped by property and id
    // together; another value would make the answer show up as a separate conversation.
    addChatMessage(
      sb.db,
      {
        property: target.property,
        conversation: target.conversation,
        author: 'staff',
        name: str(body.staff) || 'Mei Ling (Support)',
        text,
      },
      sb.now(),
    );
    return { ok: true, conversation: target.conversation, visitor: target.visitor };
  });

  // Can be called repeatedly: once the user exists, nothing is inserted and the same sign-in
  // details are returned.
  helper('POST', '/__sandbox/odd-user', async () => {
    const u = ODD_USER;
    if (!findUserByName(sb.db, u.userName)) {
      // The odd characters travel as bound values, never as part of the SQL text, so the quotes in
      // the name and mobile cannot end a string in the statement.
      const { lastInsertRowid } = sb.db
        .prepare(
          `INSERT INTO users (user_name, password_hash, safe_pin, mobile_cc, mobile, name,
                              country, time_zone, wallet_address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'Malaysia', 'Asia/Kuala_Lumpur', ?, ?)`,
        )
        .run(
          u.userName,
          hashPasswordSync(u.password),
          u.safePin,
          u.mobileCc,
          u.mobile,
          u.name,
          walletAddressFor('odd-user'),
          sb.now(),
        );
      // The user's only wallet from this helper: USD with a zero balance, tied to the row just
      // inserted through its rowid.
      sb.db
        .prepare(
          'INSERT INTO wallets (user_id, currency, balance_minor, position) VALUES (?, ?, 0, 0)',
        )
        .run(Number(lastInsertRowid), 'USD');
    }
    return { ok: true, userName: u.userName, password: u.password, safePin: u.safePin };
  });
};
