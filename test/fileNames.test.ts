// The iOS app is built on a case-insensitive disk, where `./transferForm` would also find
// `TransferForm.tsx`: no two modules may be told apart by letter case alone.
import fs from 'node:fs';
import path from 'node:path';

function modules(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) modules(full, out);
    else if (/\.(ts|tsx|js|mjs)$/.test(entry.name)) out.push(full);
  }
  return out;
}

test('no two modules of the app differ only in letter case', () => {
  const root = path.resolve(__dirname, '..');
  const byName = new Map<string, Set<string>>();
  for (const file of modules(path.join(root, 'src'))) {
    // `x.web.tsx`, `x.native.ts` and `x.test.ts` all answer to the import of `x`.
    const name = path
      .relative(root, file)
      .replace(/(\.(web|native|ios|android|test))?\.[^./]+$/, '');
    const key = name.toLowerCase();
    byName.set(key, (byName.get(key) ?? new Set()).add(name));
  }
  const clashes = [...byName.values()].filter((names) => names.size > 1).map((names) => [...names]);
  expect(clashes).toEqual([]);
});
