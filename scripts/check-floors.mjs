// Checks the floors of src/ (scripts/floors.cjs) over every relative import: value and type
// imports, re-exports, lazy `import()`, `require` and `jest.mock`. An upward import, an import
// between two folders of one floor, or a folder on no floor fails; so does any cycle between
// folders. Run by `npm run lint`.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const { FLOORS, isTestFile } = createRequire(import.meta.url)('./floors.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const floorOf = new Map(FLOORS.flatMap((folders, at) => folders.map((folder) => [folder, at])));

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

const SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '/index.ts',
  '/index.tsx',
];
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)(['"])(\.\.?\/[^'"\n]*|\.\.?)\1/g;
const isFile = (p) => fs.existsSync(p) && fs.statSync(p).isFile();

const problems = [];
const edges = new Map(); // folder -> Set of folders it imports
for (const file of walk(src).filter((f) => /\.(ts|tsx)$/.test(f))) {
  const rel = path.relative(src, file).split(path.sep).join('/');
  if (!rel.includes('/')) continue;
  const from = rel.split('/')[0];
  if (!floorOf.has(from)) {
    problems.push(`src/${from}/ is on no floor (scripts/floors.cjs)`);
    continue;
  }
  if (isTestFile(rel)) continue;
  // Comments may quote an import; only code counts.
  const code = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  for (const match of code.matchAll(SPECIFIER)) {
    const base = path.resolve(path.dirname(file), match[2]);
    const hit = SUFFIXES.map((s) => base + s).find(isFile);
    if (!hit) {
      problems.push(`${rel}: '${match[2]}' resolves to no file`);
      continue;
    }
    const target = path.relative(src, hit).split(path.sep).join('/');
    if (target.startsWith('..') || !target.includes('/')) continue;
    const to = target.split('/')[0];
    if (to === from) continue;
    if (!edges.has(from)) edges.set(from, new Set());
    edges.get(from).add(to);
    if (!floorOf.has(to)) continue;
    if (floorOf.get(to) >= floorOf.get(from)) {
      const how =
        floorOf.get(to) === floorOf.get(from) ? 'a folder of its own floor' : 'a higher floor';
      problems.push(`${rel} imports ${target}: ${to}/ is ${how} than ${from}/`);
    }
  }
}

// A cycle between folders, whatever the floors say.
const state = new Map();
const stack = [];
function visit(folder) {
  state.set(folder, 'open');
  stack.push(folder);
  for (const next of edges.get(folder) ?? []) {
    if (state.get(next) === 'open') {
      problems.push(`folder cycle: ${[...stack.slice(stack.indexOf(next)), next].join(' -> ')}`);
    } else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(folder, 'done');
}
for (const folder of edges.keys()) if (!state.has(folder)) visit(folder);

if (problems.length > 0) {
  console.error([...new Set(problems)].join('\n'));
  console.error(`\n${problems.length} import(s) break the floors of src/ (see src/README.md).`);
  process.exit(1);
}
console.log(`floors: ${edges.size} folders of src/, every import points down, no cycle`);
