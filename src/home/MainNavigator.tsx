import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mainRoutes } from './routes';

const Stack = createNativeStackNavigator();

// The signed-in area: one stack without title bars, starting at the home page.
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      {Object.entries(mainRoutes).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
