import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../auth/AuthNavigator';
import { MainNavigator } from '../home/MainNavigator';
import type { RootStackParams } from './routeParams';
import { StartupScreen } from './StartupScreen';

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
