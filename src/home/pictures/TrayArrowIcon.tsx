import Svg, { Path } from 'react-native-svg';

import { global } from '../../ui/global';

const TRAY = 'M3 12 V16 A1 1 0 0 0 4 17 H16 A1 1 0 0 0 17 16 V12';
const ARROW = {
  out: 'M10 13 V3 M6 7 L10 3 L14 7',
  in: 'M10 3 V13 M6 9 L10 13 L14 9',
};

// An arrow leaving its tray (money going out) or coming into it (money coming in), 20 × 20, as
// the wallet card's buttons draw them.
function TrayArrowIcon({ direction }: { direction: keyof typeof ARROW }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      {[TRAY, ARROW[direction]].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={global.buttonColor}
          strokeWidth={1.9}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

export const TransferIcon = () => <TrayArrowIcon direction="out" />;
export const ReceiveIcon = () => <TrayArrowIcon direction="in" />;
