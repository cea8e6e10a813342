// The files of React Navigation that navigationCore.web.ts imports one by one: the package lists
// only its entry, so their types are the entry's.
declare module '@react-navigation/routers/lib/module/CommonActions.js' {
  export * from '@react-navigation/routers/lib/typescript/src/CommonActions';
}
declare module '@react-navigation/native/lib/module/theming/DefaultTheme.js' {
  export { DefaultTheme } from '@react-navigation/native';
}
declare module '@react-navigation/core/lib/module/NavigationContext.js' {
  export { NavigationContext } from '@react-navigation/native';
}
declare module '@react-navigation/core/lib/module/NavigationProvider.js' {
  export { NavigationRouteContext } from '@react-navigation/native';
}
declare module '@react-navigation/core/lib/module/useFocusEffect.js' {
  export { useFocusEffect } from '@react-navigation/native';
}
declare module '@react-navigation/core/lib/module/useNavigation.js' {
  export { useNavigation } from '@react-navigation/native';
}
declare module '@react-navigation/core/lib/module/useRoute.js' {
  export { useRoute } from '@react-navigation/native';
}
