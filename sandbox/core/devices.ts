// Device binding of accounts (the card's `MacAddress`, column `users.mac_address`).
//
// The password grant of /API/token calls `checkDeviceOnSignIn` after the password is verified
// and before a user token is issued. An account is bound to the device (X-Macaddr) of its first
// password sign-in; a sign-in from any other device, or from one that sends no identifier, is
// refused, and the app then offers "Change Device" (/RESET-MAC), which rebinds `mac_address`.

import type { Sandbox } from './context';
import type { UserRow } from './users';

export type DeviceCheck = { ok: true } | { ok: false; description: string };

export const OTHER_DEVICE =
  'This account is registered to another device. Use Change Device to move it to this one.';
export const NO_DEVICE = 'This device sent no device identifier (X-Macaddr), so it cannot sign in.';

export function checkDeviceOnSignIn(sb: Sandbox, user: UserRow, device: string): DeviceCheck {
  if (device === '') return { ok: false, description: NO_DEVICE };
  // Bind only while unbound, in one statement, so two first sign-ins cannot both win.
  sb.db
    .prepare("UPDATE users SET mac_address = ? WHERE id = ? AND mac_address = ''")
    .run(device, user.id);
  const bound = sb.db.prepare('SELECT mac_address FROM users WHERE id = ?').get(user.id) as
    { mac_address: string } | undefined;
  return bound?.mac_address === device ? { ok: true } : { ok: false, description: OTHER_DEVICE };
}
