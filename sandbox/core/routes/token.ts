// POST /API/token: OAuth-style token endpoint (form-encoded; JSON accepted too).
//   grant_type=client_credentials + client_id + client_secret          -> client token
//   grant_type=password + client credentials + username + password     -> user token, bound to
//                                                                        the user and X-Macaddr
// POST /API/token/revoke ends a token (sign-out).
// Replies are token records, not envelopes. Refusals follow OAuth: a bad client is HTTP 401
// invalid_client; a wrong user name or password is HTTP 400 invalid_grant (never 401: the app
// treats any 401 as an expired session).

import type { FastifyReply, FastifyRequest } from 'fastify';
import { readBody, text } from '../http/body';
import { TOKEN_BODY_LIMIT } from '../http/guard';
import { bearerOf, type RouteModule } from '../http/endpoint';
import { checkDeviceOnSignIn } from '../devices';
import { secretsEqual, spendVerifyTime, verifyPassword } from '../passwords';
import { checkLimitedPassword, countCall, limitersOf, lockedText } from '../attempts';
import { issueToken, revokeToken, TokensExhausted } from '../tokens';
import { findUserByName } from '../users';

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .send({ error, error_description: description });
}

/** Client credentials from the body, or from HTTP Basic authentication. */
function clientCredentials(request: FastifyRequest, body: Record<string, unknown>) {
  let id = text(body, 'client_id');
  let secret = text(body, 'client_secret');
  const auth = request.headers.authorization ?? '';
  const basic = /^Basic\s+(\S+)$/i.exec(auth);
  if (!id && !secret && basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon >= 0) {
      // Malformed percent-encoding is a bad client, not a failure of the service.
      try {
        id = decodeURIComponent(decoded.slice(0, colon));
        secret = decodeURIComponent(decoded.slice(colon + 1));
      } catch {
        return { id: '', secret: '' };
      }
    }
  }
  return { id, secret };
}

export const tokenRoutes: RouteModule = ({ app, sb }) => {
  // Sign-out: ends the token named by `token` (form or JSON) or, failing that, the bearer of
  // the call. As OAuth token revocation does, it answers 200 whether or not the token was live.
  app.post('/API/token/revoke', { bodyLimit: TOKEN_BODY_LIMIT }, async (request, reply) => {
    const { body } = readBody(request);
    const named = text(body, 'token') || bearerOf(request);
    if (named) revokeToken(sb, named);
    return reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send({});
  });

  // Form or JSON bodies of a few fields only (multipart is refused unread, see http/guard.ts).
  app.post('/API/token', { bodyLimit: TOKEN_BODY_LIMIT }, async (request, reply) => {
    const { body } = readBody(request);
    const grantType = text(body, 'grant_type');
    if (!grantType) return oauthError(reply, 400, 'invalid_request', 'grant_type is required');
    if (grantType !== 'client_credentials' && grantType !== 'password')
      return oauthError(
        reply,
        400,
        'unsupported_grant_type',
        `Grant type "${grantType}" is not supported`,
      );

    const client = clientCredentials(request, body);
    const clientOk =
      secretsEqual(client.id, sb.config.clientId) &&
      secretsEqual(client.secret, sb.config.clientSecret);
    if (!clientOk) return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');

    const device =
      typeof request.headers['x-macaddr'] === 'string' ? request.headers['x-macaddr'] : '';
    const ok = (issued: object) =>
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send(issued);

    if (grantType === 'client_credentials') {
      // One address mints only so many (whatever devices it names), and a full table refuses
      // rather than ending someone else's token.
      const wait = countCall([[limitersOf(sb).mint, request.ip]]);
      if (wait > 0)
        return oauthError(
          reply.header('retry-after', String(Math.ceil(wait / 1000))),
          429,
          'temporarily_unavailable',
          `Too many tokens were requested. Please try again in ${Math.ceil(wait / 1000)} seconds.`,
        );
      try {
        return ok(issueToken(sb, 'client', client.id, null, device));
      } catch (error) {
        if (!(error instanceof TokensExhausted)) throw error;
        return oauthError(
          reply.header('retry-after', '60'),
          503,
          'temporarily_unavailable',
          'The service is busy. Please try again in a minute.',
        );
      }
    }

    const username = text(body, 'username').trim();
    const password = text(body, 'password');
    if (!username || !password)
      return oauthError(reply, 400, 'invalid_request', 'username and password are required');
    const user = findUserByName(sb.db, username);
    const accountKey = user ? `user:${user.id}` : `name:${username.toLowerCase()}`;
    const check = await checkLimitedPassword(sb, accountKey, request.ip, () =>
      user
        ? verifyPassword(password, user.password_hash)
        : spendVerifyTime(password).then(() => false),
    );
    if (!check.ok)
      return oauthError(
        reply,
        400,
        'invalid_grant',
        'lockedMs' in check ? lockedText(check.lockedMs) : 'Incorrect user name or password',
      );
    if (!user) return oauthError(reply, 400, 'invalid_grant', 'Incorrect user name or password');
    if (user.frozen) return oauthError(reply, 400, 'invalid_grant', 'This account is frozen');

    const deviceCheck = checkDeviceOnSignIn(sb, user, device);
    if (!deviceCheck.ok) return oauthError(reply, 400, 'invalid_grant', deviceCheck.description);

    return ok(issueToken(sb, 'user', client.id, user.id, device));
  });
};
