/*
 * Draws a fixed-size wallet whose outline and clasp take the shared button colour, while the pale
 * fills are literal values.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { global } from '../../ui/global';

// An open, empty wallet for the dashboard without wallets. 100 × 100.
export function EmptyWalletPicture() {
  // Later shapes cover earlier ones: the flap reaches down to y 30 and the body, starting at y 28,
  // hides its lower edge. The clasp spans x 62 to 88 and so sticks out 6 past the body's right
  // side.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100">
      <Ellipse cx={50} cy={88} rx={34} ry={4} fill="#000" opacity={0.06} />
      <Path d="M22 30 L62 16 A4 4 0 0 1 67 19 L70 30 Z" fill="#9CC3F5" />
      <Rect
        x={14}
        y={28}
        width={68}
        height={52}
        rx={9}
        fill="#EAF3FE"
        stroke={global.buttonColor}
        strokeWidth={3}
      />
      <Path d="M14 40 H82" stroke={global.buttonColor} strokeWidth={2} opacity={0.35} />
      <Rect
        x={62}
        y={47}
        width={26}
        height={18}
        rx={6}
        fill="#fff"
        stroke={global.buttonColor}
        strokeWidth={3}
      />
      <Circle cx={71} cy={56} r={3.2} fill={global.buttonColor} />
      <Path
        d="M26 58 H48 M26 66 H40"
        stroke="#9CC3F5"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="1 6"
      />
    </Svg>
  );
}
