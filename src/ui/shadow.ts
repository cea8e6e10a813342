import { global } from './global';
import { palette } from './palette';

// A drop shadow drawn alike on both platforms: how far below it falls, how soft it is, how dark,
// and the elevation Android draws instead.
export function dropShadow(
  drop: number,
  blur: number,
  opacity: number,
  elevation: number,
): {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
} {
  return {
    shadowColor: palette.shadow,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: drop },
    elevation,
  };
}

// A round button in the buttons' colour that floats over the screen's lower right corner, its
// icon centred.
export function floatingRound(size: number, right: number, bottom: number) {
  return {
    position: 'absolute',
    right,
    bottom,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
