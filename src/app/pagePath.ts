import type { MainRoute, MainRouteName } from './routeParams';

// The page addresses of the web app. Every screen has its own; what goes into an address is a
// plain identifier at most (a currency code, a ticket or message number), never a record, a name,
// a remark or an amount: those stay out of the address bar and the browser history. Opening an
// address lays the main stack down with the screens a user would have come through, so Back from
// it leads somewhere sensible; a screen that cannot be rebuilt from its address (a receipt, a
// statement record, a payment under way) opens the screen it is reached from instead.

type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
};

type TabName = 'Dashboard' | 'Trading' | 'Statement' | 'Bank';

const TAB_PATHS: Readonly<Record<TabName, string>> = {
  Dashboard: 'home',
  Trading: 'home/trading',
  Statement: 'home/statement',
  Bank: 'home/bank',
};

const AUTH_PATHS: Readonly<Record<string, string>> = {
  Login: 'signin',
  Register: 'register',
  ResetPassword: 'reset-password',
  ChangeDevice: 'change-device',
  LoginInstruction: 'sign-in-help',
};

const home = (tab?: TabName): MainRoute =>
  tab && tab !== 'Dashboard'
    ? { name: 'dashboard', params: { screen: tab } }
    : { name: 'dashboard' };

type Opened = (params: Record<string, string>) => MainRoute[];

type MainAddress = {
  path: string;
  // The main stack an opened address lays down; by default the home page and the screen itself.
  opens?: Opened;
};

// A screen opened straight from its address, above `below`.
const above =
  (name: MainRouteName, below: MainRoute[] = [home()]): Opened =>
  (params) =>
    [...below, { name, params } as MainRoute];

const MAIN_ADDRESSES: Readonly<Record<MainRouteName, MainAddress>> = {
  dashboard: { path: 'home', opens: () => [home()] },
  walletDetails: { path: 'wallet/:currency' },
  profile: { path: 'profile' },
  verification: { path: 'profile/verification', opens: above('verification', [home(), { name: 'profile' }]) },
  favlist: { path: 'favourites' },
  updatePassword: { path: 'profile/password', opens: above('updatePassword', [home(), { name: 'profile' }]) },
  trading: { path: 'trading', opens: () => [home('Trading')] },
  bank: { path: 'bank-accounts' },
  chat: { path: 'support/chat', opens: above('chat', [home(), { name: 'supportList' }]) },
  apiSetting: { path: 'profile/api', opens: above('apiSetting', [home(), { name: 'profile' }]) },
  topUp: { path: 'top-up' },
  topUpProceed: { path: 'top-up/pay', opens: above('topUp') },
  topUpSuccess: { path: 'top-up/done', opens: above('topUp') },
  bankDetails: { path: 'bank-accounts/account', opens: above('bank') },
  bankTicket: { path: 'bank-accounts/request', opens: above('bank') },
  withdraw: { path: 'withdraw/:Code' },
  scan: { path: 'scan' },
  cryptoStatDetails: { path: 'statement/trade', opens: () => [home('Statement')] },
  walletStatDetails: { path: 'statement/record', opens: () => [home('Statement')] },
  withdrawStatDetails: {
    path: 'statement/withdrawal/:Ticket',
    opens: above('withdrawStatDetails', [home('Statement')]),
  },
  receiveQR: { path: 'receive/:CurrencyCode' },
  transfer: { path: 'transfer' },
  transcSuccess: { path: 'receipt', opens: () => [home()] },
  QRTransfer: { path: 'scan/pay', opens: above('scan') },
  showTransferQR: { path: 'transfer/qr', opens: above('transfer') },
  showReceiveQR: { path: 'receive/qr', opens: () => [home()] },
  QRReceive: { path: 'scan/request', opens: above('scan') },
  news: { path: 'news' },
  inboxList: { path: 'inbox' },
  inboxTicket: { path: 'inbox/:MsgID' },
  support: { path: 'support/new', opens: above('support', [home(), { name: 'supportList' }]) },
  supportList: { path: 'support' },
  supportDetailTicket: {
    path: 'support/ticket/:Ticket',
    opens: above('supportDetailTicket', [home(), { name: 'supportList' }]),
  },
  supportReply: {
    path: 'support/ticket/:Ticket/reply',
    opens: above('supportDetailTicket', [home(), { name: 'supportList' }]),
  },
  supportChangeStatus: {
    path: 'support/ticket/:Ticket/status',
    opens: above('supportDetailTicket', [home(), { name: 'supportList' }]),
  },
};

// An identifier that may stand in an address: letters, digits, '-' and '_', short.
const PLAIN = /^[A-Za-z0-9_-]{1,40}$/;

function plain(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && PLAIN.test(text) ? text : undefined;
}

function focused(state: StateLike | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

// The address of a main-stack screen; a parameter that is missing or not plain leaves the
// address at the part before it.
function mainPath(route: { name: string; params?: object; state?: StateLike }): string {
  if (route.name === 'dashboard') {
    const tab =
      focused(route.state)?.name ??
      (route.params as { screen?: unknown } | undefined)?.screen ??
      'Dashboard';
    return TAB_PATHS[tab as TabName] ?? TAB_PATHS.Dashboard;
  }
  const address = MAIN_ADDRESSES[route.name as MainRouteName];
  if (!address) return TAB_PATHS.Dashboard;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const parts: string[] = [];
  for (const segment of address.path.split('/')) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const value = plain(params[segment.slice(1)]);
    if (value === undefined) break;
    parts.push(value);
  }
  return parts.join('/');
}

// The address the navigation state shows. While the user is on the way in (start-up and the
// sign-in page), an address they opened and have not reached yet stays in the bar, so a reload
// there still leads to it.
export function pagePath(state: StateLike, waiting?: string | null): string {
  const root = focused(state);
  if (!root) return waiting ?? '/';
  if (root.name === 'base') {
    const main = focused(root.state);
    return `/${main ? mainPath(main) : TAB_PATHS.Dashboard}`;
  }
  if (root.name === 'auth') {
    const name = focused(root.state)?.name ?? 'Login';
    if (name === 'Login' && waiting) return waiting;
    return `/${AUTH_PATHS[name] ?? AUTH_PATHS.Login}`;
  }
  return waiting ?? '/';
}

function segments(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.split('/').filter((part) => part !== '');
}

function match(pattern: string, parts: readonly string[]): Record<string, string> | null {
  const wanted = pattern.split('/');
  if (wanted.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const part = parts[i];
    if (wanted[i].startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(part);
      } catch {
        return null;
      }
      if (!PLAIN.test(value)) return null;
      params[wanted[i].slice(1)] = value;
    } else if (wanted[i] !== part) {
      return null;
    }
  }
  return params;
}

// The main stack an address of the signed-in area opens, or null when it names none (the start,
// a sign-in page, anything unknown).
export function mainRoutesForPath(path: string): MainRoute[] | null {
  const parts = segments(path);
  if (parts.length === 0) return null;
  for (const [tab, tabPath] of Object.entries(TAB_PATHS) as [TabName, string][]) {
    if (match(tabPath, parts)) return [home(tab)];
  }
  for (const [name, address] of Object.entries(MAIN_ADDRESSES) as [
    MainRouteName,
    MainAddress,
  ][]) {
    const params = match(address.path, parts);
    if (params) return (address.opens ?? above(name))(params);
  }
  return null;
}

// Whether an address belongs to the signed-in area (and so is worth keeping through sign-in).
export function isSignedInPath(path: string): boolean {
  return mainRoutesForPath(path) !== null;
}
