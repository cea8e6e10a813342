// Language packs: POST /API/LANGUAGE-PACK lists them, GET /packs/<key>.json serves one.
//
// Every `<packsDir>/<key>.json` whose key looks like "ms-my" is offered; "en-us" always comes
// first, even without a file (the app has English built in; its URL then serves {}).

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../http/endpoint';

export const PACK_KEY = /^[a-z]{2}-[a-z]{2}$/;

/** Names shown in the app's language picker; a key not listed here shows as itself. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  'en-us': 'English',
  'ms-my': 'Bahasa Melayu',
  'zh-cn': '简体中文',
  'zh-tw': '繁體中文',
  'id-id': 'Bahasa Indonesia',
  'th-th': 'ไทย',
  'vi-vn': 'Tiếng Việt',
  'ta-in': 'தமிழ்',
  'ja-jp': '日本語',
  'ko-kr': '한국어',
};

/** Keys of the packs on offer: en-us first, then the files by name. */
export function packKeys(packsDir: string): string[] {
  let files: string[] = [];
  try {
    files = readdirSync(packsDir);
  } catch {
    files = [];
  }
  const keys = files
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .filter((k) => PACK_KEY.test(k) && k !== 'en-us')
    .sort();
  return ['en-us', ...keys];
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** "http://host:port" of this server as the caller reached it. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST.test(host) ? host : `localhost:${request.socket.localPort ?? 80}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

export const languagePackRoutes: RouteModule = ({ app, sb, endpoint }) => {
  endpoint('/API/LANGUAGE-PACK', 'client', ({ request }) => {
    const origin = originOf(request);
    const language: Record<string, { URL: string; Name: string }> = {};
    for (const key of packKeys(sb.config.packsDir)) {
      language[key] = { URL: `${origin}/packs/${key}.json`, Name: LANGUAGE_NAMES[key] ?? key };
    }
    return { language };
  });

  app.get<{ Params: { file: string } }>('/packs/:file', async (request, reply) => {
    const match = /^([a-z]{2}-[a-z]{2})\.json$/.exec(request.params.file);
    if (!match || !PACK_KEY.test(match[1])) {
      return reply.code(404).send({ error: 404, error_message: 'No such language pack' });
    }
    const key = match[1];
    let content: string | null = null;
    try {
      content = readFileSync(join(sb.config.packsDir, `${key}.json`), 'utf8');
    } catch {
      content = null;
    }
    if (content === null) {
      if (key !== 'en-us')
        return reply.code(404).send({ error: 404, error_message: 'No such language pack' });
      content = '{}';
    }
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(content);
  });
};
