import { Platform } from 'react-native';

// The native animation driver runs on the phones; the web has none, and React Native warns and
// falls back to the JavaScript driver there, so it is asked for only where it exists. Read when an
// animation starts, not when the module loads, so one bundle can tell the platform it runs on.
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

// How long the app's movements take, in milliseconds, by kind.
export const duration = Object.freeze({
  // A fade on press, a tint.
  instant: 100,
  short: 250,
  // A sliding panel, a cell that shrinks.
  medium: 300,
  // A card or screen part that moves into place.
  long: 500,
});
