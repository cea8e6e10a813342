/*
 * Draws a two by two grid of purple tiles, scaled to `size`.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from './PictureProps';

// Four tiles, for the "more" shortcut.
export function MorePicture({ size }: PictureProps) {
  // A radius of 4 on a tile 8 wide turns the last one into a circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={8} height={8} rx={2.2} fill="#7E57C2" />
      <Rect x={13} y={3} width={8} height={8} rx={2.2} fill="#B39DDB" />
      <Rect x={3} y={13} width={8} height={8} rx={2.2} fill="#B39DDB" />
      <Rect x={13} y={13} width={8} height={8} rx={4} fill="#7E57C2" />
    </Svg>
  );
}
