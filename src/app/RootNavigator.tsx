import { AuthNavigator } from '../auth/AuthNavigator';
import { lazyScreen } from '../ui/lazyScreen';
import { createHeaderlessStack } from '../ui/headerlessStack';
import type { RootStackParams } from '../state/routeParams';
import { loadSignedInArea } from './signedInArea';
import { StartupScreen } from './StartupScreen';

// The signed-in area loads after the sign-in page has drawn, so that page carries only its own
// code; the sign-in asks for it ahead, as the user signs in.
const MainNavigator = lazyScreen(loadSignedInArea, 'MainNavigator');

const Stack = createHeaderlessStack<RootStackParams>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="prepare" component={StartupScreen} />
      <Stack.Screen name="auth" component={AuthNavigator} />
      <Stack.Screen name="base" component={MainNavigator} />
    </Stack.Navigator>
  );
}
