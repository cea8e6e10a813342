import { AppConfig } from '../config/AppConfig';
import { createExpoPush } from './expoPush';
import { createHmsPush, hmsLibraryBridge, type HmsBridge, type HmsPushLibrary } from './hmsPush';
import type { Push } from './pushTypes';

// Only "HMS" builds link Huawei's native module, and the library touches it as soon as it loads:
// it is required here, on first use in such a build, never at the top of the bundle.
function huaweiBridge(): HmsBridge | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@hmscore/react-native-hms-push') as HmsPushLibrary;
    return library.HmsPushInstanceId && library.HmsPushMessaging ? hmsLibraryBridge(library) : null;
  } catch {
    return null;
  }
}

// The build's push service, from its PLATFORM setting.
export const push: Push =
  AppConfig.PLATFORM === 'HMS' ? createHmsPush(huaweiBridge()) : createExpoPush(AppConfig.PLATFORM);
