import { global } from './global';

// Colours by what they mean, so a screen says "danger" rather than a hex code and two screens
// that mean the same thing draw the same colour. `global` keeps the brand values it always had.
export const palette = Object.freeze({
  primary: global.buttonColor,
  // A primary control that cannot be pressed yet.
  primaryDisabled: '#9bbfe8',
  // Text and icons drawn on a primary or coloured fill.
  onPrimary: '#fff',
  link: global.touchableTextColor,
  text: 'black',
  // Secondary text: captions, hints, column headers, amounts in words. A grey dark enough to
  // read at 4.5:1 on white and on the light grey screens.
  muted: '#6B6B6B',
  // Money that came in, a completed record.
  success: '#1A7F3C',
  // Text that announces a success (readable at 4.5:1 on white, unlike the brighter green).
  successText: '#157A36',
  // The filled circle of the success animation.
  successFill: '#2EB872',
  // Money that went out, an ended or failed record.
  danger: '#D32F2F',
  // A pending record, a busy spinner on a list.
  warning: '#FF8C00',
  // Form errors, required-field marks and the favourite heart.
  alert: 'red',
  // Hairlines between rows.
  border: '#e0e0e0',
  // The lighter line between the options of a sheet or picker.
  borderLight: '#e8e8e8',
  // Screens and cards.
  surface: '#fff',
  // A pressed or highlighted row.
  surfaceMuted: '#f2f2f2',
  shadow: '#000',
  // The brand blue a step deeper, for the app's own actions: white on it, or it on white, the
  // light grey and the tinted cards, reads at 4.5:1 or more.
  primaryStrong: '#0566CC',
});

export type Palette = typeof palette;
