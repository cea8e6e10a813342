import { AppConfig } from '../config/AppConfig';
import { device } from '../platform/device';

// Layouts were designed for one font scale; dividing by the device's setting keeps text sizes
// as designed whatever size the user picked.
export function computeFontScaleFactor(target: string, deviceScale: number): number {
  const designed = Number(target);
  if (target.trim() === '' || !Number.isFinite(designed) || !(deviceScale > 0)) return 1;
  return designed / deviceScale;
}

export const fontScaleFactor = computeFontScaleFactor(
  AppConfig.TARGETPIXELFONTSCALE,
  device.fontScale(),
);
