import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangeDeviceScreen } from './ChangeDeviceScreen';
import { LoginInstructionScreen } from './LoginInstructionScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

export type AuthRoutes = {
  Register: undefined;
  Login: undefined;
  ResetPassword: undefined;
  ChangeDevice: undefined;
  LoginInstruction: undefined;
};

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
