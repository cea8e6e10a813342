// The parts of React Navigation that the screens drawn before the navigators use (the start-up
// and Login screens, the navigation reference). Phones take them from the package as a whole;
// the web takes each from its own file of the package (navigationCore.web.ts).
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
