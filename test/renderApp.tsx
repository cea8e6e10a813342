import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef, onNavigationReady } from '../src/state/navigation';
import { AppStore, type AppStoreType } from '../src/state/AppStore';
import { LoadingOverlay } from '../src/ui/LoadingOverlay';
import { ShareTransition } from '../src/ui/ShareTransition';
import { ToastHost } from '../src/ui/ToastHost';
import { renderWithProviders } from './renderWithProviders';

export type RenderAppOptions = {
  // The container's reference; the app's own `navigationRef` unless a test keeps its own.
  navigation?: NavigationContainerRefWithCurrent<any>;
  store?: AppStoreType;
  locale?: string;
};

// Navigators as the root mounts them: inside the navigation container, with the app-wide busy
// overlay, toast host and flying layer beside them, on the app's one store (which the shared
// service calls dispatch into).
export function renderApp(navigators: ReactNode, options: RenderAppOptions = {}) {
  const { navigation = navigationRef, store = AppStore, locale } = options;
  return renderWithProviders(
    <>
      <LoadingOverlay />
      <NavigationContainer ref={navigation} onReady={onNavigationReady}>
        {navigators}
      </NavigationContainer>
      <ToastHost />
      <ShareTransition />
    </>,
    { store, locale },
  );
}
