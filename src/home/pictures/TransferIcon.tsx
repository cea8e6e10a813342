import Svg, { Path } from 'react-native-svg';

import { global } from '../../ui/global';

// Money going out: an arrow leaving its tray. 20 × 20, as the wallet card's buttons draw it.
export function TransferIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M3 12 V16 A1 1 0 0 0 4 17 H16 A1 1 0 0 0 17 16 V12"
        stroke={global.buttonColor}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M10 13 V3 M6 7 L10 3 L14 7"
        stroke={global.buttonColor}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
