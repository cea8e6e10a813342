import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppStore } from '../../state/AppStore';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ToastHost } from '../../ui/ToastHost';

const Stack = createNativeStackNavigator();

export const messagesNavigation = createNavigationContainerRef<ParamListBase>();

// Stands in for the routes a screen under test leads to: it shows its name and parameters.
function Landing({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

// A main stack as the app has it, with a home screen beneath the screen under test (so it can go
// back), stand-ins for the routes it opens, the toast host and the busy overlay.
export async function renderMessages(
  screen: ComponentType<object>,
  options: { name?: string; params?: object; others?: Record<string, ComponentType<any>> } = {},
) {
  const name = options.name ?? 'start';
  const others = options.others ?? {};
  const landing = [
    'inboxTicket',
    'supportDetailTicket',
    'support',
    'supportReply',
    'supportChangeStatus',
    'chat',
  ].filter((route) => route !== name && !(route in others));
  const rendered = renderWithProviders(
    <>
      <NavigationContainer ref={messagesNavigation}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Landing} />
          <Stack.Screen name={name} component={screen} />
          {Object.entries(others).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          {landing.map((route) => (
            <Stack.Screen key={route} name={route} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <LoadingOverlay />
    </>,
    { store: AppStore },
  );
  // The screen under test is pushed over home, so it has somewhere to go back to.
  await act(async () => {
    messagesNavigation.dispatch(StackActions.push(name, options.params));
  });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

export function currentRoute() {
  return messagesNavigation.getCurrentRoute();
}

export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
