import { AppConfig } from '../api/AppConfig';
import { createExpoPush } from './expoPush';
import { createHmsPush } from './hmsPush';
import type { Push } from './pushTypes';

// The build's push service, from its PLATFORM setting.
export const push: Push =
  AppConfig.PLATFORM === 'HMS' ? createHmsPush(null) : createExpoPush(AppConfig.PLATFORM);
