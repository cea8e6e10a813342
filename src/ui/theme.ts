// The app's theme in one place: the colours by meaning, the type scale, spacing and corners, and
// how long movements take. Screens take their looks from here (or from the modules it joins), so
// no screen writes a colour or a font size of its own; the lint holds them to it.
export {
  messageColours,
  palette,
  statementColours,
  verificationColours,
  type Palette,
  type PaletteColour,
} from './palette';
export { typeScale, type TypeStep } from './typeScale';
export { COLUMN_MAX_WIDTH, floatingShadow, radius, spacing, touchTarget } from './layout';
export { duration, nativeDriver } from './motion';
