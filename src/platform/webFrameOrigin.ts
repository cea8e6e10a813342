// The origin (scheme, host and port) of a web address, written as browsers write
// `MessageEvent.origin`: lower case, without the scheme's default port. Null for anything that
// is not an http(s) address. Plain string work: the native URL class has no `origin`.
export function originOfAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443')))
    host = host.slice(0, host.lastIndexOf(':'));
  return `${scheme}://${host}`;
}
