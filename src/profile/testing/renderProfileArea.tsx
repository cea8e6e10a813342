import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { API, HttpResponse, http, service } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { navigationRef, nvg, onNavigationReady } from '../../state/navigation';
import type { MainRouteName } from '../../state/routeParams';
import { AppStore } from '../../state/AppStore';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ToastHost } from '../../ui/ToastHost';

export type Sent = { path: string; body: unknown };
// A reply envelope, no answer at all, or an HTTP status without an envelope.
export type Reply = Record<string, unknown> | 'network-error' | number;

// The wallet service of the profile tests: each path answers from its own queue of replies, the
// last one repeating; every request body is recorded in arrival order.
export function answer(replies: Record<string, Reply[]>, sent: Sent[]): void {
  for (const [path, queue] of Object.entries(replies)) {
    let at = 0;
    service.use(
      http.post(`${API}${path.startsWith('/') ? '' : '/'}${path}`, async ({ request }) => {
        const text = await request.text();
        sent.push({ path, body: text === '' ? undefined : JSON.parse(text) });
        const reply = queue[Math.min(at, queue.length - 1)];
        at += 1;
        if (reply === 'network-error') return HttpResponse.error();
        if (typeof reply === 'number') return new HttpResponse('Server error', { status: reply });
        return HttpResponse.json(reply as never);
      }),
    );
  }
}

const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();

function standIn(name: string): ComponentType {
  function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return StandIn;
}

const StartupStandIn = standIn('prepare');
const DashboardStandIn = standIn('dashboard');
const standIns: Record<string, ComponentType> = {
  profile: standIn('profile'),
  verification: standIn('verification'),
  updatePassword: standIn('updatePassword'),
  apiSetting: standIn('apiSetting'),
};

// One screen of the profile area on the signed-in stack (over the dashboard, so it can go
// back), with stand-ins for the routes it opens, under a root that also has "prepare". The
// app-wide busy layer and toasts are mounted; shared calls dispatch into the app's store.
export function renderProfileArea(route: string, screen: ComponentType) {
  function MainArea() {
    return (
      <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Main.Screen name="dashboard" component={DashboardStandIn} />
        {Object.entries({ ...standIns, [route]: screen }).map(([name, component]) => (
          <Main.Screen key={name} name={name} component={component} />
        ))}
      </Main.Navigator>
    );
  }
  const rendered = renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Root.Navigator initialRouteName="base" screenOptions={{ headerShown: false }}>
          <Root.Screen name="prepare" component={StartupStandIn} />
          <Root.Screen name="base" component={MainArea} />
        </Root.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
  return rendered;
}

// Opens the route from the dashboard, as the user would.
export function openRoute(route: MainRouteName): void {
  nvg(route);
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
