// The web's drawing elements for the first page: the browser draws SVG itself, so these hand
// their props to a DOM element the way react-native-svg's web elements do (through React Native
// for the web, which turns `style`, `testID` and `accessibilityLabel` into their DOM forms),
// without that library's native-shape layer. Only string transforms are taken, as these
// drawings use.
import type * as NativeSvg from 'react-native-svg';
import type { ComponentType, ReactNode } from 'react';
// @ts-expect-error: React Native for the web exports its element factory without a type.
import { unstable_createElement as createElement } from 'react-native';

type Props = { children?: ReactNode; onPress?: () => void; [prop: string]: unknown };

function element<T>(tag: string): T {
  function SvgElement({ onPress, ...props }: Props) {
    return createElement(tag, onPress ? { ...props, onClick: onPress } : props);
  }
  SvgElement.displayName = tag;
  return SvgElement as ComponentType<Props> as T;
}

export const Svg = element<typeof NativeSvg.Svg>('svg');
export const G = element<typeof NativeSvg.G>('g');
export const Defs = element<typeof NativeSvg.Defs>('defs');
export const LinearGradient = element<typeof NativeSvg.LinearGradient>('linearGradient');
export const Stop = element<typeof NativeSvg.Stop>('stop');
export const Path = element<typeof NativeSvg.Path>('path');
export const Rect = element<typeof NativeSvg.Rect>('rect');
export const Circle = element<typeof NativeSvg.Circle>('circle');
export const Line = element<typeof NativeSvg.Line>('line');
