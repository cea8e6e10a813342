import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

// One reference to the root container, for code that runs outside screens.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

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

// Replaces the whole root stack by one route.
export function navigate(name: string, params?: object): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  );
}

// Pushes a route on top of the current screen; the focused stack (the main area's, once signed
// in) takes it.
export function nvg(name: string, params?: object): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

// The route the root stack shows now; before the container is ready that is the start-up route,
// which every start begins with.
export function rootRouteName(): string {
  if (!navigationRef.isReady()) return 'prepare';
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name ?? 'prepare';
}
