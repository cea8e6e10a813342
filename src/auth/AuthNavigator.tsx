import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParams } from '../app/routeParams';

import { ChangeDeviceScreen } from './ChangeDeviceScreen';
import { LoginInstructionScreen } from './LoginInstructionScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// The onboarding stack's routes; declared with the others in the app's route table.
export type AuthRoutes = AuthStackParams;

const Stack = createNativeStackNavigator<AuthRoutes>();

// Everything before sign-in, opened on the Login screen.
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="ChangeDevice" component={ChangeDeviceScreen} />
      <Stack.Screen name="LoginInstruction" component={LoginInstructionScreen} />
    </Stack.Navigator>
  );
}
