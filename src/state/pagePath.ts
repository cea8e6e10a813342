import type { MainRoute } from './routeParams';

// The page addresses of the web app. Every screen has its own; what goes into an address is a
// plain identifier at most (a currency code, a ticket or message number), never a record, a name,
// a remark or an amount: those stay out of the address bar and the browser history. Opening an
// address lays the main stack down with the screens a user would have come through, so Back from
// it leads somewhere sensible; a screen that cannot be rebuilt from its address (a receipt, a
// statement record, a payment under way) opens the screen it is reached from instead.

export type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
};

const AUTH_PATHS: Readonly<Record<string, string>> = {
  Login: 'signin',
  Register: 'register',
  ResetPassword: 'reset-password',
  ChangeDevice: 'change-device',
  LoginInstruction: 'sign-in-help',
};

type Route = StateLike['routes'][number];

// The signed-in area's side of its addresses (src/home/mainAddresses.ts): it registers them as it
// loads, so the first page does not carry them.
export type MainAddresses = {
  pathOf(route: Route): string;
  routesFor(parts: readonly string[]): MainRoute[] | null;
};

let main: MainAddresses | null = null;

export function registerMainAddresses(addresses: MainAddresses): void {
  main = addresses;
}

export function focused(state: StateLike | undefined): Route | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

// The address the navigation state shows. While the user is on the way in (start-up and the
// sign-in page), an address they opened and have not reached yet stays in the bar, so a reload
// there still leads to it.
export function pagePath(state: StateLike, waiting?: string | null): string {
  const root = focused(state);
  if (!root) return waiting ?? '/';
  if (root.name === 'base') {
    const route = focused(root.state);
    return `/${route && main ? main.pathOf(route) : 'home'}`;
  }
  if (root.name === 'auth') {
    const name = focused(root.state)?.name ?? 'Login';
    if (name === 'Login' && waiting) return waiting;
    return `/${AUTH_PATHS[name] ?? AUTH_PATHS.Login}`;
  }
  return waiting ?? '/';
}

export function segments(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.split('/').filter((part) => part !== '');
}

// The main stack an address of the signed-in area opens, or null when it names none (the start,
// a sign-in page, anything unknown).
export function mainRoutesForPath(path: string): MainRoute[] | null {
  const parts = segments(path);
  return parts.length > 0 && main ? main.routesFor(parts) : null;
}

// Whether an address may belong to the signed-in area (and so is worth keeping through sign-in):
// anything but the start and the sign-in pages. The area checks it against its own when it opens.
export function isSignedInPath(path: string): boolean {
  const parts = segments(path);
  if (parts.length === 0) return false;
  return !Object.values(AUTH_PATHS).includes(parts.join('/'));
}
