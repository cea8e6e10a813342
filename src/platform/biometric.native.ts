/*
 * Binds the shared password keeper to the phone's own authentication and storage modules.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { biometricKeep } from './biometricKeep';

export const biometric = biometricKeep(LocalAuthentication, SecureStore);
