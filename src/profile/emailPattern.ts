// The e-mail rule of the profile: the whole text is a local part, "@" and a domain, with nothing
// before or after. The local part is dot-separated runs of ordinary characters, or any text in
// double quotes; the domain is a bracketed IPv4 address or labels ending in two or more letters.
const ORDINARY = String.raw`[^<>()[\]\\.,;:\s@"]+`;
const LOCAL = String.raw`(?:${ORDINARY}(?:\.${ORDINARY})*|".+")`;
const IPV4_DOMAIN = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const NAMED_DOMAIN = String.raw`(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL}@(?:${IPV4_DOMAIN}|${NAMED_DOMAIN})$`);

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
