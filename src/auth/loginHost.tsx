import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProvideNavigation } from '../state/navigation';
import { DefaultTheme } from '../state/navigationCore';
import type { AuthNavigation } from '../state/routeParams';
import { LoginScreen } from './LoginScreen';

// The web draws the Login screen here, beside the navigation container rather than inside it:
// the page shows it before the navigation code has arrived, and it must not be drawn afresh
// (losing what was typed) when that code takes over. The screen is shown when its route is the
// one the navigation shows, in the place and on the background the stack would give it.

export type LoginRouteLike = { key: string; name: string; params?: object };

export type LoginEntry = {
  key: string;
  navigation: AuthNavigation;
  route: LoginRouteLike;
  focused: boolean;
};

let entry: LoginEntry | null = null;
const listeners = new Set<() => void>();

function changed(next: LoginEntry | null): void {
  entry = next;
  listeners.forEach((listener) => listener());
}

export function publishLogin(next: LoginEntry): void {
  changed(next);
}

// The route went away (the root stack moved on): its screen goes with it. A newer route's
// screen, published already, stays.
export function withdrawLogin(key: string): void {
  if (entry?.key === key) changed(null);
}

export function currentLogin(): LoginEntry | null {
  return entry;
}

export function subscribeLogin(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function LoginHost() {
  const shown = useSyncExternalStore(subscribeLogin, currentLogin);
  if (!shown) return null;
  return (
    <View
      key={shown.key}
      aria-hidden={!shown.focused}
      style={[StyleSheet.absoluteFill, shown.focused ? styles.shown : styles.hidden]}
    >
      <ProvideNavigation navigation={shown.navigation} route={shown.route}>
        <LoginScreen />
      </ProvideNavigation>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { backgroundColor: DefaultTheme.colors.background, display: 'flex' },
  hidden: { backgroundColor: DefaultTheme.colors.background, display: 'none' },
});
