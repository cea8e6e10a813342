// Landing of the wallet-card flight on the details screen: the receiving card is measured up to
// ten times; a good measurement sets the end of the flight and lets the copy glide there, ten bad
// ones end the flight without motion. Either way `onReady` reveals the real card.

export const LANDING_ATTEMPTS = 10;

export type Report = (x?: number, y?: number, width?: number, height?: number) => void;

// Measures the receiving element on the screen; with no element to measure it reports nothing.
export type Measure = (report: Report) => void;

export type FlightLayer = {
  set(value: { top: number; left: number }, key: 'end', done?: () => void): void;
  startMove(done?: () => void): void;
  aniTerminate(done?: () => void): void;
};

const isCoordinate = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isSize = (n: unknown): n is number => isCoordinate(n) && n > 0;

export function landFlight(measure: Measure, layer: FlightLayer, onReady: () => void): void {
  const attempt = (n: number) => {
    if (n > LANDING_ATTEMPTS) {
      layer.aniTerminate(onReady);
      return;
    }
    measure((x, y, width, height) => {
      if (!isSize(width) || !isSize(height) || !isCoordinate(x) || !isCoordinate(y)) {
        attempt(n + 1);
        return;
      }
      layer.set({ top: y, left: x }, 'end', () => layer.startMove(onReady));
    });
  };
  attempt(1);
}
