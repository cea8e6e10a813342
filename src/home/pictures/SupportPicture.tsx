/*
 * Draws a headset in the shared button colour with a lighter microphone tip, scaled to `size`.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { global } from '../../ui/global';
import type { PictureProps } from './PictureProps';

// A headset, for the support shortcut.
export function SupportPicture({ size }: PictureProps) {
  // The ear pads follow the band so that they cover its ends: it stops at x 9 and x 39, inside
  // pads spanning 5 to 14 and 34 to 43.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        d="M9 28 V24 A15 15 0 0 1 39 24 V28"
        stroke={global.buttonColor}
        strokeWidth={3.6}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={5} y={25} width={9} height={14} rx={3.5} fill={global.buttonColor} />
      <Rect x={34} y={25} width={9} height={14} rx={3.5} fill={global.buttonColor} />
      <Path
        d="M38.5 39 Q38.5 44 31 44 H27"
        stroke={global.buttonColor}
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={21} y={41.5} width={7} height={5} rx={2.5} fill="#5AA6F2" />
    </Svg>
  );
}
