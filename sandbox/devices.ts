// Device binding of accounts (the card's `MacAddress`).
//
// HOOK for later work: the password grant of /API/token calls `checkDeviceOnSignIn` after the
// password is verified and before a user token is issued. Today every device is accepted and
// nothing is bound. Device binding on first sign-in goes here: bind `device` when the user has
// no `mac_address` yet, refuse a different one (the app then offers "Change Device", /RESET-MAC).

import type { Sandbox } from './context';
import type { UserRow } from './users';

export type DeviceCheck = { ok: true } | { ok: false; description: string };

export function checkDeviceOnSignIn(_sb: Sandbox, _user: UserRow, _device: string): DeviceCheck {
  return { ok: true };
}
