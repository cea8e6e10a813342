// The web's first page carries only these files of React Navigation. Imported through the
// package's entry, the whole library would come with them: the entry re-exports every part, and
// each part some later chunk uses stays with the entry. The container, the routers and the
// navigators come with the chunk that mounts them (app/AppNavigation.web.tsx). The modules are
// the very ones the package's entry re-exports, so the contexts are shared with the navigators.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions } from '@react-navigation/routers/lib/module/StackRouter.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationRouteContext } from '@react-navigation/core/lib/module/NavigationProvider.js';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { useFocusEffect } from '@react-navigation/core/lib/module/useFocusEffect.js';
export { useNavigation } from '@react-navigation/core/lib/module/useNavigation.js';
export { useRoute } from '@react-navigation/core/lib/module/useRoute.js';
