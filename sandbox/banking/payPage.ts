// The stand-in payment page of top-ups: plain HTML, no outside resources. The amount, a choice
// of bank and Pay / Fail buttons; once settled, a page that tells the app the outcome by posting
// one JSON text: to `window.ReactNativeWebView` inside the native web view, to the parent window
// (at the app's origin only) inside an iframe.

import type { Outcome } from './topup';

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// A JSON value written into a script: nothing in it can end the script element.
const scriptValue = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f5f9; color: #1c2433; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 18px; }
  .brand { font-size: 13px; letter-spacing: .08em; text-transform: uppercase; color: #5a6b85; }
  h1 { font-size: 20px; margin: 6px 0 18px; }
  .card { background: #fff; border-radius: 12px; padding: 18px; box-shadow: 0 1px 4px #0002; }
  .amount { font-size: 28px; font-weight: 700; margin: 4px 0 2px; }
  .muted { color: #5a6b85; font-size: 13px; }
  label { display: block; margin: 18px 0 6px; font-size: 14px; }
  select { width: 100%; font-size: 16px; padding: 10px; border-radius: 8px; border: 1px solid #c5cedb; }
  .actions { display: flex; gap: 12px; margin-top: 22px; }
  button { flex: 1; font-size: 16px; padding: 12px; border: 0; border-radius: 8px; cursor: pointer; }
  .pay { background: #1565c0; color: #fff; }
  .fail { background: #e0e4ea; color: #b3261e; }
  .ok { color: #1e7e34; } .bad { color: #b3261e; }
</style>
</head>
<body><main><div class="brand">Tollami Pay · sandbox</div>${body}</main>${script}</body>
</html>`;
}

export function paymentPage(p: {
  currency: string;
  amount: string;
  itemId: string;
  banks: readonly string[];
}): string {
  const options = p.banks
    .map((b) => `<option value="${escapeHtml(b)}">${escapeHtml(b)}</option>`)
    .join('');
  return page(
    'Pay your top-up',
    `<h1>Pay your top-up</h1>
<div class="card">
  <div class="muted">Amount</div>
  <div class="amount" id="amount">${escapeHtml(p.currency)} ${escapeHtml(p.amount)}</div>
  <div class="muted">Item ${escapeHtml(p.itemId)}</div>
  <form method="post">
    <label for="bank">Pay from</label>
    <select id="bank" name="bank">${options}</select>
    <div class="actions">
      <button class="fail" id="fail" type="submit" name="action" value="fail">Fail</button>
      <button class="pay" id="pay" type="submit" name="action" value="pay">Pay</button>
    </div>
  </form>
</div>`,
  );
}

function postScript(outcome: Outcome, appOrigin: string): string {
  return `<script>
(function () {
  var message = ${scriptValue(JSON.stringify(outcome))};
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(message);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(message, ${scriptValue(appOrigin)});
  }
})();
</script>`;
}

function outcomeBody(outcome: Outcome, heading: string): string {
  const paid = outcome.status !== -1;
  return `<h1 class="${paid ? 'ok' : 'bad'}" id="outcome">${escapeHtml(heading)}</h1>
<div class="card">
  <div class="amount">${escapeHtml(outcome.currency)} ${escapeHtml(outcome.amount)}</div>
  <div class="muted">Item ${escapeHtml(outcome.itemID)}</div>
  <p>${escapeHtml(outcome.itemDescription)}</p>
  ${paid ? `<p class="muted">Bank reference ${escapeHtml(outcome.bank_reference)}</p>` : ''}
  <p class="muted">You may close this page.</p>
</div>`;
}

/** Right after Pay or Fail: the outcome, posted to the app. */
export function outcomePage(outcome: Outcome, appOrigin: string): string {
  const heading = outcome.status === -1 ? 'Payment failed' : 'Payment received';
  return page(heading, outcomeBody(outcome, heading), postScript(outcome, appOrigin));
}

/** A top-up already settled: said so, and its outcome posted again for an app still waiting. */
export function finishedPage(outcome: Outcome, appOrigin: string): string {
  const heading =
    outcome.status === -1 ? 'This top-up has already failed' : 'This top-up is already paid';
  return page(heading, outcomeBody(outcome, heading), postScript(outcome, appOrigin));
}

export function missingPage(why: 'unknown' | 'expired'): string {
  const heading = why === 'expired' ? 'This top-up has expired' : 'This payment page is unknown';
  return page(
    heading,
    `<h1 class="bad" id="outcome">${heading}</h1>
<div class="card"><p>Nothing was charged. Please start a new top-up in the app.</p></div>`,
  );
}
