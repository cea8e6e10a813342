import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderApp } from '../../../test/renderApp';
import { CryptoStatDetails } from '../CryptoStatDetails';
import { WalletStatDetails } from '../WalletStatDetails';
import { WithdrawStatDetails } from '../WithdrawStatDetails';

const Stack = createNativeStackNavigator();

export const statementNavigation = createNavigationContainerRef<ParamListBase>();

// A main stack as the app has it: a first screen (a list, or a record screen opened with its
// parameters) and the three record routes, with the app-wide toast host and busy overlay. The
// screens read the app's one store, which the service calls also dispatch into.
export async function renderStatement(
  first: ComponentType<object>,
  params?: object,
  routeName = 'start',
) {
  const rendered = renderApp(
    <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeName} component={first} initialParams={params} />
      {routeName !== 'walletStatDetails' && (
        <Stack.Screen name="walletStatDetails" component={WalletStatDetails} />
      )}
      {routeName !== 'cryptoStatDetails' && (
        <Stack.Screen name="cryptoStatDetails" component={CryptoStatDetails} />
      )}
      {routeName !== 'withdrawStatDetails' && (
        <Stack.Screen name="withdrawStatDetails" component={WithdrawStatDetails} />
      )}
    </Stack.Navigator>,
    { navigation: statementNavigation },
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

export function currentRoute() {
  return statementNavigation.getCurrentRoute();
}

// A reply the test releases when it chooses, to hold a request in flight.
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
