import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from './navigationCore';
import { createElement, useContext, type ReactNode } from 'react';

import { takeWaitingAddress } from './waitingAddress';
import { startFreshHistory } from './webHistory';
import type {
  AuthNavigation,
  MainNavigation,
  MainRoute,
  MainRouteName,
  MainStackParams,
  RootNavigation,
  RootStackParams,
} from './routeParams';

// One reference to the root container, for code that runs outside screens.
export const navigationRef = createNavigationContainerRef<RootStackParams>();

// Actions asked for before the container is ready are applied once it is. On the web the page
// draws the start-up and sign-in screens before the container's code is in; an action asked for
// then also tells the page to bring the container now.
let pending: (() => void)[] = [];
let wanted: () => void = () => undefined;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else {
    pending.push(action);
    wanted();
  }
}

export function onNavigationWanted(listener: () => void): void {
  wanted = listener;
}

// The root route the page shows while the container is not in yet ('prepare', then 'auth').
let standInRoute = 'prepare';

export function setStandInRootRoute(name: 'prepare' | 'auth'): void {
  standInRoute = name;
}

export function onNavigationReady(): void {
  const queued = pending;
  pending = [];
  queued.forEach((action) => action());
}

// Replaces the whole root stack by one route. Entering the signed-in area or leaving it starts a
// fresh browser history, so Back never shows a screen of the session before. (The signed-in area
// itself opens the address the page was opened at, when there was one.)
export function navigate<K extends keyof RootStackParams>(
  name: K,
  params?: RootStackParams[K],
): void {
  whenReady(() => {
    // Leaving the signed-in area forgets an address that was waiting for it.
    if (name === 'prepare') takeWaitingAddress();
    if (name === 'base' || name === 'prepare') startFreshHistory();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  });
}

// Pushes a route on top of the current screen; the focused stack (the main area's, once signed
// in) takes it.
export function nvg<K extends MainRouteName>(name: K, params?: MainStackParams[K]): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

// The route the root stack shows now; before the container is ready that is the start-up route,
// which every start begins with (or, on the web, the sign-in page drawn ahead of the container).
export function rootRouteName(): string {
  if (!navigationRef.isReady()) return standInRoute;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name ?? 'prepare';
}

// Lays the main area's stack down as `routes` (the last one shown). When the main area is open
// its own stack is reset, so the home page underneath stays as it is; otherwise the root opens
// the main area with that history. Screens in nested navigators use this rather than walking up
// their parents to find the main stack.
export function resetMain(routes: readonly MainRoute[]): void {
  whenReady(() => {
    const base = navigationRef.getRootState()?.routes.find((route) => route.name === 'base');
    const mainKey = base?.state?.key;
    const index = routes.length - 1;
    if (mainKey !== undefined) {
      navigationRef.dispatch({
        ...CommonActions.reset({ index, routes: [...routes] }),
        target: mainKey,
      });
      return;
    }
    // Entering the signed-in area: a link followed at sign-in wins over an opened address.
    takeWaitingAddress();
    startFreshHistory();
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'base', state: { index, routes: [...routes] } }],
      }),
    );
  });
}

// The typed ways screens reach navigation: this module is the one place that asks the library
// for an untyped navigation object or route, and says which stack it belongs to.

// The navigation object of a screen of the main stack, typed with its routes. A screen of a home
// tab gets the tab's object, whose stack actions the main stack takes.
export function useMainNavigation(): MainNavigation {
  return useNavigation<MainNavigation>();
}

// The same for a part that may be drawn with no navigator around it: then there is none.
export function useMainNavigationIfAny(): MainNavigation | undefined {
  return useContext(NavigationContext) as MainNavigation | undefined;
}

// The route of a main-stack screen, with the parameters its name is opened with. Parameters that
// come from outside (links, notifications, scanned codes) are still read defensively.
export function useMainRoute<K extends MainRouteName>(): RouteProp<MainStackParams, K> {
  return useRoute<RouteProp<MainStackParams, K>>();
}

// The navigation object of a screen of the sign-in area's stack.
export function useAuthNavigation(): AuthNavigation {
  return useNavigation<AuthNavigation>();
}

// The navigation object of a route of the root stack (start-up, sign-in area, main area).
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

// Lends a screen drawn outside the navigators a navigation object (and its route): on the web the
// start-up and Login screens are drawn before the container is in, and Login beside it.
export function ProvideNavigation({
  navigation,
  route,
  children,
}: {
  navigation: object;
  route?: { key: string; name: string; params?: object };
  children: ReactNode;
}) {
  const inner = route
    ? createElement(NavigationRouteContext.Provider, { value: route }, children)
    : children;
  return createElement(
    NavigationContext.Provider,
    { value: navigation as NavigationProp<ParamListBase> },
    inner,
  );
}

// What a screen that may stand in any stack needs to lead back.
export type BackNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;

export function useBackNavigation(): BackNavigation {
  return useNavigation();
}

// The main stack seen from a screen of a navigator nested in one of its routes (the tabs of
// `transfer`): the nearest navigator up the tree that has the route `reaching`, or else the
// screen's parent.
export function useMainStack(reaching: MainRouteName): MainNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(reaching)) return current as MainNavigation;
    current = current.getParent();
  }
  return (navigation.getParent() ?? navigation) as MainNavigation;
}
