// The two start-up requests (a client token, then the language list with it) sent by a small
// script of the exported page, fetched beside the app's scripts and run as soon as it is in (a
// file of its own, not inline, so the page's script policy stays 'self'), so they travel while the app's scripts download and parse
// instead of after. They are written exactly as the app writes them (src/app/startup.ts through
// src/api/ApiClient.ts: the same headers in the same order, the same body); the app adopts each
// one only when it matches the request it was about to send (src/api/earlyExchanges.ts) and sends
// its own otherwise, so a difference here costs time, never a wrong request.
export const EARLY_START_ID = 'early-start';

// What the build fixes: the service's address ('' for the page's own origin), the client's
// credentials and the app's version (the X-Version header).
// A text as a script literal (no "<", so it could never end a script element either).
const literal = (text) => JSON.stringify(text).replace(/</g, '\\u003c');

export function earlyStartProgram(settings) {
  const base = literal(String(settings.baseUrl ?? '').replace(/\/+$/, ''));
  const form = literal(
    [
      ['grant_type', 'client_credentials'],
      ['client_id', settings.clientId],
      ['client_secret', settings.clientSecret],
    ]
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&'),
  );
  const version = literal(String(settings.version ?? ''));
  return `(function () {
  if (typeof XMLHttpRequest === 'undefined') return;
  var api = (${base} || location.origin) + '/API/';
  var version = ${version};
  var list = (window.__tollamiEarly = []);
  function headers(own) {
    var all = [['Accept', 'application/json, text/plain, */*']].concat(own);
    if (version !== '') all.push(['X-Version', version]);
    all.push(['Cache-Control', 'no-store']);
    return all;
  }
  function send(path, own, body, then) {
    var xhr = new XMLHttpRequest();
    var early = { method: 'POST', url: api + path, headers: headers(own), body: body, xhr: xhr };
    xhr.addEventListener('load', function () { early.outcome = 'load'; });
    xhr.addEventListener('error', function () { early.outcome = 'error'; });
    xhr.addEventListener('abort', function () { early.outcome = 'abort'; });
    if (then) xhr.addEventListener('loadend', function () { if (early.outcome === 'load') then(xhr); });
    xhr.open('POST', early.url, true);
    for (var i = 0; i < early.headers.length; i++) xhr.setRequestHeader(early.headers[i][0], early.headers[i][1]);
    xhr.send(body);
    list.push(early);
  }
  // The device id as src/platform/device.web.ts keeps it: made once, then read on every visit.
  var id = null;
  try {
    id = localStorage.getItem('tollami.deviceId');
    if (!id) {
      var bytes = new Uint8Array(16);
      crypto.getRandomValues(bytes);
      id = 'web-';
      for (var b = 0; b < 16; b++) id += (bytes[b] < 16 ? '0' : '') + bytes[b].toString(16);
      localStorage.setItem('tollami.deviceId', id);
    }
  } catch (e) {
    id = null;
  }
  send('token', [['Content-Type', 'application/x-www-form-urlencoded']], ${form}, function (xhr) {
    if (xhr.status < 200 || xhr.status >= 300 || !id) return;
    var token;
    try {
      token = JSON.parse(xhr.responseText).access_token;
    } catch (e) {
      return;
    }
    if (typeof token !== 'string' || token === '') return;
    send('LANGUAGE-PACK', [['Authorization', 'Bearer ' + token], ['X-Macaddr', id]], null);
  });
})();`;
}

/** The exported page asking for the early start-up script before anything else (once). */
export function withEarlyStart(html, src) {
  if (html.includes(`id="${EARLY_START_ID}"`)) return html;
  const tag = `<script id="${EARLY_START_ID}" src="${src}" async></script>`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (meta) => `${meta}${tag}`);
  return html.replace(/<head>/i, (head) => `${head}${tag}`);
}
