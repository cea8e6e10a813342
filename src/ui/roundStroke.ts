// What a line of a drawn icon sets beside its path, colour and width: round ends and corners,
// nothing filled. Spread into a Path of either drawing kit.
export const roundStroke = {
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
