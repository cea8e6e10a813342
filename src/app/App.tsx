import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import './wiring';
import { setGL } from '../i18n/gl';
import { LocalizationContext, type Localization } from '../i18n/LocalizationContext';
import { makeTranslate } from '../i18n/translate';
import { DialogHost } from '../ui/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { OfflineBannerSlot } from '../ui/OfflineBannerSlot';
import { rememberAddress } from '../state/waitingAddress';
import { guardHistory } from '../state/webHistory';
import { COLUMN_MAX_WIDTH, PAGE_BACKDROP } from '../ui/layout';
import { ShareTransition } from '../ui/ShareTransition';
import { ToastHost } from '../ui/ToastHost';
import { UpdateOverlay } from '../ui/UpdateOverlay';
import { useAppFonts } from '../ui/useAppFonts';
import { AppNavigation } from './AppNavigation';
import { fontScaleFactor } from './fontScale';
import { navigationRef } from '../state/navigation';
import { preparePush } from './push';
import { startSession, type SessionHandlers } from './session';
import { AppStore } from '../state/AppStore';
import { palette } from '../ui/palette';

// At program load: the Android notification channel the notices arrive on.
preparePush();

// The web keeps the browser's Back inside the app, and each screen has its own address. The start
// always goes through "prepare", whatever address the page was opened at: an address of the
// signed-in area is kept and opened once the user has signed in.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  guardHistory(window, () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
  rememberAddress(window.location.pathname);
}

function SafeArea({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {/* The screens are the page's main landmark; toasts and dialogs stand outside it. A
          window wider than a phone shows them in a centred column of phone width. */}
      <View role="main" style={styles.column}>
        {children}
      </View>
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
            <OfflineBannerSlot />
            <StatusBar style="dark" />
            {fontsReady ? <AppNavigation /> : null}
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
  page: { flex: 1, backgroundColor: PAGE_BACKDROP, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
});
