import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { service } from '../../../test/msw';
import { renderApp } from '../../../test/renderApp';
import { createServiceDouble, type SentRequest } from '../../../test/serviceDouble';
import { AuthNavigator } from '../AuthNavigator';

const Root = createNativeStackNavigator();

// The sign-in area as the app mounts it, with the busy overlay and the toast host, on the app's
// one store; the onboarding screen is reached from Login by its button, as the user does.
export async function openOnboarding(loginButton: string, screenTestID: string, locale = 'en-us') {
  renderApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="auth" component={AuthNavigator} />
    </Root.Navigator>,
    { locale },
  );
  fireEvent.press(screen.getByTestId(loginButton));
  await screen.findByTestId(screenTestID);
}

export type Seen = SentRequest;

const onboardingService = createServiceDouble();
beforeEach(() => {
  onboardingService.reset();
  service.use(onboardingService.handler);
});

// Every request the service answered through `answer`, in order, with its body's key order.
export const seen = onboardingService.log;

export function forgetRequests(): void {
  onboardingService.forget();
}

export function answer(path: string, reply: (body: Record<string, unknown>) => unknown) {
  onboardingService.reply(path, reply);
}

// The lines of the toast card as the user reads them: line 1 is drawn small (10).
export async function toastLines(kind: string) {
  const card = await screen.findByTestId(`toast-${kind}`);
  return within(card)
    .queryAllByText(/./)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => [
      StyleSheet.flatten(node.props.style).fontSize === 10 ? 1 : 2,
      node.props.children,
    ]);
}

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

export const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
