// The README and SEED.md list the seed users: keep them in step with seed.ts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_USERS } from '../core/seed';
import { walletAddressFor } from '../core/users';

const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
const seedDoc = readFileSync(join(__dirname, '..', 'SEED.md'), 'utf8');

/**
 * Two passes run in order: a line that opens with the user's name cell and contains "pass", then
 * one that opens with it and holds four digits in a row. With neither, the fallback has no
 * backticks, so an unlisted user fails in the expectations below instead of throwing here.
 */
const rowOf = (doc: string, userName: string) =>
  doc.split('\n').find((line) => line.startsWith(`| \`${userName}\``) && line.includes('pass')) ??
  doc.split('\n').find((line) => line.startsWith(`| \`${userName}\``) && /\d{4}/.test(line)) ??
  '';

describe.each([
  ['README.md', readme],
  ['SEED.md', seedDoc],
])('%s', (_name, doc) => {
  test.each(SEED_USERS.map((u) => [u.userName, u] as const))(
    'lists %s as seeded',
    (userName, u) => {
      const row = rowOf(doc, userName);
      expect(row).toContain(`\`${u.password}\``);
      expect(row).toContain(`\`${u.safePin}\``);
      expect(row).toContain(u.name);
    },
  );
});

test('SEED.md gives each wallet address and wallet list as seeded', () => {
  for (const u of SEED_USERS) {
    // The trailing spaces are trimmed off, so the match ends at the closing backtick and the
    // column padding doesn't matter.
    expect(seedDoc).toContain(`| \`${u.userName}\`  `.trimEnd());
    expect(seedDoc).toContain(walletAddressFor(u.userName));
    // Pairs become one string such as `USD 5, MYR 6`, so both documents must keep the seed order
    // and this exact spacing.
    const wallets = u.wallets.map(([code, amount]) => `${code} ${amount}`).join(', ');
    expect(seedDoc).toContain(wallets);
    expect(readme).toContain(wallets);
  }
});
