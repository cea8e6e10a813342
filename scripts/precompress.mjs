// Writes brotli (.br) and gzip (.gz) twins next to the web build's text files, so the sandbox
// sends them as they are instead of compressing on every request. Run by build-web.mjs after
// each export; a twin is rewritten only when its file is newer, and dropped when it would not
// be smaller.
// Usage: node scripts/precompress.mjs [dir]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

// Pages are left alone: index.html keeps its name from one export to the next, so a twin left
// over from an earlier export (made by hand with `expo export`) would send the old page.
export const COMPRESSIBLE = /\.(js|css|json|map|svg|ttf|otf|wasm|txt|ico)$/i;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

const encoders = {
  '.br': (data) =>
    zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => zlib.gzipSync(data, { level: 9 }),
};

export function precompress(dir) {
  let written = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) {
      if (file.endsWith('.html'))
        for (const ext of Object.keys(encoders)) fs.rmSync(file + ext, { force: true });
      continue;
    }
    const source = fs.statSync(file);
    let data = null;
    for (const [ext, encode] of Object.entries(encoders)) {
      const twin = file + ext;
      if (fs.existsSync(twin) && fs.statSync(twin).mtimeMs >= source.mtimeMs) continue;
      data ??= fs.readFileSync(file);
      const packed = encode(data);
      if (packed.length < data.length) {
        fs.writeFileSync(twin, packed);
        written += 1;
      } else {
        fs.rmSync(twin, { force: true });
      }
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`precompressed ${precompress(dir)} file(s) in ${dir}`);
}
