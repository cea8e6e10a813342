import { parseDataUri, safeFileName } from './shareFile';
import type { Share } from './types';

function pictureBlob(dataUri: string): { blob: Blob; mimeType: string } {
  const { mimeType, base64 } = parseDataUri(dataUri);
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return { blob: new Blob([bytes], { type: mimeType }), mimeType };
}

// The browser's share sheet when it can take files; otherwise the picture is downloaded, which
// is what a desktop browser (or a headless one) can offer.
export async function shareImage(dataUri: string, fileName: string): Promise<void> {
  const name = safeFileName(fileName);
  const { blob, mimeType } = pictureBlob(dataUri);
  const file = new File([blob], name, { type: mimeType });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  download(blob, name);
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

// A file the user keeps (a statement export) is downloaded: it is theirs to open or move on.
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  download(new Blob([text], { type: mimeType }), safeFileName(fileName, 'export.txt'));
}

export const share: Share = { shareImage, shareTextFile };
