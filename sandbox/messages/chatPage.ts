// The stand-in hosted chat page: a page and its script, as the chat provider would serve them.
// The page learns who the visitor is from `Tawk_API.visitor = { name }` (a native web view sets
// it by script) or from a `{ visitor: { name } }` message of the frame's parent (a browser
// frame cannot be scripted across origins). Every text it shows is set as text, never as HTML.

export function chatPageHtml(property: string): string {
  // `property` is checked by the route (letters, digits, "-" and "_"), so it is safe in markup.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tollami Support chat</title>
<link rel="stylesheet" href="/chat/${property}/widget.css">
</head>
<body data-property="${property}">
<header>
  <div class="brand">Tollami Support</div>
  <div id="visitor" class="visitor">Waiting for the visitor\u2026</div>
</header>
<main id="log" aria-live="polite"></main>
<form id="send">
  <input id="text" autocomplete="off" maxlength="1000" placeholder="Type a message" disabled>
  <button id="send-button" type="submit" disabled>Send</button>
</form>
<script src="/chat/${property}/widget.js"></script>
</body>
</html>
`;
}

/**
 * The script builds its elements with these class names (bubble, who, visitor-msg, staff-msg,
 * system), so rename them in both places. The body is a column as tall as the window and only
 * `main` grows and scrolls, which keeps the form at the bottom and lets the script scroll the log
 * to its end. pre-wrap shows the line breaks of multi-line messages, which are set as plain text
 * and would otherwise collapse into spaces. The word-break rules let a long unbroken name or word
 * wrap inside its box.
 */
export const CHAT_CSS = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, sans-serif; display: flex; flex-direction: column;
  height: 100vh; background: #f4f6fa; }
header { background: #0575e6; color: #fff; padding: 12px 16px; }
.brand { font-weight: 700; font-size: 17px; }
.visitor { font-size: 13px; opacity: .9; margin-top: 2px; word-break: break-all; }
main { flex: 1; overflow-y: auto; padding: 12px; }
.bubble { width: fit-content; max-width: 80%; margin: 6px 0; padding: 8px 12px; border-radius: 14px; white-space: pre-wrap;
  word-break: break-word; }
.bubble .who { font-size: 11px; opacity: .7; margin-bottom: 2px; }
.visitor-msg { margin-left: auto; background: #0575e6; color: #fff; }
.staff-msg { background: #fff; color: #222; border: 1px solid #dde3ec; }
.system { text-align: center; color: #888; font-size: 12px; margin: 8px 0; }
form { display: flex; gap: 8px; padding: 10px; background: #fff; border-top: 1px solid #dde3ec; }
input { flex: 1; padding: 10px 12px; border: 1px solid #ccd3de; border-radius: 20px; font-size: 15px; }
button { padding: 0 18px; border: 0; border-radius: 20px; background: #0575e6; color: #fff; font-size: 15px; }
button:disabled, input:disabled { opacity: .5; }
`;

/**
 * Input stays disabled until setVisitor accepts a name. The conversation id is kept in
 * sessionStorage per property and name, so a reload resumes it; a new name clears the log and
 * resets lastSeq to 0. A sent line is not drawn at once: the poll after the post brings it back.
 * Polls can overlap, so messages up to lastSeq are skipped: at lastSeq 5, a late reply holding 4,
 * 5 and 6 draws only 6. This is a template literal, so a backslash or a dollar sign before a brace
 * must be escaped.
 */
export const CHAT_JS = `(function () {
  'use strict';
  var property = document.body.getAttribute('data-property');
  var base = '/chat/' + property + '/messages';
  var log = document.getElementById('log');
  var input = document.getElementById('text');
  var button = document.getElementById('send-button');
  var visitorLine = document.getElementById('visitor');
  var visitor = null;
  var conversation = null;
  var lastSeq = 0;
  var timer = null;

  function line(cls, who, text) {
    var bubble = document.createElement('div');
    bubble.className = 'bubble ' + cls;
    if (who) {
      var w = document.createElement('div');
      w.className = 'who';
      w.textContent = who;
      bubble.appendChild(w);
    }
    var t = document.createElement('div');
    t.className = 'text';
    t.textContent = text;
    bubble.appendChild(t);
    log.appendChild(bubble);
    log.scrollTop = log.scrollHeight;
  }

  function system(text) {
    var s = document.createElement('div');
    s.className = 'system';
    s.textContent = text;
    log.appendChild(s);
  }

  function newId() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
  }

  function poll() {
    if (!conversation) return;
    fetch(base + '?conversation=' + encodeURIComponent(conversation) + '&since=' + lastSeq)
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        (reply.messages || []).forEach(function (m) {
          if (m.seq <= lastSeq) return;
          lastSeq = m.seq;
          if (m.author === 'staff') line('staff-msg', m.name, m.text);
          else line('visitor-msg', '', m.text);
        });
      })
      .catch(function () {});
  }

  function setVisitor(name) {
    if (typeof name !== 'string' || name === '' || name.length > 300) return;
    if (visitor === name) return;
    visitor = name;
    visitorLine.textContent = 'Chatting as ' + name;
    var key = 'chat-conversation:' + property + ':' + name;
    try {
      conversation = sessionStorage.getItem(key);
      if (!conversation) { conversation = newId(); sessionStorage.setItem(key, conversation); }
    } catch (e) {
      conversation = newId();
    }
    log.textContent = '';
    lastSeq = 0;
    system('You are connected to Tollami Support. We usually answer within minutes.');
    input.disabled = false;
    button.disabled = false;
    poll();
    if (!timer) timer = setInterval(poll, 1000);
  }

  // The provider's object: setting its visitor tells the page who is chatting.
  var api = window.Tawk_API || {};
  var current;
  Object.defineProperty(api, 'visitor', {
    configurable: true,
    get: function () { return current; },
    set: function (value) {
      current = value;
      if (value && typeof value === 'object') setVisitor(value.name);
    },
  });
  window.Tawk_API = api;

  // A parent frame tells the visitor by message; only the frame that holds this page is heard.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    var data = event.data;
    if (data && typeof data === 'object' && data.visitor && typeof data.visitor === 'object')
      api.visitor = { name: data.visitor.name };
  });

  document.getElementById('send').addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text || !conversation) return;
    input.value = '';
    fetch(base, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ conversation: conversation, visitor: visitor, text: text }),
    }).then(poll, function () { system('Not sent: no connection'); });
  });

})();
`;
