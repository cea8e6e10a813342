import { lazyRoute } from '../ui/lazyRoute';

// The banking screens load on first use, so the sign-in page's code does not grow with them.
export const BankListScreen = lazyRoute(() => import('./BankList'), 'BankList');
export const BankTabScreen = lazyRoute(() => import('./BankList'), 'BankTab');
export const BankTicketScreen = lazyRoute(() => import('./BankTicket'), 'BankTicket');
export const BankDetailsScreen = lazyRoute(() => import('./BankDetails'), 'BankDetails');
export const WithdrawRoute = lazyRoute(() => import('./WithdrawScreen'), 'WithdrawScreen');
export const TopUpRoute = lazyRoute(() => import('./TopUpScreen'), 'TopUpScreen');
export const TopUpProceedRoute = lazyRoute(() => import('./TopUpProceed'), 'TopUpProceed');
export const TopUpSuccessRoute = lazyRoute(() => import('./TopUpSuccess'), 'TopUpSuccess');
