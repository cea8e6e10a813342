// The JavaScript index.html loads before the app can draw: its files, raw and gzip sizes.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function firstPageSize(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const file = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += file.length;
    gzip += zlib.gzipSync(file, { level: 9 }).length;
  }
  return { files: scripts.length, raw, gzip };
}
