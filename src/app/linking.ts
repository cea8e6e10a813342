import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { AppStore } from '../state/AppStore';
import { mainRoutesForPath, pagePath } from '../state/pagePath';
import { rememberAddress, waitingAddress } from '../state/waitingAddress';

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getInitialURL: async () => null,
  config: { screens: {} },
  // Records stay out of the address bar and the history: a screen's address names it, and at
  // most a plain identifier.
  getPathFromState: (state) => pagePath(state, waitingAddress()),
  // An address seen after the start (typed in while signed in, say) opens its screen when the
  // user is signed in; otherwise it waits for the sign-in like the one the page opened at.
  getStateFromPath: (path) => {
    const routes = AppStore.getState().stateApp.isLogin ? mainRoutesForPath(path) : null;
    if (!routes) {
      rememberAddress(path);
      return undefined;
    }
    return { routes: [{ name: 'base', state: { index: routes.length - 1, routes } }] };
  },
};
