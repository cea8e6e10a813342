import { Animated as NativeAnimated } from 'react-native';

// The part of React Native's Animated that the sign-in page and the root's layers use. Phones get
// Animated itself; the web gets a small stand-in of the same parts (lightAnimated.web.tsx), so the
// first page does not carry the whole of Animated and the list machinery that comes with it.
// Anything not named here is not in the stand-in: import it from react-native instead.
export type LightAnimated = Pick<
  typeof NativeAnimated,
  'Value' | 'View' | 'timing' | 'loop' | 'parallel' | 'multiply'
>;
export type AnimatedValue = NativeAnimated.Value;
export type CompositeAnimation = NativeAnimated.CompositeAnimation;

export const Animated: LightAnimated = NativeAnimated;
