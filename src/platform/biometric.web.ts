import type { BiometricPassword } from './biometricTypes';

// A browser has no secure store behind a fingerprint: nothing is offered and nothing kept.
export const biometric: BiometricPassword = {
  supported: false,
  available: async () => false,
  isOn: async () => false,
  turnOn: async () => false,
  take: async () => ({ kind: 'unavailable' }),
  clear: async () => undefined,
};
