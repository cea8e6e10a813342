import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect, type ComponentType } from 'react';

import { resetMain } from '../state/navigation';
import { mainRoutesForPath } from '../state/pagePath';
import type { MainRouteName, MainScreenProps, MainStackParams } from '../state/routeParams';
import { takeWaitingAddress } from '../state/waitingAddress';
import './mainAddresses';
import { mainRoutes } from './routes';

const Stack = createNativeStackNavigator<MainStackParams>();
const routeNames = Object.keys(mainRoutes) as MainRouteName[];

// The table pairs each name with its own screen; looked up by a name of any route, the pairing is
// beyond the checker, so the screen is taken as one of the stack's.
const screenOf = (name: MainRouteName) =>
  mainRoutes[name] as ComponentType<MainScreenProps<MainRouteName>>;

// The signed-in area: one stack without title bars, starting at the home page.
export function MainNavigator() {
  // Signed in after a reload or at an opened address: that address is laid over the home page.
  useEffect(() => {
    const waiting = takeWaitingAddress();
    const routes = waiting === null ? null : mainRoutesForPath(waiting);
    if (routes && (routes.length > 1 || routes[0].params !== undefined)) resetMain(routes);
  }, []);

  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screenOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
