// The payment password kept behind the phone's fingerprint or face unlock.

export type BiometricTake =
  | { kind: 'granted'; password: string }
  /** The prompt was cancelled or failed: the password is typed instead. */
  | { kind: 'cancelled' }
  /** Nothing kept, or no fingerprint or face unlock on this phone. */
  | { kind: 'unavailable' };

export type BiometricPassword = {
  /** False where there is no such thing (the web): no option is offered at all. */
  supported: boolean;
  /** This phone has fingerprint or face unlock set up. */
  available(): Promise<boolean>;
  /** A password is kept. Asking this shows no prompt. */
  isOn(): Promise<boolean>;
  /** Keeps the password behind biometric access; false when it could not be kept. */
  turnOn(password: string, prompt: string): Promise<boolean>;
  /** Shows the prompt and hands back the kept password when it is granted. */
  take(prompt: string): Promise<BiometricTake>;
  /** Forgets the kept password (a changed password, a new sign-in, the user turning it off). */
  clear(): Promise<void>;
};

// The parts of expo-local-authentication and expo-secure-store used here, so the logic can be
// tried with doubles of both.
export type LocalAuthModule = {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
};

export type SecureStoreModule = {
  getItemAsync(
    key: string,
    options?: { requireAuthentication?: boolean; authenticationPrompt?: string },
  ): Promise<string | null>;
  setItemAsync(
    key: string,
    value: string,
    options?: { requireAuthentication?: boolean; authenticationPrompt?: string },
  ): Promise<void>;
  deleteItemAsync(key: string, options?: { requireAuthentication?: boolean }): Promise<void>;
  canUseBiometricAuthentication(): boolean;
};
