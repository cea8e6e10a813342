// The pull-to-refresh gesture as numbers: how far the strip follows the finger or the mouse, and
// whether letting go there refreshes. The strip moves at half the pointer's speed, like the
// native control, and stops growing a little past the point where a release refreshes.

// Distance of the strip (after resistance) at which a release refreshes.
export const PULL_THRESHOLD = 56;
// The strip never grows beyond this.
export const PULL_MAX = 88;
// Height of the strip while the list refreshes.
export const REFRESHING_HEIGHT = 44;
// Pointer movement before a press becomes a pull (a tap that wobbles is still a tap).
export const PULL_SLOP = 8;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

// The strip's height for a pointer that has moved `dy` down since it went down at the top.
export function pullDistance(dy: number): number {
  if (!(dy > PULL_SLOP)) return 0;
  return Math.min(PULL_MAX, (dy - PULL_SLOP) / 2);
}

export function phaseAt(distance: number): PullPhase {
  if (distance <= 0) return 'idle';
  return distance >= PULL_THRESHOLD ? 'armed' : 'pulling';
}

// What a release at `distance` leads to: a refresh once armed, otherwise back to rest.
export function releaseAt(distance: number): 'refresh' | 'cancel' {
  return phaseAt(distance) === 'armed' ? 'refresh' : 'cancel';
}
