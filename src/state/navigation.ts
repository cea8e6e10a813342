import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';

import { takeWaitingAddress } from './waitingAddress';
import { startFreshHistory } from './webHistory';
import type {
  MainNavigation,
  MainRoute,
  MainRouteName,
  MainStackParams,
  RootStackParams,
} from './routeParams';

// One reference to the root container, for code that runs outside screens.
export const navigationRef = createNavigationContainerRef<RootStackParams>();

// Actions asked for before the container is ready are applied once it is.
let pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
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
// which every start begins with.
export function rootRouteName(): string {
  if (!navigationRef.isReady()) return 'prepare';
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

// The navigation object of a screen of the main stack, typed with its routes.
export function useMainNavigation(): MainNavigation {
  return useNavigation<MainNavigation>();
}
