import { useId } from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg } from './svg';

export type LogoProps = {
  width?: number;
  height?: number;
  // The mark alone (app icon, favicon) or the mark over the word "Tollami" (splash).
  showName?: boolean;
};

const BLUE = '#0575E6';
const NAVY = '#0B2D5B';

// Coin ring with a gap and a spark dot at the upper right, around a rounded "T".
function Mark({ gradientId }: { gradientId: string }) {
  return (
    <G>
      <Rect x={0} y={0} width={120} height={120} rx={30} fill={`url(#${gradientId})`} />
      <Path
        d="M93.83 47.69 A36 36 0 1 1 72.31 26.17"
        stroke="#fff"
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={85.46} cy={34.54} r={5} fill="#fff" />
      <Rect x={43} y={41} width={34} height={10} rx={5} fill="#fff" />
      <Rect x={55} y={41} width={10} height={38} rx={5} fill="#fff" />
    </G>
  );
}

// "Tollami" in round geometric strokes, so the word looks the same before any font is loaded.
function Wordmark() {
  return (
    <G
      stroke={NAVY}
      strokeWidth={9}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      transform="translate(19.5 184)"
    >
      <Path d="M4.5 -37.5 H30.5 M17.5 -37.5 V-4.5" />
      <Circle cx={52} cy={-13} r={8.5} />
      <Path d="M77.5 -37.5 V-4.5 M94.5 -37.5 V-4.5" />
      <Circle cx={120} cy={-13} r={8.5} />
      <Path d="M128.5 -21.5 V-4.5" />
      <Path d="M145.5 -4.5 V-13 A8.5 8.5 0 0 1 162.5 -13 V-4.5 M162.5 -13 A8.5 8.5 0 0 1 179.5 -13 V-4.5" />
      <Path d="M196.5 -21.5 V-4.5" />
      <Circle cx={196.5} cy={-37.5} r={5} fill={NAVY} stroke="none" />
    </G>
  );
}

// The Tollami logo. It keeps its proportions and is fitted, centred, inside width × height.
export function Logo({ width = 120, height = 120, showName = true }: LogoProps) {
  // Several logos may be on one web page at once; each needs its own gradient id.
  const gradientId = `tollamiBlue${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={showName ? '0 0 240 188' : '0 0 120 120'}
      preserveAspectRatio="xMidYMid meet"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2E93FA" />
          <Stop offset="0.55" stopColor={BLUE} />
          <Stop offset="1" stopColor="#0458B4" />
        </LinearGradient>
      </Defs>
      {showName ? (
        <>
          <G transform="translate(60 0)">
            <Mark gradientId={gradientId} />
          </G>
          <Wordmark />
        </>
      ) : (
        <Mark gradientId={gradientId} />
      )}
    </Svg>
  );
}
