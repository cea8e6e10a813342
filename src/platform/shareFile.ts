// Pieces of sharing a picture that do not depend on the platform.

// Only plain characters reach a file name, whatever the caller built it from.
export function safeFileName(name: string, fallback = 'picture.jpg'): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned.slice(0, 100);
}

export type DataUri = { mimeType: string; base64: string };

export function parseDataUri(dataUri: string): DataUri {
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUri);
  if (!match) throw new Error('Not a base64 data URI');
  return { mimeType: match[1], base64: match[2] };
}
