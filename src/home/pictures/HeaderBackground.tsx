import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { global } from '../../ui/global';

export type HeaderBackgroundProps = { width: number; height: number };

// The curved blue top of the home page. Drawn on a 1080 × 919 canvas and stretched to the size
// it is given; the lower part is left clear so the shortcut row below the curve sits on white.
export function HeaderBackground({ width, height }: HeaderBackgroundProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 1080 919" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="homeTop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={global.linearGradient[0]} />
          <Stop offset="0.55" stopColor={global.linearGradient[1]} />
          <Stop offset="1" stopColor={global.buttonColor} />
        </LinearGradient>
      </Defs>
      <Path
        d="M0 0 H1080 V640 C930 720 790 700 640 660 C470 615 330 650 200 700 C120 730 55 735 0 720 Z"
        fill={global.buttonColor}
        opacity={0.18}
      />
      <Path
        d="M0 0 H1080 V590 C940 665 800 650 650 610 C480 565 330 590 190 640 C110 668 50 672 0 660 Z"
        fill="url(#homeTop)"
      />
      <Circle cx={960} cy={70} r={190} fill="#fff" opacity={0.06} />
      <Circle cx={1020} cy={300} r={120} fill="#fff" opacity={0.05} />
      <Circle cx={90} cy={470} r={150} fill="#fff" opacity={0.04} />
    </Svg>
  );
}
