import { Share } from 'react-native';

// The system share sheet with a line of text (a payment link, say); settles when it closes.
export async function shareText(message: string): Promise<'shared' | 'copied'> {
  await Share.share({ message });
  return 'shared';
}
