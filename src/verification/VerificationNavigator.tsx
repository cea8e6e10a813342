import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CameraScreen } from './CameraScreen';
import { IntroduceScreen } from './IntroduceScreen';
import type { VerificationRoutes } from './stepContract';
import { VerificationContainer } from './VerificationContainer';

const Stack = createNativeStackNavigator<VerificationRoutes>();

// The main route "verification": its own small stack of the overview, the step container and
// the camera.
export default function VerificationNavigator() {
  return (
    <Stack.Navigator initialRouteName="Introduce" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Introduce" component={IntroduceScreen} />
      <Stack.Screen name="VerificationContainer" component={VerificationContainer} />
      <Stack.Screen name="CameraView" component={CameraScreen} options={{ animation: 'fade' }} />
    </Stack.Navigator>
  );
}
