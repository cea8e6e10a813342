// Makes the WebP twins of the pictures the service serves on the dashboard, beside them, which
// the sandbox sends to browsers that accept WebP: the home banners (banners/<name>.webp beside
// <name>.jpg) from their 1200x400 PNG masters at the JPEGs' 800x267, twice the width the
// carousel draws them at on a phone; the wallets' flags (country/<code>.webp beside the 128x128
// PNG) at 105x105, three times the 35 points a wallet card draws them at.
// Encoded by the machine's Chromium (its canvas WebP encoder), as no encoder is installed.
// Usage: node scripts/banner-webp.mjs   (the .webp files are checked in)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'sandbox', 'assets');
const SETS = [
  { dir: path.join(assets, 'banners'), width: 800, quality: 0.8, twinOf: '.jpg' },
  { dir: path.join(assets, 'country'), width: 105, quality: 0.9, twinOf: '.png' },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const { dir, width: WIDTH, quality: QUALITY, twinOf } of SETS) {
    for (const name of fs
      .readdirSync(dir)
      .filter((n) => n.endsWith('.png'))
      .sort()) {
      const png = fs.readFileSync(path.join(dir, name)).toString('base64');
      const webp = await page.evaluate(
        async ({ png, width, quality }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          const url = canvas.toDataURL('image/webp', quality);
          if (!url.startsWith('data:image/webp'))
            throw new Error('no WebP encoder in this browser');
          return url.slice(url.indexOf(',') + 1);
        },
        { png, width: WIDTH, quality: QUALITY },
      );
      const out = path.join(dir, name.replace(/\.png$/, '.webp'));
      const served = path.join(dir, name.replace(/\.png$/, twinOf));
      const bytes = Buffer.from(webp, 'base64');
      // A flat picture may already be smaller as it is: then it has no twin.
      if (bytes.length >= fs.statSync(served).size) {
        fs.rmSync(out, { force: true });
        console.log(`${path.basename(dir)}/${name}: kept alone (WebP ${bytes.length} B)`);
        continue;
      }
      fs.writeFileSync(out, bytes);
      console.log(
        `${path.basename(dir)}/${path.basename(out)}: ${fs.statSync(out).size} B ` +
          `(${path.basename(served)} ${fs.statSync(served).size} B)`,
      );
    }
  }
} finally {
  await browser.close();
}
