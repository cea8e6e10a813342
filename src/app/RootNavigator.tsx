import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { AuthNavigator } from '../auth/AuthNavigator';
import type { RootStackParams } from './routeParams';
import { loadSignedInArea } from './signedInArea';
import { StartupScreen } from './StartupScreen';

const Stack = createNativeStackNavigator<RootStackParams>();

const LazyMainNavigator = lazy(() =>
  loadSignedInArea().then((module) => ({ default: module.MainNavigator })),
);

function SignedInArea() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
      <LazyMainNavigator />
    </Suspense>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="prepare" component={StartupScreen} />
      <Stack.Screen name="auth" component={AuthNavigator} />
      <Stack.Screen name="base" component={SignedInArea} />
    </Stack.Navigator>
  );
}
