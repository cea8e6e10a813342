import Svg, { Path } from 'react-native-svg';

import { global } from '../../ui/global';

// Money coming in: an arrow into its tray. 20 × 20, the partner of the transfer icon.
export function ReceiveIcon() {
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
        d="M10 3 V13 M6 9 L10 13 L14 9"
        stroke={global.buttonColor}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
