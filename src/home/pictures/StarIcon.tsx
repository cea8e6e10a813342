/*
 * Draws a five-pointed amber star with a darker outline, scaled to `size`.
 */
import Svg, { Polygon } from 'react-native-svg';

import type { PictureProps } from './PictureProps';

// The points star beside "Point(s)".
export function StarIcon({ size }: PictureProps) {
  // The ten points alternate between outer tips and inner corners, clockwise from the top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon
        points="12.00 2.10 14.70 8.88 21.99 9.36 16.37 14.02 18.17 21.09 12.00 17.20 5.83 21.09 7.63 14.02 2.01 9.36 9.30 8.88"
        fill="#FFC107"
        stroke="#F5A300"
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
