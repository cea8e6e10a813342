// The web's first page carries only these files of React Navigation, and two small parts written
// out below. Imported through the package's entry, the whole library would come with them: the
// entry re-exports every part, and each part some later chunk uses stays with the entry. The
// container, the routers and the navigators come with the chunk that mounts them
// (app/AppNavigation.web.tsx). The modules are the very ones the package's entry re-exports, so
// the contexts are shared with the navigators.
import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  StackActions as StackActionsOfPackage,
} from '@react-navigation/native';
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationRouteContext } from '@react-navigation/core/lib/module/NavigationProvider.js';
export { useFocusEffect } from '@react-navigation/core/lib/module/useFocusEffect.js';
export { useNavigation } from '@react-navigation/core/lib/module/useNavigation.js';
export { useRoute } from '@react-navigation/core/lib/module/useRoute.js';

// The one stack action the first page asks for, as the stack router writes it (its file would
// bring the router along).
export const StackActions: Pick<typeof StackActionsOfPackage, 'push'> = {
  push: (name, params) => ({ type: 'PUSH', payload: { name, params } }),
};

// The container's reference as the package makes it (createNavigationContainerRef), written out
// here because the package's file imports the routers' entry, and with it every router. Until
// the container is in, its methods log that it is not ready, and listeners added wait for it.
export function createNavigationContainerRef<
  ParamList extends object,
>(): NavigationContainerRefWithCurrent<ParamList> {
  type Current = NavigationContainerRef<ParamList>;
  type Listener = (...args: unknown[]) => void;
  const methods = [
    ...Object.keys(CommonActions),
    'addListener',
    'removeListener',
    'resetRoot',
    'dispatch',
    'isFocused',
    'canGoBack',
    'getRootState',
    'getState',
    'getParent',
    'getCurrentRoute',
    'getCurrentOptions',
  ];
  const listeners: Record<string, Listener[]> = {};
  let current: Current | null = null;
  const untyped = (value: Current) =>
    value as unknown as Record<string, (...a: unknown[]) => unknown>;
  const removeListener = (event: string, callback: Listener) => {
    if (listeners[event]) listeners[event] = listeners[event].filter((cb) => cb !== callback);
    current && untyped(current).removeListener(event, callback);
  };
  const ref: Record<string, unknown> = {
    get current() {
      return current;
    },
    set current(value: Current | null) {
      current = value;
      if (value != null) {
        Object.entries(listeners).forEach(([event, callbacks]) => {
          callbacks.forEach((callback) => untyped(value).addListener(event, callback));
        });
      }
    },
    isReady: () => (current == null ? false : current.isReady()),
  };
  for (const name of methods) {
    ref[name] = (...args: unknown[]) => {
      if (name === 'removeListener') {
        removeListener(args[0] as string, args[1] as Listener);
        return undefined;
      }
      if (current == null) {
        if (name === 'addListener') {
          const [event, callback] = args as [string, Listener];
          (listeners[event] ??= []).push(callback);
          return () => removeListener(event, callback);
        }
        console.error(NOT_INITIALIZED);
        return undefined;
      }
      return untyped(current)[name](...args);
    };
  }
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}

const NOT_INITIALIZED =
  "The 'navigation' object hasn't been initialized yet. This might happen if you don't have a " +
  "navigator mounted, or if the navigator hasn't finished mounting.";
