import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../auth/AuthNavigator';
import { MainNavigator } from '../home/MainNavigator';
import { StartupScreen } from './StartupScreen';

const Stack = createNativeStackNavigator();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="prepare" component={StartupScreen} />
      <Stack.Screen name="auth" component={AuthNavigator} />
      <Stack.Screen name="base" component={MainNavigator} />
    </Stack.Navigator>
  );
}
