/*
 * Mounts a root stack whose `base` route holds a main stack, bound to the shared `navigationRef`,
 * and checks how `resetMain` rebuilds the history in it. Each test waits for the first screen's
 * text before acting, so the container is ready and the action runs at once rather than being
 * queued. The result is then read twice, from the drawn text and from the state behind the
 * reference.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, nvg, onNavigationReady, resetMain } from './navigation';
import type { MainStackParams, RootStackParams } from './routeParams';

const Root = createNativeStackNavigator<RootStackParams>();
const Main = createNativeStackNavigator<MainStackParams>();

/**
 * Draws the route's name and parameters as one string, so a single text match proves both; absent
 * parameters show as `{}`.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function MainArea() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="dashboard" component={Named} />
      <Main.Screen name="transfer" component={Named} />
      <Main.Screen name="transcSuccess" component={Named} />
    </Main.Navigator>
  );
}

function renderApp(initial: keyof RootStackParams) {
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Root.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Root.Screen name="auth" component={Named} />
        <Root.Screen name="base" component={MainArea} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives an empty list while `base` is absent or its nested stack has no state yet.
 */
const mainRoutes = () =>
  navigationRef.getRootState()?.routes.find((route) => route.name === 'base')?.state?.routes ?? [];

describe('resetMain', () => {
  test('with the main area open, only its stack is laid down again and the root keeps its route', async () => {
    renderApp('base');
    await screen.findByText('dashboard {}');
    // A root route laid down anew would get a fresh key, so an equal key at the end shows that
    // `base` was kept.
    const rootKey = navigationRef.getRootState()?.routes[0].key;
    act(() => nvg('transfer', { CurrencyCode: '840' }));
    await screen.findByText('transfer {"CurrencyCode":"840"}');

    act(() =>
      resetMain([{ name: 'dashboard' }, { name: 'transcSuccess', params: { TranID: 'T1' } }]),
    );

    await screen.findByText('transcSuccess {"TranID":"T1"}');
    expect(mainRoutes().map((route) => route.name)).toEqual(['dashboard', 'transcSuccess']);
    expect(navigationRef.getRootState()?.routes[0].key).toBe(rootKey);
  });

  test('from outside the main area, the root opens it with that history', async () => {
    renderApp('auth');
    await screen.findByText('auth {}');

    act(() => resetMain([{ name: 'dashboard' }, { name: 'transfer', params: { Amount: '5' } }]));

    await screen.findByText('transfer {"Amount":"5"}');
    // The reset replaces `auth` instead of stacking `base` on it, so Back cannot return to
    // sign-in.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['base']);
    expect(mainRoutes().map((route) => route.name)).toEqual(['dashboard', 'transfer']);
  });
});
