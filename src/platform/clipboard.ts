import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// The system clipboard. expo-clipboard serves the phone and the web (where the browser asks for
// the permission the first time); the promise settles once the text is on the clipboard.
export async function copyText(text: string): Promise<void> {
  const done = await ExpoClipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text');
}

export const clipboard: Clipboard = { copyText };
