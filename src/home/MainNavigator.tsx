import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainRouteName, MainStackParams } from '../app/routeParams';
import { mainRoutes } from './routes';

const Stack = createNativeStackNavigator<MainStackParams>();
const routeNames = Object.keys(mainRoutes) as MainRouteName[];

// The signed-in area: one stack without title bars, starting at the home page.
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={mainRoutes[name]} />
      ))}
    </Stack.Navigator>
  );
}
