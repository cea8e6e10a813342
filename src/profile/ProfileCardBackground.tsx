/*
 * Paints a diagonal three-stop gradient and two faint circles as a picture that fills the box its
 * parent gives it.
 */
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { global } from '../ui/global';
import { palette } from '../ui/palette';

// The blue picture behind the profile's identity card, stretched to the card's size.
export function ProfileCardBackground() {
  // Both axes scale on their own, so circles become ellipses: in a box 400 wide and 360 high, the
  // first one, with radius 90, spans 180 by 360 before clipping.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 180" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="profileCard" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={global.linearGradient[0]} />
          <Stop offset="0.6" stopColor={global.linearGradient[1]} />
          <Stop offset="1" stopColor={global.buttonColor} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={180} fill="url(#profileCard)" />
      <Circle cx={360} cy={20} r={90} fill={palette.onPrimary} opacity={0.07} />
      <Circle cx={40} cy={190} r={80} fill={palette.onPrimary} opacity={0.05} />
    </Svg>
  );
}
