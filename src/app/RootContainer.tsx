import { NavigationContainer, type InitialState } from '@react-navigation/native';

import { navigationRef, onNavigationReady } from '../state/navigation';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { guardFocusedRoute } from './screenProtection';

// The root navigation container with the app's web addresses. `initialState` is given only on the
// web, where the page drew the sign-in screen before this code was in.
export function RootContainer({ initialState }: { initialState?: InitialState }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onReady={() => {
        onNavigationReady();
        guardFocusedRoute(navigationRef.getCurrentRoute()?.name);
      }}
      onStateChange={() => guardFocusedRoute(navigationRef.getCurrentRoute()?.name)}
      documentTitle={{ formatter: () => 'Tollami' }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
