/*
 * Reads the launching URL, passes on URLs that arrive while the app runs, and opens outgoing ones,
 * turning a failure into false.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  initialURL: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  async open(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
