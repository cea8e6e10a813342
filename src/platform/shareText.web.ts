// The browser's share sheet where there is one; elsewhere the text goes on the clipboard, and the
// promise rejects when neither could take it.
export async function shareText(message: string): Promise<'shared' | 'copied'> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // the user closed the sheet: nothing more to do
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
