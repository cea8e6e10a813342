// Cuts an icon font (TrueType outlines) down to the glyphs the app draws. The icon sets map names
// to code points; every quoted string in the app's sources that is a glyph name of the set is
// kept (over-keeping a few is harmless), so an icon added anywhere in src/ is kept on the next
// export. The subset and its name table are written under icon-subsets/ and metro.config.js
// serves them in place of the full font and table; without them the full ones are used.
// Usage: node scripts/icon-subset.mjs   (build-web.mjs runs it before each export)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const SUBSET_DIR = path.join(root, 'icon-subsets');
// The sets whose fonts are cut, by the file name the icon component asks for.
export const ICON_SETS = [
  { font: 'Ionicons.ttf', glyphs: 'Ionicons.json' },
  { font: 'FontAwesome5_Solid.ttf', glyphs: 'FontAwesome5Free.json' },
];

// ---- reading and writing a TrueType font ----

function tables(font) {
  // Each 16-byte record holds a tag, a checksum, an offset and a length. The views share the
  // font's memory, so a table must be copied before it is changed.
  const count = font.readUInt16BE(4);
  const out = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    out.set(
      tag,
      font.subarray(
        font.readUInt32BE(at + 8),
        font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12),
      ),
    );
  }
  return out;
}

// Code point -> glyph from the best Unicode cmap subtable (format 12 or 4).
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  let best = null;
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    const format = cmap.readUInt16BE(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    // Format 12 wins wherever it stands in the list; format 4 is taken only while no format 12 has
    // been found.
    if (unicode && (format === 12 || (format === 4 && best?.format !== 12)))
      best = { format, offset };
  }
  if (!best) throw new Error('no Unicode cmap');
  const map = new Map();
  const t = cmap.subarray(best.offset);
  if (best.format === 12) {
    const groups = t.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const [start, end, glyph] = [
        t.readUInt32BE(16 + 12 * g),
        t.readUInt32BE(20 + 12 * g),
        t.readUInt32BE(24 + 12 * g),
      ];
      // Glyph ids run in step with the codes: start 65, end 67, glyph 10 gives 65 to 10, 66 to 11,
      // 67 to 12.
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  // The header stores twice the segment count. With 3 segments the arrays start at bytes 14, 22,
  // 28 and 34; the extra 2 before the starts skips a reserved field.
  const segs = t.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  for (let s = 0; s < segs; s++) {
    const end = t.readUInt16BE(ends + 2 * s);
    const start = t.readUInt16BE(starts + 2 * s);
    const delta = t.readInt16BE(deltas + 2 * s);
    const range = t.readUInt16BE(ranges + 2 * s);
    // 0xffff only closes the segment list, so it is not read as a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      // The sum wraps at 16 bits: code 0xF100 with delta 0x0F05 makes 0x10005, which is glyph 5.
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, hence the segment's
        // position in the sum.
        const at = ranges + 2 * s + range + 2 * (c - start);
        glyph = t.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 means "no glyph"; leaving it out lets subsetFont skip the code as unmapped.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

function glyphData(t, id) {
  // An entry and the one after it bound a glyph's bytes, and equal entries mean an empty glyph.
  // The short form stores halved offsets: 50 and 80 stand for bytes 100 to 160.
  const long = t.get('head').readInt16BE(50) === 1;
  const loca = t.get('loca');
  const start = long ? loca.readUInt32BE(4 * id) : loca.readUInt16BE(2 * id) * 2;
  const end = long ? loca.readUInt32BE(4 * id + 4) : loca.readUInt16BE(2 * id + 2) * 2;
  return t.get('glyf').subarray(start, end);
}

// The glyphs a composite glyph is made of, with the byte positions of their ids.
function components(glyph) {
  // A negative contour count marks a composite. An empty glyph has no count to read, so its length
  // is tested first.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const out = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    // The position is kept so that subsetFont can write the new id over the old one without moving
    // any bytes.
    out.push({ at: at + 2, id: glyph.readUInt16BE(at + 2) });
    // Record size depends on the flags: 0x0021 means word arguments and more to come, so the next
    // record is 8 bytes on; a scale adds 2, 4 or 8 more.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return out;
  }
}

function cmapFormat12(pairs) {
  // One group per code, 12 bytes each, without merging runs. Groups must ascend by code, so the
  // caller passes the pairs sorted.
  const body = Buffer.alloc(16 + 12 * pairs.length);
  body.writeUInt16BE(12, 0);
  body.writeUInt32BE(body.length, 4);
  body.writeUInt32BE(pairs.length, 12);
  pairs.forEach(([code, glyph], i) => {
    body.writeUInt32BE(code, 16 + 12 * i);
    body.writeUInt32BE(code, 20 + 12 * i);
    body.writeUInt32BE(glyph, 24 + 12 * i);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(10, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, body]);
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  // Cutting to 32 bits at each step gives the unsigned wrap-around sum the format asks for.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(entries) {
  // The directory must be in ascending tag order; capitals come first, so OS/2 precedes cmap.
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : 1));
  const n = sorted.length;
  // Search hints built on the largest power of two within the table count: 10 tables give 8, so
  // 128, 3 and 32 are written.
  const power = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(n * 16 - power * 16, 10);
  const parts = [header];
  let offset = header.length;
  sorted.forEach(([tag, data], i) => {
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    // Tables start on four-byte bounds, while the directory records the length without padding.
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  const headAt = header.readUInt32BE(12 + 16 * sorted.findIndex(([tag]) => tag === 'head') + 8);
  // This must be the last write: the sum covers the whole font and is taken while the adjustment
  // field in head is still zero, as subsetFont leaves it.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with only the glyphs of `codePoints` (and .notdef). */
export function subsetFont(font, codePoints) {
  const t = tables(font);
  const cmap = readCmap(t.get('cmap'));
  // `keep` lists old glyph ids in their new order and `index` maps old to new. Glyph 0 goes first
  // because .notdef must stay glyph 0.
  const keep = [0];
  const index = new Map([[0, 0]]);
  const add = (id) => {
    if (index.has(id)) return;
    // Registered before the recursion, so a shared part is added once. If the first code draws
    // glyph 40, made of 7 and 9, `keep` becomes 0, 40, 7, 9 and the code maps to 1.
    index.set(id, keep.length);
    keep.push(id);
    for (const part of components(glyphData(t, id))) add(part.id);
  };
  const pairs = [];
  for (const code of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const glyph = cmap.get(code);
    if (glyph === undefined) continue;
    add(glyph);
    pairs.push([code, index.get(glyph)]);
  }
  const hhea = Buffer.from(t.get('hhea'));
  const metrics = hhea.readUInt16BE(34);
  const hmtx = t.get('hmtx');
  // Glyphs past the last full metric share its advance and store only a side bearing. With 3
  // metrics, glyph 5 takes its advance from byte 8 and its bearing from byte 16.
  const advance = (id) => hmtx.readUInt16BE(4 * Math.min(id, metrics - 1));
  const lsb = (id) =>
    id < metrics
      ? hmtx.readInt16BE(4 * id + 2)
      : hmtx.readInt16BE(4 * metrics + 2 * (id - metrics));
  const glyphs = [];
  const loca = Buffer.alloc(4 * (keep.length + 1));
  const newHmtx = Buffer.alloc(4 * keep.length);
  let at = 0;
  keep.forEach((id, i) => {
    // Copied because the component ids are rewritten in place, and the source font must keep its
    // own.
    const data = Buffer.from(glyphData(t, id));
    for (const part of components(data)) data.writeUInt16BE(index.get(part.id), part.at);
    const padded = Buffer.concat([data, Buffer.alloc(data.length % 2)]);
    glyphs.push(padded);
    loca.writeUInt32BE(at, 4 * i);
    at += padded.length;
    newHmtx.writeUInt16BE(advance(id), 4 * i);
    newHmtx.writeInt16BE(lsb(id), 4 * i + 2);
  });
  // The closing entry gives the last glyph its end.
  loca.writeUInt32BE(at, 4 * keep.length);
  // Every kept glyph got a full metric above, so the count equals the number of glyphs.
  hhea.writeUInt16BE(keep.length, 34);
  const head = Buffer.from(t.get('head'));
  // Declares the four-byte loca entries written above; with the short flag a reader would misplace
  // the glyphs.
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  const maxp = Buffer.from(t.get('maxp'));
  maxp.writeUInt16BE(keep.length, 4);
  // Version 3 of this table carries no glyph names, so its 32-byte header is enough.
  const post = Buffer.from(t.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const out = [
    ['head', head],
    ['hhea', hhea],
    ['maxp', maxp],
    ['hmtx', newHmtx],
    ['loca', loca],
    ['glyf', Buffer.concat(glyphs)],
    ['cmap', cmapFormat12(pairs)],
    ['post', post],
  ];
  // These are copied unchanged as they hold no glyph ids. Tables in neither list are dropped;
  // GSUB, for one, refers to glyphs by their old numbers.
  for (const tag of ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp']) {
    if (t.has(tag)) out.push([tag, Buffer.from(t.get(tag))]);
  }
  return writeFont(out);
}

/** Every code point the font maps to a glyph. */
export function fontCodePoints(font) {
  // Ascending order matters to unicodeRange in font-subset.mjs, which finds runs by comparing
  // neighbours.
  return [...readCmap(tables(font).get('cmap')).keys()].sort((a, b) => a - b);
}

// ---- which glyphs the app draws ----

function* sources(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') yield* sources(full);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

export function quotedNames(dir = path.join(root, 'src')) {
  const names = new Set();
  for (const file of sources(dir)) {
    // The whole string must be a lower-case name, so an icon name joined from pieces at run time
    // is not found here.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g))
      names.add(m[1]);
  }
  return names;
}

export function writeIconSubsets() {
  const names = quotedNames();
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  const written = [];
  for (const set of ICON_SETS) {
    const fontFile = path.join(VENDOR, 'Fonts', set.font);
    const glyphFile = path.join(VENDOR, 'glyphmaps', set.glyphs);
    if (!fs.existsSync(fontFile) || !fs.existsSync(glyphFile)) continue;
    const glyphs = JSON.parse(fs.readFileSync(glyphFile, 'utf8'));
    // The number test also drops words such as "constructor", which an object inherits as a
    // function.
    const kept = [...names].filter((n) => typeof glyphs[n] === 'number').sort();
    const codes = kept.map((n) => glyphs[n]);
    const subset = subsetFont(fs.readFileSync(fontFile), codes);
    fs.writeFileSync(path.join(SUBSET_DIR, set.font), subset);
    // The name table shrinks with the font: it is part of the first page's JavaScript.
    const table = Object.fromEntries(kept.map((n) => [n, glyphs[n]]));
    fs.writeFileSync(path.join(SUBSET_DIR, set.glyphs), JSON.stringify(table));
    written.push(`${set.font}: ${codes.length} glyphs, ${(subset.length / 1024).toFixed(1)} KB`);
  }
  return written;
}

// Importing this module, as build-web.mjs and font-subset.mjs do, writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of writeIconSubsets()) console.log(line);
}
