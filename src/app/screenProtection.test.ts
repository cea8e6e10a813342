import { guardFocusedRoute } from './screenProtection';

// A guard that keeps what it was told, as the screen would be: hidden while any reason holds.
function recordingGuard() {
  const reasons = new Set<string>();
  return {
    guard: { protect: (r: string) => reasons.add(r), release: (r: string) => reasons.delete(r) },
    hidden: () => reasons.size > 0,
  };
}

test('the screen is hidden exactly while a sensitive route is focused', () => {
  const { guard, hidden } = recordingGuard();
  // Each step: the focused route, and whether the screen is hidden after it.
  const steps: [string | undefined, boolean][] = [
    [undefined, false],
    ['prepare', false],
    ['Login', true],
    ['LoginInstruction', false],
    ['Dashboard', true],
    ['Bank', false],
    ['Statement', true],
    ['transfer', true],
    ['transcSuccess', true],
    ['inboxList', false],
    ['showReceiveQR', true],
    ['walletStatDetails', true],
    ['updatePassword', true],
    ['support', false],
  ];
  for (const [route, expected] of steps) {
    guardFocusedRoute(route, {
      protect: (r) => void guard.protect(r),
      release: (r) => void guard.release(r),
    });
    expect([route, hidden()]).toEqual([route, expected]);
  }
});
