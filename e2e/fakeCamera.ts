// A fake camera for journeys: a picture (what another user's screen showed) becomes a short
// .y4m clip that Chromium plays as its camera, looping.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { chromiumArgs, chromiumPath } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

// A JPEG picture, centred on a white 640x480 frame (shrunk to fit), as a 4:2:0 YUV clip.
export function y4mFromJpeg(picture: Buffer): Buffer {
  const image = jpeg.decode(picture, { useTArray: true, formatAsRGBA: true });
  const scale = Math.min(1, (WIDTH - 40) / image.width, (HEIGHT - 40) / image.height);
  const w = Math.floor(image.width * scale);
  const h = Math.floor(image.height * scale);
  const left = Math.floor((WIDTH - w) / 2);
  const top = Math.floor((HEIGHT - h) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const sx = Math.min(image.width - 1, Math.floor(x / scale));
      const sy = Math.min(image.height - 1, Math.floor(y / scale));
      const at = (sy * image.width + sx) * 4;
      const value =
        0.299 * image.data[at] + 0.587 * image.data[at + 1] + 0.114 * image.data[at + 2];
      luma[(top + y) * WIDTH + left + x] = Math.round(16 + (value * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

// A browser whose camera shows the picture; the page it opens grants the camera to the app.
export async function browserFilming(
  picture: Buffer,
  name: string,
): Promise<{ browser: Browser; page: Page; close(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-camera-'));
  const clip = path.join(dir, `${name}.y4m`);
  fs.writeFileSync(clip, y4mFromJpeg(picture));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Kuala_Lumpur',
    locale: 'en-MY',
  });
  await context.grantPermissions(['camera']);
  const close = async () => {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { browser, page: await context.newPage(), close };
}

// A white picture with no code in it.
export function blankJpeg(width = 320, height = 240): Buffer {
  const data = Buffer.alloc(width * height * 4, 255);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}
