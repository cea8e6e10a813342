import { lazyScreen } from '../ui/lazyScreen';

// The banking screens load on first use, so the sign-in page's code does not grow with them.
export const BankListScreen = lazyScreen(() => import('./BankList'), 'BankList');
export const BankTabScreen = lazyScreen(() => import('./BankList'), 'BankTab');
export const BankTicketScreen = lazyScreen(() => import('./BankTicket'), 'BankTicket');
export const BankDetailsScreen = lazyScreen(() => import('./BankDetails'), 'BankDetails');
export const WithdrawRoute = lazyScreen(() => import('./WithdrawScreen'), 'WithdrawScreen');
export const TopUpRoute = lazyScreen(() => import('./TopUpScreen'), 'TopUpScreen');
export const TopUpProceedRoute = lazyScreen(() => import('./TopUpProceed'), 'TopUpProceed');
export const TopUpSuccessRoute = lazyScreen(() => import('./TopUpSuccess'), 'TopUpSuccess');
