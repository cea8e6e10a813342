import type { NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { navigationRef } from '../../state/navigation';
import { preloadScreens } from '../../ui/lazyScreen';
import { MainNavigator } from '../../app/MainNavigator';

const Root = createNativeStackNavigator();

function StartupStandIn() {
  return <Text testID="startup">start-up</Text>;
}

// The signed-in area as the root shows it: the real main stack under a root stack that also has
// "prepare", with the app-wide toast host and flying layer. Shared service calls dispatch into the
// app's one store, so the screens read that store too. Resolves once the header's first-show
// motion and the carousel delay are over.
export async function renderSignedIn() {
  // The screens load on first use in the app; here they are at hand, as on a phone.
  await preloadScreens();
  const rendered = renderApp(
    <Root.Navigator initialRouteName="base" screenOptions={{ headerShown: false }}>
      <Root.Screen name="prepare" component={StartupStandIn} />
      <Root.Screen name="base" component={MainNavigator} />
    </Root.Navigator>,
  );
  await settle();
  return rendered;
}

// Lets timers and animations run their course inside act, as the user would wait for them.
export function settle(ms = 650): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

type AnyState = NavigationState | PartialState<NavigationState>;

// The route of that name somewhere in the navigation tree, with the parameters it was given.
export function findRoute(name: string) {
  const search = (state: AnyState | undefined): AnyState['routes'][number] | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === name) return route;
      const nested = search(route.state as AnyState | undefined);
      if (nested) return nested;
    }
    return undefined;
  };
  return search(navigationRef.getRootState());
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
