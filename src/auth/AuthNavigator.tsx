import { createHeaderlessStack } from '../ui/headerlessStack';
import type { AuthStackParams } from '../state/routeParams';

import { lazyScreen } from '../ui/lazyScreen';
import { LoginRoute } from './LoginRoute';

// Only the Login screen is in the first page; the others load when first opened.
const RegisterScreen = lazyScreen(() => import('./RegisterScreen'), 'RegisterScreen');
const ResetPasswordScreen = lazyScreen(
  () => import('./ResetPasswordScreen'),
  'ResetPasswordScreen',
);
const ChangeDeviceScreen = lazyScreen(() => import('./ChangeDeviceScreen'), 'ChangeDeviceScreen');
const LoginInstructionScreen = lazyScreen(
  () => import('./LoginInstructionScreen'),
  'LoginInstructionScreen',
);

// The onboarding stack's routes; declared with the others in the app's route table.
export type AuthRoutes = AuthStackParams;

const Stack = createHeaderlessStack<AuthRoutes>();

// Everything before sign-in, opened on the Login screen.
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="ChangeDevice" component={ChangeDeviceScreen} />
      <Stack.Screen name="LoginInstruction" component={LoginInstructionScreen} />
    </Stack.Navigator>
  );
}
