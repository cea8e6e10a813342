// Web fonts: each Kanit face the app uses (the weights imported by src/ui/fonts.ts) is cut into
// two WOFF2 files, a Latin one (every text the app carries: English, Bahasa Melayu, Latin-1,
// the usual punctuation and currency signs) and one with the rest of the face (Thai, Vietnamese,
// Latin Extended, ...). The page declares both with their unicode-range, so the browser fetches
// the second only when such a character is drawn (a user's name, a language's own name).
// Written under font-subsets/ with a small module per face; metro.config.js serves that module
// in place of the TTF on the web only (native builds keep the TTFs), and without it the web
// falls back to the TTF.
// Usage: node scripts/font-subset.mjs   (build-web.mjs runs it before each export)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { fontCodePoints } from './icon-subset.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_SUBSET_DIR = path.join(root, 'font-subsets');
const FONT_LIST = path.join(root, 'src', 'ui', 'fonts.ts');
const KANIT = path.join(root, 'node_modules', '@expo-google-fonts', 'kanit');

// The Latin file: the range Google Fonts serves as "latin", plus the currency signs block.
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const isLatin = (code) => LATIN_RANGES.some(([from, to]) => code >= from && code <= to);

/**
 * Sorted code points as a CSS unicode-range ("U+20-7E,U+A0"). A gap between two runs is bridged
 * when `mayBridge(from, to)` allows it: the range may then name code points the file lacks (the
 * browser falls back for those), which keeps the declaration, part of the first page, short.
 */
export function unicodeRange(codes, mayBridge = () => false) {
  const parts = [];
  const hex = (n) => n.toString(16).toUpperCase();
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (
      j + 1 < codes.length &&
      (codes[j + 1] === codes[j] + 1 || mayBridge(codes[j] + 1, codes[j + 1] - 1))
    )
      j += 1;
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

// The rest file's range may bridge any gap without a Latin code point: a Latin character must
// never make the browser fetch the rest file.
const noLatinIn = (from, to) => !LATIN_RANGES.some(([a, b]) => a <= to && b >= from);
// The Latin file's range may bridge a gap inside one of the Latin ranges.
const allLatin = (from, to) => LATIN_RANGES.some(([a, b]) => a <= from && to <= b);

/** The Kanit weights src/ui/fonts.ts imports ("400Regular", ...). */
export function usedFaces(source = fs.readFileSync(FONT_LIST, 'utf8')) {
  return [...new Set([...source.matchAll(/@expo-google-fonts\/kanit\/(\w+)/g)].map((m) => m[1]))];
}

const text = (codes) => String.fromCodePoint(...codes);

// The app's own texts: the built-in catalogue and the language packs the sandbox offers.
const TEXT_SOURCES = [
  path.join(root, 'src', 'i18n', 'catalogue.ts'),
  ...fs
    .readdirSync(path.join(root, 'sandbox', 'packs'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => path.join(root, 'sandbox', 'packs', name)),
];

/** Characters of the app's texts that the Latin file of a face would not draw. */
export function uncoveredCharacters(face) {
  const codes = new Set(
    fontCodePoints(fs.readFileSync(path.join(KANIT, face, `Kanit_${face}.ttf`))),
  );
  const missing = new Set();
  for (const file of TEXT_SOURCES) {
    for (const ch of fs.readFileSync(file, 'utf8')) {
      const code = ch.codePointAt(0);
      if (code >= 0x20 && !(isLatin(code) && codes.has(code))) missing.add(ch);
    }
  }
  return [...missing];
}

export async function writeFontSubsets() {
  fs.mkdirSync(FONT_SUBSET_DIR, { recursive: true });
  const written = [];
  for (const face of usedFaces()) {
    const name = `Kanit_${face}`;
    const missing = uncoveredCharacters(face);
    if (missing.length > 0)
      written.push(`${name}: the app's texts use ${missing.join(' ')}, outside its Latin file`);
    const ttf = fs.readFileSync(path.join(KANIT, face, `${name}.ttf`));
    const codes = fontCodePoints(ttf);
    const parts = [
      ['latin', codes.filter(isLatin)],
      ['rest', codes.filter((c) => !isLatin(c))],
    ].filter(([, part]) => part.length > 0);
    const entries = [];
    for (const [part, partCodes] of parts) {
      // Without TrueType hinting, which phone browsers do not use: about half the bytes.
      const woff2 = await subsetFont(ttf, text(partCodes), {
        targetFormat: 'woff2',
        noHinting: true,
      });
      const file = `${name}.${part}.woff2`;
      fs.writeFileSync(path.join(FONT_SUBSET_DIR, file), woff2);
      entries.push(
        `  { uri: require('./${file}'), unicodeRange: '${unicodeRange(partCodes, part === 'rest' ? noLatinIn : allLatin)}' },`,
      );
      written.push(
        `${file}: ${partCodes.length} characters, ${(woff2.length / 1024).toFixed(1)} KB`,
      );
    }
    // Stands for the TTF on the web (see metro.config.js and src/ui/useAppFonts.web.ts).
    fs.writeFileSync(
      path.join(FONT_SUBSET_DIR, `${name}.js`),
      `// Made by scripts/font-subset.mjs.\nmodule.exports = [\n${entries.join('\n')}\n];\n`,
    );
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await writeFontSubsets()) console.log(line);
}
