// The stand-in live chat: the hosted page at /chat/<property>/default, its script and style,
// and the conversation kept on the sandbox (the page posts the visitor's lines and polls for
// answers). The staff side answers through a development helper.

import type { FastifyRequest } from 'fastify';
import { countCall, limitersOf } from '../core/attempts';
import { freeTextProblem } from '../core/freeText';
import type { Db } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { CHAT_CSS, CHAT_JS, chatPageHtml } from './chatPage';

/**
 * `seq` is SQLite's rowid, so a new line gets a number above the highest in the table. Polling and
 * the newest-first list both rely on that, not on the clock. The index matches the filter and the
 * order of chatMessages.
 */
export const CHAT_SCHEMA: readonly string[] = [
  // `author` is 'visitor' or 'staff'; `name` is the visitor name or the staff member's.
  `CREATE TABLE IF NOT EXISTS chat_messages (
     seq          INTEGER PRIMARY KEY,
     property     TEXT NOT NULL,
     conversation TEXT NOT NULL,
     author       TEXT NOT NULL CHECK (author IN ('visitor', 'staff')),
     name         TEXT NOT NULL,
     text         TEXT NOT NULL,
     created_at   INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS chat_messages_conversation ON chat_messages (conversation, seq)`,
];

/**
 * Leaves out dots, slashes, quotes and angle brackets, so the value stays a single plain path
 * segment. Each chat route tests it before doing any other work with the property.
 */
const PROPERTY = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Exactly 32 lowercase hex digits; the same digits in capitals are refused.
 */
const CONVERSATION = /^[0-9a-f]{32}$/;
const TEXT_MAX = 1000;
const NAME_MAX = 300;

// The page's own files only; it may be framed by the app from any origin.
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; " +
  "base-uri 'none'; form-action 'none'";

