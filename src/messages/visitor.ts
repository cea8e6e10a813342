// Who the live chat is told it is talking to, and how the chat page is told.

// The mobile number, the user ID between parentheses, an at sign and the visitor e-mail
// domain, nothing in between: 601(bob)@visitor.example.
export function visitorName(Mobile: string, UserID: string, domain: string): string {
  return `${Mobile}(${UserID})@${domain}`;
}

// A script string literal of any text: JSON's escaping ends no literal early, and "<",
// U+2028 and U+2029 are escaped as well, so the text can neither close a script element nor
// break a line in older engines.
export function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Run by a native web view once the chat page has loaded.
export function visitorScript(name: string): string {
  return (
    'window.Tawk_API = window.Tawk_API || {};' +
    `window.Tawk_API.visitor = { name: ${scriptString(name)} };` +
    'true;'
  );
}

// What a browser frame posts instead, since it cannot script a page of another origin.
export function visitorMessage(name: string): { visitor: { name: string } } {
  return { visitor: { name } };
}

// The chat page: the provider's host, /chat/, the property identifier and /default.
export function chatAddress(host: string, property: string): string {
  return `${host.replace(/\/+$/, '')}/chat/${encodeURIComponent(property)}/default`;
}
