// The drawing elements of the screens the first page carries (logo, dividers, small icons). On
// the phones these are react-native-svg's; the web draws them as plain SVG (svg.web.tsx).
export { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
