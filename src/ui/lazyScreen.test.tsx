/*
 * Opens a lazily loaded screen twice in a small native stack, once with its loader failing and
 * once with it answering, to show that a failure is not kept for the next opening.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { navigationRef } from '../state/navigation';
import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="home">home</Text>;
}
function Details() {
  return <Text testID="details">details</Text>;
}

test('a screen whose code does not arrive says so, leads back, and loads when opened again', async () => {
  const load = jest
    .fn<Promise<{ Details: typeof Details }>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ Details });
  const LazyDetails = lazyScreen(load, 'Details');
  renderApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="details" component={LazyDetails} />
    </Stack.Navigator>,
  );
  // The navigator has to be on screen before navigationRef can move it.
  await screen.findByTestId('home');

  act(() => navigationRef.navigate('details' as never));
  expect(await screen.findByText('Network Failed')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('screen-unavailable-back'));
  expect(await screen.findByTestId('home')).toBeOnTheScreen();

  act(() => navigationRef.navigate('details' as never));
  expect(await screen.findByTestId('details')).toBeOnTheScreen();
  // One fetch for each opening: going back unmounts the screen, so the second opening starts with
  // fresh state and asks again.
  expect(load).toHaveBeenCalledTimes(2);
});
