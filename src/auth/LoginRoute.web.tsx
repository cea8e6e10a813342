import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { AuthNavigation } from '../state/routeParams';
import { publishLogin, withdrawLogin, type LoginRouteLike } from './loginHost';

// On the web the Login screen stays where the page drew it before the navigation code was in
// (`LoginHost`), so what the user typed there survives the navigators' arrival. Its route in the
// sign-in stack draws nothing and lends the screen its navigation, its route and whether it is
// the screen shown.
export function LoginRoute({
  navigation,
  route,
}: {
  navigation: AuthNavigation;
  route: LoginRouteLike;
}) {
  const focused = useIsFocused();
  useLayoutEffect(() => {
    publishLogin({ key: route.key, navigation, route, focused });
  }, [navigation, route, focused]);
  useLayoutEffect(() => () => withdrawLogin(route.key), [route.key]);
  return null;
}
