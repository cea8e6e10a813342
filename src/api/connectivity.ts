// Whether the wallet service can be reached, as the requests of this session find it. A request
// that got no reply at all (no network, no answer) has the service asked at once; when that goes
// unanswered too the app is offline (one dropped request alone is not). Any reply, whatever its
// status, shows the service is there again. While offline the service is probed now and then,
// with a growing pause, and at once when the browser says the network is back. Nothing here is
// kept beyond the running app: the state is in memory only and holds no request data.

export type Connectivity = {
  offline: boolean;
  /** When the last reply of the service came (ms since the epoch), null before the first. */
  lastReplyAt: number | null;
};

/** Settles true when the service answered at all, false when nothing came back. */
type Probe = () => Promise<boolean>;

const FIRST_PAUSE_MS = 2000;
const LONGEST_PAUSE_MS = 30000;

let state: Connectivity = { offline: false, lastReplyAt: null };
const listeners = new Set<() => void>();
const returnListeners = new Set<() => void>();
let probe: Probe | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let pause = FIRST_PAUSE_MS;
let probing = false;
let now: () => number = () => Date.now();

function set(next: Connectivity): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function connectivity(): Connectivity {
  return state;
}

export function isOffline(): boolean {
  return state.offline;
}

export function subscribeConnectivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called once each time the service is reachable again after being lost. */
export function onServiceReturn(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}

/** The request the client makes to find out whether the service answers. */
export function setServiceProbe(ask: Probe): void {
  probe = ask;
}

/** The service answered (any HTTP status). */
export function noteReply(): void {
  const wasOffline = state.offline;
  set({ offline: false, lastReplyAt: now() });
  if (!wasOffline) return;
  clearTimeout(timer);
  timer = undefined;
  pause = FIRST_PAUSE_MS;
  returnListeners.forEach((listener) => listener());
}

function goOffline(): void {
  if (state.offline) return;
  set({ ...state, offline: true });
  pause = FIRST_PAUSE_MS;
  scheduleProbe();
}

/** A request ended without any reply. */
export function noteNoReply(): void {
  if (state.offline || probing) return;
  if (!probe) {
    goOffline();
    return;
  }
  void ask().then((answered) => {
    if (!answered) goOffline();
  });
}

async function ask(): Promise<boolean> {
  if (!probe) return false;
  probing = true;
  let answered = false;
  try {
    answered = await probe();
  } catch {
    answered = false;
  } finally {
    probing = false;
  }
  if (answered) noteReply();
  return answered;
}

function scheduleProbe(): void {
  clearTimeout(timer);
  timer = setTimeout(() => void probeNow(), pause);
  // A probe alone never keeps a process alive where timers can say so (Node, under tests).
  (timer as { unref?: () => void }).unref?.();
  pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
}

/** Asks the service at once, while offline. */
export async function probeNow(): Promise<void> {
  if (!state.offline || probing || !probe) return;
  await ask();
  if (state.offline) scheduleProbe();
}

// The browser tells when the network comes back; the service is asked then, not at the next pause.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => void probeNow());
}

/** For tests: a fresh state and a clock of their own. */
export function resetConnectivityForTests(clock?: () => number): void {
  clearTimeout(timer);
  timer = undefined;
  pause = FIRST_PAUSE_MS;
  probing = false;
  now = clock ?? (() => Date.now());
  state = { offline: false, lastReplyAt: null };
}
