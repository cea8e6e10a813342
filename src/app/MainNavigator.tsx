import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect } from 'react';

import { resetMain } from '../state/navigation';
import { mainRoutesForPath } from '../state/pagePath';
import type { MainRouteName, MainStackParams } from '../state/routeParams';
import { takeWaitingAddress } from '../state/waitingAddress';
import './mainAddresses';
import { mainRoutes } from './routes';

const Stack = createNativeStackNavigator<MainStackParams>();
const routeNames = Object.keys(mainRoutes) as MainRouteName[];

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
        <Stack.Screen key={name} name={name} component={mainRoutes[name]} />
      ))}
    </Stack.Navigator>
  );
}
