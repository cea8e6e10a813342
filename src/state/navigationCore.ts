// The parts of React Navigation that the screens drawn before the navigators use (the start-up
// and Login screens, the navigation reference). Phones take them from the package as a whole;
// the web takes each from its own file of the package (navigationCore.web.ts). Code of the web's
// first page takes React Navigation from here: through the package's entry it would bring the
// whole library back into that page (`npm run test:budget` says so).
export {
  CommonActions,
  DefaultTheme,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
