import type {
  BiometricPassword,
  BiometricTake,
  LocalAuthModule,
  SecureStoreModule,
} from './biometricTypes';

// The password itself lives under biometric access: reading it is what shows the prompt, so the
// user is asked once. A plain marker beside it (no secret) says whether one is kept without
// prompting.
const PASSWORD_KEY = 'confirmPassword';
const MARK_KEY = 'confirmPasswordKept';

export function biometricKeep(auth: LocalAuthModule, store: SecureStoreModule): BiometricPassword {
  const available = async (): Promise<boolean> => {
    try {
      return (
        (await auth.hasHardwareAsync()) &&
        (await auth.isEnrolledAsync()) &&
        store.canUseBiometricAuthentication()
      );
    } catch {
      return false;
    }
  };

  const clear = async (): Promise<void> => {
    for (const key of [MARK_KEY, PASSWORD_KEY]) {
      try {
        await store.deleteItemAsync(key);
      } catch {
        // nothing was kept under it
      }
    }
  };

  const isOn = async (): Promise<boolean> => {
    try {
      return (await store.getItemAsync(MARK_KEY)) === '1';
    } catch {
      return false;
    }
  };

  return {
    supported: true,
    available,
    isOn,
    clear,
    async turnOn(password, prompt) {
      if (password === '' || !(await available())) return false;
      try {
        await store.setItemAsync(PASSWORD_KEY, password, {
          requireAuthentication: true,
          authenticationPrompt: prompt,
        });
        await store.setItemAsync(MARK_KEY, '1');
        return true;
      } catch {
        await clear();
        return false;
      }
    },
    async take(prompt): Promise<BiometricTake> {
      if (!(await isOn())) return { kind: 'unavailable' };
      // Unlock removed since (or no hardware any more): what was kept cannot be reached.
      if (!(await available())) {
        await clear();
        return { kind: 'unavailable' };
      }
      let password: string | null;
      try {
        password = await store.getItemAsync(PASSWORD_KEY, {
          requireAuthentication: true,
          authenticationPrompt: prompt,
        });
      } catch {
        return { kind: 'cancelled' };
      }
      if (password === null || password === '') {
        // The platform dropped it (fingerprints changed): the marker goes too.
        await clear();
        return { kind: 'unavailable' };
      }
      return { kind: 'granted', password };
    },
  };
}
