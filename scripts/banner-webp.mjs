// Makes the WebP twins of the home banners the service serves (sandbox/assets/banners/<name>.webp
// beside <name>.jpg), from the 1200x400 PNG masters, at the JPEGs' 800x267: twice the width the
// carousel draws them at on a phone. The sandbox sends the twin to browsers that accept WebP.
// Encoded by the machine's Chromium (its canvas WebP encoder), as no encoder is installed.
// Usage: node scripts/banner-webp.mjs   (the .webp files are checked in)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'sandbox', 'assets', 'banners');
const WIDTH = 800;
const QUALITY = 0.8;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.png')).sort()) {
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
        if (!url.startsWith('data:image/webp')) throw new Error('no WebP encoder in this browser');
        return url.slice(url.indexOf(',') + 1);
      },
      { png, width: WIDTH, quality: QUALITY },
    );
    const out = path.join(dir, name.replace(/\.png$/, '.webp'));
    fs.writeFileSync(out, Buffer.from(webp, 'base64'));
    const jpg = path.join(dir, name.replace(/\.png$/, '.jpg'));
    const jpgSize = fs.existsSync(jpg) ? ` (JPEG ${fs.statSync(jpg).size} B)` : '';
    console.log(`${path.basename(out)}: ${fs.statSync(out).size} B${jpgSize}`);
  }
} finally {
  await browser.close();
}
