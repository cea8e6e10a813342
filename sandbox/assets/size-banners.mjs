// Makes the home banners the service serves from their 1200x400 PNG masters: JPEG at 800x267,
// twice the width the carousel draws them at on a phone, about a fifth of the bytes.
// Usage: node sandbox/assets/size-banners.mjs   (the .jpg files are checked in)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import jpeg from 'jpeg-js';

/**
 * Taken from the script's own location, so the run works from any current directory.
 */
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'banners');
const WIDTH = 800;
const QUALITY = 82;

// 8-bit RGB or RGBA, not interlaced: what the masters are.
function decodePng(file) {
  const png = fs.readFileSync(file);
  // Parsing starts past the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8 and 12 of the header are bit depth and interlace method. The row loop below
      // expects one byte per sample and rows in plain top-to-bottom order.
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: not 8-bit, non-interlaced`);
      // Colour type 2 is RGB and 6 is RGBA; other types give undefined and are refused on the next
      // line.
      channels = { 2: 3, 6: 4 }[body[9]];
      if (!channels) throw new Error(`${file}: not RGB or RGBA`);
    } else if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 4 bytes each, hence 12 on top of the body; the CRC is skipped
    // unread.
    at += 12 + length;
  }
  // The IDAT bodies form one zlib stream cut at arbitrary points, so they are joined before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by its samples: at 1200 RGB pixels, row y starts
    // at y * 3601.
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      // Left, above and upper-left bytes, already restored; neighbours outside the image count as
      // 0.
      const a = x >= channels ? line[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth: picks the neighbour closest to a + b - c, ties going to a, then b. With a=10,
        // b=20, c=12, p is 18, the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) out[(y * width + x) * 4 + k] = line[x * channels + k];
      out[(y * width + x) * 4 + 3] = 255;
    }
    prev = line;
  }
  return { width, height, data: out };
}

// Area-averaging downscale.
function resize(image, width) {
  // Keeps the proportions: 400 * 800 / 1200 = 266.67, rounded to 267.
  const height = Math.round((image.height * width) / image.width);
  const out = Buffer.alloc(width * height * 4);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      // The box always spans at least one column, which keeps n above 0. At a ratio of 1.5,
      // columns 0, 1 and 2 average source columns 0, 1-2 and 3.
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0];
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          for (let k = 0; k < 3; k++) sum[k] += image.data[(yy * image.width + xx) * 4 + k];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      for (let k = 0; k < 3; k++) out[(y * width + x) * 4 + k] = Math.round(sum[k] / n);
      out[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, data: out };
}

for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.png'))) {
  const small = resize(decodePng(path.join(dir, name)), WIDTH);
  const jpg = jpeg.encode(small, QUALITY).data;
  fs.writeFileSync(path.join(dir, name.replace(/\.png$/, '.jpg')), jpg);
  console.log(
    `${name} -> ${small.width}x${small.height} JPEG, ${(jpg.length / 1024).toFixed(1)} KB`,
  );
}
