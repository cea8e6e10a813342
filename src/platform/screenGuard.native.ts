import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenGuard } from './screenGuardTypes';

// Android: the window's secure flag, which also blanks the app's picture in the recent apps.
// iOS: screenshots and recordings are blocked, and the app switcher shows a blurred picture.
const reasons = new Set<string>();
const ignore = () => undefined;

export const screenGuard: ScreenGuard = {
  protect(reason) {
    if (reasons.has(reason)) return;
    reasons.add(reason);
    ScreenCapture.preventScreenCaptureAsync(reason).catch(ignore);
    if (Platform.OS === 'ios' && reasons.size === 1) {
      ScreenCapture.enableAppSwitcherProtectionAsync().catch(ignore);
    }
  },
  release(reason) {
    if (!reasons.delete(reason)) return;
    ScreenCapture.allowScreenCaptureAsync(reason).catch(ignore);
    if (Platform.OS === 'ios' && reasons.size === 0) {
      ScreenCapture.disableAppSwitcherProtectionAsync().catch(ignore);
    }
  },
};
export type { ScreenGuard } from './screenGuardTypes';
