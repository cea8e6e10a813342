import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { parseDataUri, safeFileName } from './shareFile';
import type { Share } from './types';

// The system share sheet takes files, so the picture is written to the cache first.
export async function shareImage(dataUri: string, fileName: string): Promise<void> {
  const { mimeType, base64 } = parseDataUri(dataUri);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, safeFileName(fileName));
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  try {
    await Sharing.shareAsync(file.uri, { mimeType, UTI: 'public.jpeg' });
  } finally {
    // A receipt or QR code must not stay behind in the cache once the share sheet has closed.
    try {
      file.delete();
    } catch {
      // already gone
    }
  }
}

// The system share sheet takes a file: the text is written to the cache and removed once the
// sheet has closed, as a statement must not stay behind there either.
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, safeFileName(fileName, 'export.txt'));
  file.create({ overwrite: true });
  file.write(text);
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType,
      UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : 'public.plain-text',
    });
  } finally {
    try {
      file.delete();
    } catch {
      // already gone
    }
  }
}

export const share: Share = { shareImage, shareTextFile };
