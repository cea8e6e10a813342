/*
 * Exercises the keeper's cycle of turnOn, isOn, take and clear without a device. Each test builds
 * its own phone(), so the item map, the prompt log and the prompt answer are not shared between
 * tests. The tests drive the keeper, then compare its answers with what is left in the map and, in
 * some cases, with the prompts that were logged.
 */
import { biometricKeep } from './biometricKeep';
import type { LocalAuthModule, SecureStoreModule } from './biometricTypes';

// Doubles of expo-local-authentication and expo-secure-store: the store keeps items in a map and
// answers an item under biometric access as the prompt goes (granted, cancelled).
function phone(options: { hardware?: boolean; enrolled?: boolean; prompt?: 'grant' | 'cancel' }) {
  const items = new Map<string, { value: string; guarded: boolean }>();
  const prompts: string[] = [];
  let prompt = options.prompt ?? 'grant';
  const auth: LocalAuthModule = {
    hasHardwareAsync: async () => options.hardware ?? true,
    isEnrolledAsync: async () => options.enrolled ?? true,
  };
  const store: SecureStoreModule = {
    async getItemAsync(key, opts) {
      const item = items.get(key);
      if (!item) return null;
      if (item.guarded) {
        // A guarded read without the option throws instead of answering null. If take dropped
        // requireAuthentication, its catch would turn this into 'cancelled' and the tests
        // expecting 'granted' would fail.
        if (!opts?.requireAuthentication) throw new Error('needs authentication');
        // Logged before the answer is decided, so a cancelled prompt counts as shown too.
        prompts.push(opts.authenticationPrompt ?? '');
        if (prompt === 'cancel') throw new Error('User canceled the authentication');
      }
      return item.value;
    },
    async setItemAsync(key, value, opts) {
      // The marker is written without options and lands here as unguarded, which is what lets isOn
      // read it without a prompt.
      items.set(key, { value, guarded: opts?.requireAuthentication === true });
    },
    async deleteItemAsync(key) {
      items.delete(key);
    },
    canUseBiometricAuthentication: () => (options.hardware ?? true) && (options.enrolled ?? true),
  };
  return {
    keep: biometricKeep(auth, store),
    items,
    prompts,
    // The answer is looked up at each guarded read, so a change applies to the next take on the
    // same keeper and its kept items.
    setPrompt: (next: 'grant' | 'cancel') => {
      prompt = next;
    },
  };
}

describe('the payment password behind the fingerprint or face', () => {
  test('granted: kept under biometric access, handed back after one prompt', async () => {
    const { keep, items, prompts } = phone({});
    expect(await keep.isOn()).toBe(false);
    expect(await keep.turnOn('s3cret', 'Keep it')).toBe(true);
    expect(await keep.isOn()).toBe(true);
    // Nothing readable without the prompt: only the plain marker is unguarded.
    const unguarded = [...items.values()].filter((item) => !item.guarded).map((i) => i.value);
    expect(unguarded).toEqual(['1']);
    expect(await keep.take('Confirm the payment')).toEqual({
      kind: 'granted',
      password: 's3cret',
    });
    expect(prompts).toEqual(['Confirm the payment']);
  });

  test('cancelled or failed prompt: nothing handed back, the password stays kept for next time', async () => {
    const { keep, setPrompt } = phone({});
    await keep.turnOn('s3cret', 'Keep it');
    setPrompt('cancel');
    expect(await keep.take('Confirm')).toEqual({ kind: 'cancelled' });
    expect(await keep.isOn()).toBe(true);
    setPrompt('grant');
    expect(await keep.take('Confirm')).toEqual({ kind: 'granted', password: 's3cret' });
  });

  test.each([
    ['no hardware', { hardware: false }],
    ['no fingerprint or face enrolled', { enrolled: false }],
  ])('%s: not available, nothing can be kept or taken', async (_, options) => {
    const { keep, items } = phone(options);
    expect(await keep.available()).toBe(false);
    expect(await keep.turnOn('s3cret', 'Keep it')).toBe(false);
    expect(items.size).toBe(0);
    // No marker was ever written, so take ends at its isOn check, before it asks about hardware or
    // enrolment.
    expect(await keep.take('Confirm')).toEqual({ kind: 'unavailable' });
  });

  test('password changed (or a new sign-in): cleared, so the old password is never offered', async () => {
    const { keep, items, prompts } = phone({});
    await keep.turnOn('old-password', 'Keep it');
    await keep.clear();
    expect(items.size).toBe(0);
    expect(await keep.isOn()).toBe(false);
    expect(await keep.take('Confirm')).toEqual({ kind: 'unavailable' });
    // With the marker gone, take returns before the guarded read, so the user sees no prompt for a
    // password that is not there.
    expect(prompts).toEqual([]);
  });

  test('the platform dropped the guarded item (enrolment changed): the marker goes too', async () => {
    const { keep, items } = phone({});
    await keep.turnOn('s3cret', 'Keep it');
    // This must be the key biometricKeep stores the password under. The marker stays behind, so
    // take passes its isOn check, reads null and clears both keys.
    items.delete('confirmPassword');
    expect(await keep.take('Confirm')).toEqual({ kind: 'unavailable' });
    expect(await keep.isOn()).toBe(false);
  });

  test('an empty password is not kept', async () => {
    const { keep, items } = phone({});
    // Refused before any write, since take treats an empty stored value as one the platform
    // dropped.
    expect(await keep.turnOn('', 'Keep it')).toBe(false);
    expect(items.size).toBe(0);
  });
});
