/*
 * Draws two crossing strokes in the shared button colour, scaled to `size`.
 */
import Svg, { Path } from 'react-native-svg';

import { global } from '../../ui/global';
import type { PictureProps } from './PictureProps';

// The small plus of the top-up link.
export function PlusIcon({ size }: PictureProps) {
  // Neither line encloses an area, so no `fill` is set.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 5 V19 M5 12 H19"
        stroke={global.buttonColor}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
