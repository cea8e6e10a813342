// Uploaded photos: recognised by their first bytes (never by the name or the declared type),
// kept outside every served folder under a generated name.

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

export type PhotoKind = 'jpeg' | 'png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture kind the content starts with, or null. */
export function photoKind(data: Buffer): PhotoKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= PNG_SIGNATURE.length && data.subarray(0, 8).equals(PNG_SIGNATURE))
    return 'png';
  return null;
}

/** Where uploads go: SANDBOX_UPLOADS_DIR, else a private temporary folder of this process. */
export class PhotoStore {
  private dir: string | null = null;
  private readonly owned: boolean;

  constructor(private readonly configured = process.env.SANDBOX_UPLOADS_DIR ?? '') {
    this.owned = configured === '';
  }

  private folder(): string {
    if (this.dir === null) {
      if (this.owned) {
        this.dir = mkdtempSync(join(tmpdir(), 'tollami-uploads-'));
      } else {
        mkdirSync(this.configured, { recursive: true });
        this.dir = this.configured;
      }
    }
    return this.dir;
  }

  /** Writes the file under a random name and gives that name. */
  save(data: Buffer, kind: PhotoKind): string {
    const name = `${randomBytes(16).toString('hex')}.${kind === 'jpeg' ? 'jpg' : 'png'}`;
    writeFileSync(join(this.folder(), name), data, { mode: 0o600, flag: 'wx' });
    return name;
  }

  remove(name: string): void {
    rmSync(this.pathOf(name), { force: true });
  }

  pathOf(name: string): string {
    if (!/^[0-9a-f]{32}\.(jpg|png)$/.test(name)) throw new Error('Not a stored photo name');
    return join(this.folder(), name);
  }

  /** Removes the folder this store made itself (a configured folder is left alone). */
  dispose(): void {
    if (this.owned && this.dir !== null) rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }
}
