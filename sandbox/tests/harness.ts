// Test harness: a sandbox on an ephemeral port with an in-memory database.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type CreateAppOptions } from '../app';

/**
 * clientToken and passwordGrant send this pair, so a test that starts the sandbox with another
 * client has to request its tokens itself.
 */
export const CLIENT_ID = 'test-client';
export const CLIENT_SECRET = 'test-secret-0123456789abcdef';

/**
 * post and passwordGrant hand back failures for the test to inspect, while clientToken and
 * userToken throw unless the status is 200.
 */
export interface Harness {
  app: Awaited<ReturnType<typeof createApp>>;
  url: string;
  close(): Promise<void>;
  post(
    path: string,
    init?: {
      body?: unknown;
      form?: Record<string, string> | string;
      token?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Response>;
  clientToken(): Promise<string>;
  /** The password grant of /API/token; without a device, no X-Macaddr header. */
  passwordGrant(
    username: string,
    password: string,
    device?: string,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  userToken(username: string, password: string, device?: string): Promise<string>;
}

/** A temporary packs directory with the given files. */
export function tempPacks(files: Record<string, string>): { dir: string; remove(): void } {
  // Each call gets its own directory, so test files running side by side do not collide. File
  // names must be plain, as no subfolders are created, and the caller has to call remove.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-packs-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The given options are spread last and override the defaults, including the in-memory database.
 */
export async function startSandbox(options: Partial<CreateAppOptions> = {}): Promise<Harness> {
  const app = await createApp({
    dbFile: ':memory:',
    mode: 'test',
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    ...options,
  });
  // Port 0 lets the system pick a free port, which is known only after listening; the URL
  // therefore has to be built below this line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() can also be a string or null, which the type check rules out before port is read.
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const post: Harness['post'] = (path, init = {}) => {
    // A copy, so the caller's object is not changed when the token and content type are added.
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    // A form wins if both are given, and with neither the request has no body. Strings are sent as
    // they are, which lets a test send broken JSON.
    if (init.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = typeof init.form === 'string' ? init.form : new URLSearchParams(init.form).toString();
    } else if (init.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    return fetch(url + path, { method: 'POST', headers, body });
  };

  const clientToken = async () => {
    const res = await post('/API/token', {
      form: {
        grant_type: 'client_credentials',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      },
    });
    // Fails here with the status, instead of later as a puzzling refusal of a request made without
    // a valid token.
    if (res.status !== 200) throw new Error(`client token: HTTP ${res.status}`);
    return ((await res.json()) as { access_token: string }).access_token;
  };

  /** The password grant as the app sends it; without a device, no X-Macaddr header. */
  const passwordGrant = async (username: string, password: string, device?: string) => {
    // Only undefined leaves the header out; an empty string still sends it, with an empty value.
    const res = await post('/API/token', {
      headers: device === undefined ? {} : { 'X-Macaddr': device },
      form: {
        grant_type: 'password',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        username,
        password,
      },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  // The default also applies when undefined is passed, so this always sends a device. A login
  // without one needs passwordGrant.
  const userToken = async (username: string, password: string, device = 'device-1') => {
    const { status, body } = await passwordGrant(username, password, device);
    if (status !== 200) throw new Error(`user token: HTTP ${status}`);
    return body.access_token as string;
  };

  return { app, url, post, clientToken, passwordGrant, userToken, close: () => app.close() };
}

/** A request through node:http, for what fetch cannot send (a Host header of one's own). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        // Chunks stay as bytes until the end, because a UTF-8 character may be split across two of
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // Covers failures before a response arrives, such as a refused connection; the handler on res
    // covers a break during the body.
    req.on('error', reject);
    req.end(options.body);
  });
}
