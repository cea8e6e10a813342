import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../auth/AuthNavigator';
import { lazyScreen } from '../ui/lazyScreen';
import type { RootStackParams } from './routeParams';
import { StartupScreen } from './StartupScreen';

// The signed-in area loads after the sign-in page has drawn, so that page carries only its own code.
const MainNavigator = lazyScreen(() => import('../home/MainNavigator'), 'MainNavigator');

const Stack = createNativeStackNavigator<RootStackParams>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="prepare" component={StartupScreen} />
      <Stack.Screen name="auth" component={AuthNavigator} />
      <Stack.Screen name="base" component={MainNavigator} />
    </Stack.Navigator>
  );
}
