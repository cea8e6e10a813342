// Start-up and sign-in: the client and user tokens (form-encoded, answered by a token record of
// their own), the language list and packs, the session itself.
import { jsonCommand, formCommand, plainCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { ApiEnvelope } from '../envelope';
import { asNumberText, asRecord, asText, type UnknownRecord } from '../readers';

/** The client token of start-up, before anyone signs in. */
export type ClientTokenForm = {
  grant_type: string;
  client_id: string;
  client_secret: string;
};

/** The user token: the fields in the order they go over the wire. */
export type UserTokenForm = {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
};

/** A grant carries its token; one without is a refusal in the record's own words. */
function readGrant(reply: unknown): { accessToken: string } | undefined {
  const accessToken = asText(asRecord(reply)?.access_token);
  return accessToken ? { accessToken } : undefined;
}

export const clientToken = formCommand({
  path: Endpoint.token,
  params: takes<ClientTokenForm>(),
  envelope: false,
  read: readGrant,
});

export const userToken = formCommand({
  path: Endpoint.token,
  params: takes<UserTokenForm>(),
  envelope: false,
  read: readGrant,
});

// The service ends the user token at once instead of letting it idle out.
export const tokenRevoke = jsonCommand({
  path: Endpoint.tokenRevoke,
  params: takes<{ token: string }>(),
});

/** The languages on offer, by key; a list without any is of no use to start-up. */
export const languagePack = jsonCommand({
  path: Endpoint.languagePack,
  read: (reply: ApiEnvelope) => {
    const language = asRecord(reply.language);
    return language && Object.keys(language).length > 0 ? { language } : undefined;
  },
});

/** A language pack, fetched from the address the language list gives. */
export const languageFile = plainCommand({
  path: ({ URL }: { URL: string }) => URL,
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
  body: () => undefined,
  read: (reply: unknown): UnknownRecord | undefined => asRecord(reply),
});

export const loginSafePin = jsonCommand({
  path: Endpoint.loginSafePin,
  params: takes<{ username: string }>(),
  read: (reply) => ({ safepin: asNumberText(reply.safepin) ?? '' }),
});

/** The device's push registration, sent with the session when the device has a push token. */
export type PushRegistration = {
  DevPlatform: string;
  PushToken: string;
  bundleID: string;
  appVersion: string;
};

export const login = jsonCommand({
  path: Endpoint.login,
  params: takes<PushRegistration | undefined>(),
  read: (reply) => ({ card: asRecord(reply.card) }),
});

export const card = jsonCommand({
  path: Endpoint.card,
  body: () => ({}),
  read: (reply) => ({ verification: asRecord(reply.verification) ?? {} }),
});
