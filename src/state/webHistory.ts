// The browser history of the web app belongs to one session at a time. Sign-in and logout start
// a fresh one: the entries of the session before stay in the browser (a page cannot remove them),
// but Back and Forward never show them again: a step onto one is undone at once, before the
// navigation hears of it. A reload starts a fresh one too, since the screens of the page before
// it need a sign-in first.
//
// Every entry the app writes is marked with the session it belongs to and its place in the
// page's history; the mark rides beside what the navigation library keeps there.

type Mark = { session: string; at: number };

type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
};

export type WindowLike = {
  history: HistoryLike;
  location: { href: string };
  addEventListener(
    type: 'popstate',
    listener: (event: { state: unknown; stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
};

const MARK = 'tollamiSession';

function markOf(state: unknown): Mark | undefined {
  const mark = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : null;
  if (!mark || typeof mark !== 'object') return undefined;
  const { session, at } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof at === 'number' ? { session, at } : undefined;
}

let sequence = 0;
function freshSession(): string {
  sequence += 1;
  return `${sequence}-${Math.random().toString(36).slice(2)}`;
}

type Guard = { fresh(): void };
let guard: Guard | null = null;

// Installs the guard on the page; it must run before the navigation container mounts, so its
// listener hears a Back before the navigation's own does.
// `onBackAtStart` hears a Back that was undone at the session's first entry: the app may still
// have screens of its own to go back through (an opened address lays several down at once).
export function guardHistory(win: WindowLike, onBackAtStart: () => void = () => undefined): void {
  if (guard) return;
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  let session = freshSession();
  // The place of the shown entry in this page's history.
  let at = markOf(history.state)?.at ?? 0;
  // The place a step onto a foreign entry is being undone to, and whether that step went back.
  let returningTo: number | null = null;
  let wentBack = false;

  const marked = (data: unknown) => ({
    ...(data && typeof data === 'object' ? data : {}),
    [MARK]: { session, at },
  });
  history.pushState = (data, unused, url) => {
    at += 1;
    push(marked(data), unused, url);
  };
  history.replaceState = (data, unused, url) => replace(marked(data), unused, url);

  win.addEventListener(
    'popstate',
    (event) => {
      const mark = markOf(event.state);
      if (returningTo !== null && mark?.at === returningTo) {
        // Back where the user was: nothing for the navigation to do.
        returningTo = null;
        at = mark.at;
        event.stopImmediatePropagation();
        if (wentBack) onBackAtStart();
        return;
      }
      if (mark?.session === session) {
        at = mark.at;
        return;
      }
      event.stopImmediatePropagation();
      returningTo = at;
      wentBack = !mark || mark.at < at;
      win.history.go(mark ? at - mark.at : 1);
    },
    true,
  );

  guard = {
    fresh() {
      session = freshSession();
      // A new entry id, so the navigation forgets the records it kept for the old entries too.
      replace(marked({ id: `fresh-${session}` }), '', win.location.href);
    },
  };
  // The entry the page opened on belongs to this load's session.
  replace(marked(history.state), '', win.location.href);
}

// Starts a fresh history (no-op where no guard is installed: native apps, tests).
export function startFreshHistory(): void {
  guard?.fresh();
}
