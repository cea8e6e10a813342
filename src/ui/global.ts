import { palette } from './palette';
import { typeScale } from './typeScale';

// Theme constants shared by every screen. Frozen so that no screen can restyle the others.
export const global = Object.freeze({
  buttonColor: palette.primary,
  buttonAlertColor: palette.alertFill,
  touchableTextColor: palette.link,
  inputBoxBackgroundColor: palette.inputBox,
  inputBoxRadius: 15,
  linearGradient: Object.freeze([palette.gradientTop, palette.gradientBottom] as const),
  container: Object.freeze({ paddingHorizontal: 10, paddingVertical: 10 }),
  inputStyle: typeScale.body.fontSize,
});

export type Global = typeof global;
