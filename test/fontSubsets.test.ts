import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The web build draws the app's texts from the Latin WOFF2 file of each Kanit face; a character
// outside it would pull in the face's second file, or be drawn in another font.
function run(script: string): unknown {
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

test('every character of the catalogue and the language packs is in each face’s Latin file', () => {
  const missing = run(`
    import { uncoveredCharacters, usedFaces } from './scripts/font-subset.mjs';
    console.log(JSON.stringify(Object.fromEntries(usedFaces().map((f) => [f, uncoveredCharacters(f)]))));
  `) as Record<string, string[]>;
  expect(Object.keys(missing).sort()).toEqual([
    '400Regular',
    '400Regular_Italic',
    '500Medium',
    '600SemiBold',
    '600SemiBold_Italic',
  ]);
  for (const chars of Object.values(missing)) expect(chars).toEqual([]);
});

test('code points become a compact unicode-range, bridging only the gaps allowed', () => {
  expect(
    run(`
      import { unicodeRange } from './scripts/font-subset.mjs';
      const codes = [0x20, 0x21, 0x22, 0xa0, 0x131, 0x152, 0x153];
      console.log(JSON.stringify([
        unicodeRange(codes),
        unicodeRange(codes, (from, to) => to < 0x100),
      ]));
    `),
  ).toEqual(['U+20-22,U+A0,U+131,U+152-153', 'U+20-A0,U+131,U+152-153']);
});
