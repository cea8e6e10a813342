// Screens that show what must not end up in a screenshot, a recording or the app switcher's
// picture: passwords and the Safe PIN (sign-in, registration, the forms that ask for the PIN),
// receipts and tickets, QR codes that pay or get paid, statements and their records.
import { screenGuard, type ScreenGuard } from '../platform/screenGuard';
import type { AuthStackParams, HomeTabParams, MainRouteName } from '../state/routeParams';

type RouteName = keyof AuthStackParams | keyof HomeTabParams | MainRouteName;

// Typed, so a renamed route fails the type check rather than silently losing its protection.
export const SENSITIVE_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  // passwords
  'Login',
  'Register',
  'ResetPassword',
  'ChangeDevice',
  'updatePassword',
  // the Safe PIN is entered on the forms that move money
  'transfer',
  'QRTransfer',
  'withdraw',
  'trading',
  'topUpProceed',
  // receipts and tickets
  'transcSuccess',
  'topUpSuccess',
  'bankTicket',
  // QR codes
  'showTransferQR',
  'showReceiveQR',
  'receiveQR',
  'QRReceive',
  // statements (the home page's tabs show the wallet's) and their records; a tab, not its host
  // route, is what is focused on the home page
  'Dashboard',
  'Statement',
  'Trading',
  'walletDetails',
  'walletStatDetails',
  'withdrawStatDetails',
  'cryptoStatDetails',
]);

const REASON = 'sensitive-screen';

/** Follows the focused route: hidden while a sensitive one shows, visible again after. */
export function guardFocusedRoute(
  routeName: string | undefined,
  guard: ScreenGuard = screenGuard,
): void {
  if (routeName !== undefined && SENSITIVE_ROUTES.has(routeName)) guard.protect(REASON);
  else guard.release(REASON);
}
