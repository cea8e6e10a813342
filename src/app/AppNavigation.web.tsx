import type { InitialState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentLogin, LoginHost, publishLogin, subscribeLogin } from '../auth/loginHost';
import {
  navigate,
  onNavigationWanted,
  ProvideNavigation,
  setStandInRootRoute,
} from '../state/navigation';
import { DefaultTheme } from '../state/navigationCore';
import { pagePath, type StateLike } from '../state/pagePath';
import type { AuthNavigation, RootStackParams } from '../state/routeParams';
import { waitingAddress } from '../state/waitingAddress';
import { guardFocusedRoute } from './screenProtection';
import { StartupScreen } from './StartupScreen';

// The web page draws the start-up screen and then the Login screen before the navigation code
// (the container, its routers and the navigators, about 30 KB over the wire) is in: that code is
// fetched once the Login screen has drawn and the page is quiet, or at once when something asks
// to navigate. The container then starts on the sign-in page, and the Login screen drawn before
// stays as it is (see auth/loginHost.tsx). Until then this stands in for the navigation: the
// address bar, the route the page is on and the screen guard say what the container would, and
// what the screens ask of their navigation is done once the container is in.

type Root = ComponentType<{ initialState?: InitialState }>;

const AUTH_KEY = 'auth-first';
const LOGIN_KEY = 'Login-first';
const SIGN_IN_PAGE: StateLike = {
  routes: [{ name: 'auth', state: { routes: [{ name: 'Login' }] } }],
};
// The same keys as the Login drawn before, so the screen is kept (the routers keep given keys).
const SIGN_IN_STATE = {
  routes: [{ name: 'auth', key: AUTH_KEY, state: { routes: [{ name: 'Login', key: LOGIN_KEY }] } }],
} as unknown as InitialState;

let loading: Promise<Root> | null = null;

function loadRoot(): Promise<Root> {
  loading ??= import('./RootContainer').then(
    (module) => module.RootContainer,
    (error: unknown) => {
      // The next ask fetches it again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Runs `then` once the sign-in page is quiet: a second after the page's load, when the main
// thread is idle (as the prefetch of the signed-in area waits, platform/sharedChunk.web.ts). Any
// sooner, the navigation code (it comes with the shared chunk) would share the link and the main
// thread with the Login screen's own faces, pictures and entrance.
const QUIET_MS = 1000;

function whenQuiet(then: () => void): () => void {
  const scope = window as Window & {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const afterLoad = () => {
    timer = setTimeout(() => {
      if (scope.requestIdleCallback) idle = scope.requestIdleCallback(then, { timeout: 2000 });
      else then();
    }, QUIET_MS);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    window.removeEventListener('load', afterLoad);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) scope.cancelIdleCallback?.(idle);
  };
}

// The address the container would show for `state`: it replaces the page's entry as the
// container does when it starts.
function showAddress(state: StateLike): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(window.history.state, '', pagePath(state, waitingAddress()));
}

type AuthCall = (navigation: AuthNavigation) => void;

// What a stand-in navigation answers for a screen that is the only one of its stack, focused.
const STILL = {
  isFocused: () => true,
  canGoBack: () => false,
  goBack: () => undefined,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  getParent: () => undefined,
  getState: () => undefined,
  setOptions: () => undefined,
  setParams: () => undefined,
};

export function AppNavigation() {
  const [signingIn, setSigningIn] = useState(false);
  const [root, setRoot] = useState<{ Root: Root } | null>(null);
  // Bumped each time something asks to navigate before the container is in.
  const [asked, setAsked] = useState(0);
  const [standIns] = useState(() => {
    const authCalls: AuthCall[] = [];
    const ask = () => setAsked((n) => n + 1);
    const later =
      (method: 'navigate' | 'push' | 'replace') =>
      (...args: unknown[]) => {
        authCalls.push((navigation) =>
          (navigation[method] as (...a: unknown[]) => void).apply(navigation, args),
        );
        ask();
      };
    return {
      ask,
      authCalls,
      // The start-up screen's: it hands over to the sign-in page.
      root: {
        ...STILL,
        replace: <K extends keyof RootStackParams>(name: K, params?: RootStackParams[K]) => {
          if (name === 'auth') setSigningIn(true);
          else navigate(name, params);
        },
        navigate: <K extends keyof RootStackParams>(name: K, params?: RootStackParams[K]) => {
          if (name === 'auth') setSigningIn(true);
          else navigate(name, params);
        },
      },
      // The Login screen's: its moves wait for the sign-in stack.
      auth: {
        ...STILL,
        navigate: later('navigate'),
        push: later('push'),
        replace: later('replace'),
      } as unknown as AuthNavigation,
    };
  });

  useEffect(() => {
    onNavigationWanted(standIns.ask);
    // Once the sign-in stack lends the Login screen its navigation, the moves asked for before
    // are made on it.
    const unsubscribe = subscribeLogin(() => {
      const shown = currentLogin();
      if (!shown || shown.navigation === standIns.auth || standIns.authCalls.length === 0) return;
      const calls = standIns.authCalls.splice(0);
      Promise.resolve().then(() => calls.forEach((call) => call(shown.navigation)));
    });
    return () => {
      unsubscribe();
      onNavigationWanted(() => undefined);
    };
  }, [standIns]);

  const inCharge = signingIn && root !== null;

  useLayoutEffect(() => {
    if (inCharge) return;
    setStandInRootRoute(signingIn ? 'auth' : 'prepare');
    showAddress(signingIn ? SIGN_IN_PAGE : { routes: [{ name: 'prepare' }] });
    guardFocusedRoute(signingIn ? 'Login' : 'prepare');
    if (signingIn) {
      publishLogin({
        key: LOGIN_KEY,
        navigation: standIns.auth,
        route: { key: LOGIN_KEY, name: 'Login' },
        focused: true,
      });
    }
  }, [signingIn, inCharge, standIns]);

  useEffect(() => {
    if (root !== null || (!signingIn && asked === 0)) return undefined;
    let alive = true;
    const load = () => {
      loadRoot().then(
        (Root) => alive && setRoot({ Root }),
        // Not arrived (the connection dropped): fetched again when the connection is back, or at
        // the next move asked for; the moves asked for wait meanwhile.
        () => window.addEventListener('online', standIns.ask, { once: true }),
      );
    };
    if (asked > 0) {
      load();
      return () => {
        alive = false;
      };
    }
    const cancel = whenQuiet(load);
    return () => {
      alive = false;
      cancel();
    };
  }, [root, signingIn, asked, standIns]);

  return (
    <View style={styles.stage}>
      {inCharge ? (
        <root.Root initialState={SIGN_IN_STATE} />
      ) : (
        <View style={styles.stage}>
          {signingIn ? null : (
            <View style={[StyleSheet.absoluteFill, styles.scene]}>
              <ProvideNavigation navigation={standIns.root}>
                <StartupScreen />
              </ProvideNavigation>
            </View>
          )}
        </View>
      )}
      <LoginHost />
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  scene: { backgroundColor: DefaultTheme.colors.background },
});
