/*
 * Draws a static pink heart with a white highlight, scaled to `size`.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from './PictureProps';

// A heart, for the favourites shortcut.
export function FavouritePicture({ size }: PictureProps) {
  // The highlight has to come after the heart, since the filled shape would otherwise paint over
  // it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5 C4 15 2 11.4 2 8.2 C2 5.3 4.3 3 7.1 3 C9.1 3 10.9 4.2 12 6 C13.1 4.2 14.9 3 16.9 3 C19.7 3 22 5.3 22 8.2 C22 11.4 20 15 12 20.5 Z"
        fill="#EF4F7A"
      />
      <Path
        d="M6.2 6.4 C5.2 7 4.7 8 4.8 9.1"
        stroke="#fff"
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
        opacity={0.7}
      />
    </Svg>
  );
}
