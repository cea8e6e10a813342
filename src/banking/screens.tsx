/*
 * Wraps each banking screen in a component that imports its module when first rendered and shows
 * nothing until it arrives. The wrappers are made once, at module level, which keeps each
 * component's identity stable between renders.
 */
import { Suspense, lazy, type ComponentType } from 'react';

// The banking screens load on first use, so the sign-in page's code does not grow with them.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module-like object with a default member, but these screens are named
  // exports, so the loaded component is wrapped in one.
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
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
