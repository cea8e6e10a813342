import { focused, registerMainAddresses, type StateLike } from '../state/pagePath';
import type { MainRoute, MainRouteName } from '../state/routeParams';

// The address of every screen of the signed-in area, registered as the area loads (see
// src/app/pagePath.ts for what goes into one). Opening an address lays the main stack down with
// the screens a user would have come through, so Back from it leads somewhere sensible; a screen
// that cannot be rebuilt from its address (a receipt, a statement record, a payment under way)
// opens the screen it is reached from instead.

type TabName = 'Dashboard' | 'Trading' | 'Statement' | 'Bank';

const TAB_PATHS: Readonly<Record<TabName, string>> = {
  Dashboard: 'home',
  Trading: 'home/trading',
  Statement: 'home/statement',
  Bank: 'home/bank',
};

type Opened = (params: Record<string, string>) => MainRoute[];

type MainAddress = {
  path: string;
  // The main stack an opened address lays down; by default the home page and the screen itself.
  opens?: Opened;
};

const home = (tab?: TabName): MainRoute =>
  tab && tab !== 'Dashboard'
    ? { name: 'dashboard', params: { screen: tab } }
    : { name: 'dashboard' };

// A screen opened straight from its address, above `below`.
const above =
  (name: MainRouteName, below: MainRoute[] = [home()]): Opened =>
  (params) => [...below, { name, params } as MainRoute];

const MAIN_ADDRESSES: Record<MainRouteName, MainAddress> = {
  dashboard: { path: 'home', opens: () => [home()] },
  walletDetails: { path: 'wallet/:currency' },
  profile: { path: 'profile' },
  verification: {
    path: 'profile/verification',
    opens: above('verification', [home(), { name: 'profile' }]),
  },
  favlist: { path: 'favourites' },
  updatePassword: {
    path: 'profile/password',
    opens: above('updatePassword', [home(), { name: 'profile' }]),
  },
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

const PLAIN = /^[A-Za-z0-9_-]{1,40}$/;

function plain(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && PLAIN.test(text) ? text : undefined;
}

function pathOf(route: StateLike['routes'][number]): string {
  if (route.name === 'dashboard') {
    const tab =
      focused(route.state)?.name ??
      (route.params as { screen?: unknown } | undefined)?.screen ??
      'Dashboard';
    return TAB_PATHS[tab as TabName] ?? TAB_PATHS.Dashboard;
  }
  const address = MAIN_ADDRESSES[route.name as MainRouteName] as MainAddress | undefined;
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

function routesFor(parts: readonly string[]): MainRoute[] | null {
  for (const [tab, tabPath] of Object.entries(TAB_PATHS) as [TabName, string][]) {
    if (match(tabPath, parts)) return [home(tab)];
  }
  for (const [name, address] of Object.entries(MAIN_ADDRESSES) as [MainRouteName, MainAddress][]) {
    const params = match(address.path, parts);
    if (params) return (address.opens ?? above(name))(params);
  }
  return null;
}

registerMainAddresses({ pathOf, routesFor });
