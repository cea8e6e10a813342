/*
 * Draws a static orange megaphone in a square whose side is `size`.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from './PictureProps';

// A megaphone, for the news shortcut.
export function AnnouncementPicture({ size }: PictureProps) {
  // The shapes sit on a 48-unit grid that scales with the picture: at size 24 the 2.6 wide sound
  // waves come out 1.3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M15 29 L18.5 40 H24 L20.5 29 Z" fill="#E8780C" />
      <Path
        d="M9 19 H15 L32 10 V38 L15 29 H9 A4 4 0 0 1 5 25 V23 A4 4 0 0 1 9 19 Z"
        fill="#FF9A2E"
      />
      <Path d="M15 19 V29" stroke="#E8780C" strokeWidth={2} />
      <Path
        d="M37 19 Q40 24 37 29 M41 14 Q47 24 41 34"
        stroke="#FF9A2E"
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
