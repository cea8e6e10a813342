import { isSignedInPath } from './pagePath';

// An address of the signed-in area that the page was opened at (a reload, a bookmark, a link):
// the user signs in first and then lands on it. Kept in memory only, like the session itself.
let waiting: string | null = null;

export function rememberAddress(path: string): void {
  waiting = isSignedInPath(path) ? path : null;
}

export function waitingAddress(): string | null {
  return waiting;
}

// Hands the address over once; the next sign-in opens the home page as usual.
export function takeWaitingAddress(): string | null {
  const path = waiting;
  waiting = null;
  return path;
}
