import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setGL } from '../i18n/gl';
import { LocalizationContext, type Localization } from '../i18n/LocalizationContext';
import { makeTranslate } from '../i18n/translate';
import { DialogHost } from '../platform/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { pagePath, ROOT_PATHS } from './pagePath';
import { ShareTransition } from '../ui/ShareTransition';
import { ToastHost } from '../ui/ToastHost';
import { UpdateOverlay } from '../ui/UpdateOverlay';
import { useAppFonts } from '../ui/useAppFonts';
import { fontScaleFactor } from './fontScale';
import { navigationRef, onNavigationReady } from './navigation';
import { guardFocusedRoute } from './screenProtection';
import { preparePush } from './push';
import { RootNavigator } from './RootNavigator';
import { startSession, type SessionHandlers } from './session';
import { AppStore } from './store/AppStore';

// At program load: the Android notification channel the notices arrive on.
preparePush();

// The web keeps the browser's Back inside the app; the start always goes through "prepare",
// whatever address the page was opened at.
const linking: LinkingOptions<Record<string, object | undefined>> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getInitialURL: async () => null,
  config: { screens: ROOT_PATHS },
  // Records stay out of the address bar and the history: only the root area is written.
  getPathFromState: (state) => pagePath(state),
  // A reload starts the app afresh (start-up, then sign-in): an address never opens an area.
  getStateFromPath: () => undefined,
};

function SafeArea({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      // The screens are the page's main landmark; toasts and dialogs stand outside it.
      role="main"
      style={[
        styles.safe,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

export function App() {
  const [locale, setLocale] = useState('');
  const [percent, setPercent] = useState(0);
  const [updating, setUpdating] = useState(false);
  const fontsReady = useAppFonts();

  const localization: Localization = useMemo(
    () => ({
      t: makeTranslate(locale),
      locale,
      setLocale,
      ds: (n: number) => n,
      fs: (n: number) => n * fontScaleFactor,
    }),
    [locale],
  );
  // Code outside screens translates with whatever the root shows now.
  setGL(localization);

  useEffect(() => {
    const handlers: SessionHandlers = {
      onUpdateStart: () => setUpdating(true),
      onUpdateProgress: setPercent,
      onUpdateEnd: () => setUpdating(false),
    };
    return startSession(handlers);
  }, []);

  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={localization}>
        <Provider store={AppStore}>
          <LoadingOverlay />
          <SafeArea>
            <StatusBar style="dark" />
            {fontsReady ? (
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={() => {
                  onNavigationReady();
                  guardFocusedRoute(navigationRef.getCurrentRoute()?.name);
                }}
                onStateChange={() => guardFocusedRoute(navigationRef.getCurrentRoute()?.name)}
                documentTitle={{ formatter: () => 'Tollami' }}
              >
                <RootNavigator />
              </NavigationContainer>
            ) : null}
          </SafeArea>
          <ToastHost />
          <DialogHost />
          <ShareTransition />
          {updating ? <UpdateOverlay percent={percent} /> : null}
        </Provider>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
});