/** A browser's request of this origin (tools that send no Origin are taken as they are). */
function sameOrigin(request: FastifyRequest): boolean {
  // Only the two foreign values are refused here. `same-origin`, `none` and a missing header go on
  // to the Origin check below.
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = request.headers.origin;
  return origin === undefined || origin.replace(/^https?:\/\//, '') === request.headers.host;
}

interface ChatRow {
  seq: number;
  author: string;
  name: string;
  text: string;
  created_at: number;
}

/**
 * `since` is exclusive: a page that has seen seq 7 passes 7 and gets 8 onwards. The default 0 lies
 * below the first seq and returns the whole conversation, oldest line first.
 */
export function chatMessages(db: Db, conversation: string, since = 0): ChatRow[] {
  return db
    .prepare(
      `SELECT seq, author, name, text, created_at FROM chat_messages
        WHERE conversation = ? AND seq > ? ORDER BY seq`,
    )
    .all(conversation, since) as ChatRow[];
}

/** The latest conversations, newest first, with their visitor. */
export function chatConversations(db: Db) {
  // The visitor's name is the one on their first line, so a later change of name does not show; it
  // is null when only staff lines exist. Grouping by the pair gives one row for each property a
  // conversation id was used under.
  return db
    .prepare(
      `SELECT conversation, property,
              (SELECT name FROM chat_messages v WHERE v.conversation = c.conversation
                  AND v.author = 'visitor' ORDER BY seq LIMIT 1) AS visitor,
              MAX(seq) AS lastSeq
         FROM chat_messages c GROUP BY conversation, property ORDER BY lastSeq DESC`,
    )
    .all() as { conversation: string; property: string; visitor: string | null; lastSeq: number }[];
}

/**
 * Stores what it is given: patterns, lengths and blank text are for the callers to check. The
 * table itself refuses only nulls and an author other than the two.
 */
export function addChatMessage(
  db: Db,
  message: {
    property: string;
    conversation: string;
    author: 'visitor' | 'staff';
    name: string;
    text: string;
  },
  at: number,
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO chat_messages (property, conversation, author, name, text, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(message.property, message.conversation, message.author, message.name, message.text, at);
  // The rowid is the `seq` of the new line; the driver types it as a number or a bigint, hence the
  // conversion.
  return Number(lastInsertRowid);
}

/**
 * A repeated query parameter arrives as an array and a JSON field can hold anything. Turning those
 * into '' lets the ordinary pattern and empty checks refuse them without a thrown error.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

export const chatRoutes: RouteModule = ({ app, sb }) => {
  type Params = { property: string };
  // The parameter type asks only for `code` and `send`, so the replies of all the differently
  // typed routes below fit it.
  const bad = (reply: { code(n: number): { send(b: unknown): unknown } }) =>
    reply.code(404).send({ error: 404, error_message: 'Not found' });

  app.get<{ Params: Params }>('/chat/:property/default', async (request, reply) => {
    const { property } = request.params;
    if (!PROPERTY.test(property)) return bad(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', PAGE_POLICY)
      .header('x-content-type-options', 'nosniff')
      .send(chatPageHtml(property));
  });

  // Script and style have addresses of their own because `PAGE_POLICY` allows them from 'self'
  // only; inline code in the page would be blocked by the browser.
  app.get<{ Params: Params }>('/chat/:property/widget.js', async (request, reply) => {
    if (!PROPERTY.test(request.params.property)) return bad(reply);
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CHAT_JS);
  });

  app.get<{ Params: Params }>('/chat/:property/widget.css', async (request, reply) => {
    if (!PROPERTY.test(request.params.property)) return bad(reply);
    return reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(CHAT_CSS);
  });

  app.get<{ Params: Params; Querystring: { conversation?: string; since?: string } }>(
    '/chat/:property/messages',
    async (request, reply) => {
      const conversation = str(request.query.conversation);
      if (!PROPERTY.test(request.params.property) || !CONVERSATION.test(conversation))
        return bad(reply);
      // Never fails the request: "12abc" reads as 12, while "abc" gives NaN and falls back to 0,
      // which sends the whole conversation.
      const since = Number.parseInt(str(request.query.since) || '0', 10);
      const rows = chatMessages(sb.db, conversation, Number.isSafeInteger(since) ? since : 0);
      // Polls repeat the same address until a new line arrives, so a stored answer would hide it.
      return reply.header('cache-control', 'no-store').send({
        messages: rows.map((r) => ({
          seq: r.seq,
          author: r.author,
          name: r.name,
          text: r.text,
          at: r.created_at,
        })),
      });
    },
  );

  app.post<{ Params: Params }>('/chat/:property/messages', async (request, reply) => {
    // Only the chat page itself writes here: JSON (which no plain form or text/plain post of
    // another site can send without asking first), from this origin, at a human pace.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? ''))
      return reply.code(415).send({ error: 415, error_message: 'Chat messages are sent as JSON' });
    if (!sameOrigin(request))
      return reply
        .code(403)
        .send({ error: 403, error_message: 'Chat messages come from the chat page only' });
    // A JSON body of `null` becomes an empty object, so the fields read as '' and the request ends
    // in the 404 below.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { property } = request.params;
    const conversation = str(body.conversation);
    const text = str(body.text).trim();
    const name = str(body.visitor);
    // Checked before the limiters, so a malformed id is neither counted nor used as a limiter key.
    if (!PROPERTY.test(property) || !CONVERSATION.test(conversation)) return bad(reply);
    const { chatAddress, chatConversation } = limitersOf(sb);
    // One call counts against both the address and the conversation. It comes before the text
    // checks, so a message refused with 400 still uses up part of the allowance.
    const wait = countCall([
      [chatAddress, request.ip],
      [chatConversation, conversation],
    ]);
    // The wait is in milliseconds and Retry-After in whole seconds. Rounding up keeps a client
    // from returning too early: 1500 becomes 2.
    if (wait > 0)
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(wait / 1000)))
        .send({ error: 429, error_message: 'Too many messages. Please wait a moment.' });
    // The text was trimmed above, so one of blanks alone counts as empty. Only the text is allowed
    // several lines; the name is checked without that option.
    if (
      text === '' ||
      name === '' ||
      freeTextProblem('text', text, { max: TEXT_MAX, multiline: true }) !== null ||
      freeTextProblem('visitor', name, { max: NAME_MAX }) !== null
    )
      return reply
        .code(400)
        .send({ error: 400, error_message: 'A message needs a visitor and a text' });
    // The author is fixed here, not read from the body, so this route cannot write a staff line.
    // Staff lines come through the helper, which calls addChatMessage itself.
    const seq = addChatMessage(
      sb.db,
      { property, conversation, author: 'visitor', name, text },
      sb.now(),
    );
    return { ok: true, seq };
  });
};
