import type { ComponentType } from 'react';

import { lazyScreen as lazyModule } from '../ui/lazyScreen';

// The banking screens load on first use, so the sign-in page's code does not grow with them.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyModule(() => load().then((screen) => ({ screen })), 'screen', { preloaded: false });
}

export const BankListScreen = lazyScreen(async () => (await import('./BankList')).BankList);
export const BankTabScreen = lazyScreen(async () => (await import('./BankList')).BankTab);
export const BankTicketScreen = lazyScreen(async () => (await import('./BankTicket')).BankTicket);
export const BankDetailsScreen = lazyScreen(
  async () => (await import('./BankDetails')).BankDetails,
);
export const WithdrawRoute = lazyScreen(
  async () => (await import('./WithdrawScreen')).WithdrawScreen,
);
export const TopUpRoute = lazyScreen(async () => (await import('./TopUpScreen')).TopUpScreen);
export const TopUpProceedRoute = lazyScreen(
  async () => (await import('./TopUpProceed')).TopUpProceed,
);
export const TopUpSuccessRoute = lazyScreen(
  async () => (await import('./TopUpSuccess')).TopUpSuccess,
);
