// State of the flying layer of the card flight, apart from the view so it runs in plain Node.

export type ShareRect = { width: number; height: number; top: number; left: number };

export type ShareKey = 'Component' | 'data' | 'start' | 'end';

// C is the kind of component the view draws; the state only keeps it.
export type ShareState<C> = {
  shown: boolean;
  start: ShareRect;
  end: ShareRect;
  Component: C | null;
  data: Record<string, unknown>;
};

const EMPTY_RECT: ShareRect = Object.freeze({ width: 0, height: 0, top: 0, left: 0 });

export function emptyShareState<C>(): ShareState<C> {
  return { shown: false, start: EMPTY_RECT, end: EMPTY_RECT, Component: null, data: {} };
}

const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

// Measurements arrive in window coordinates; the layer counts its top from the screen edge, so
// the top inset is added back. A missing or 0 top means "not measured" and stays 0.
export function normaliseRect(value: unknown, topInset: number): ShareRect {
  const rect = (value && typeof value === 'object' ? value : {}) as Partial<
    Record<string, unknown>
  >;
  const top = asNumber(rect.top);
  return {
    width: asNumber(rect.width),
    height: asNumber(rect.height),
    left: asNumber(rect.left),
    top: top === 0 ? 0 : top + topInset,
  };
}

// A flight can start only with something to draw at a real place.
export function canStartShare<C>(state: ShareState<C>): boolean {
  const { start } = state;
  return (
    state.Component != null &&
    start.width > 0 &&
    start.height > 0 &&
    Number.isFinite(start.top) &&
    Number.isFinite(start.left)
  );
}

export type ShareStore<C> = {
  getState(): ShareState<C>;
  subscribe(listener: () => void): () => void;
  set(value: unknown, key: ShareKey): void;
  // True when the layer is now shown.
  startShare(): boolean;
  reset(): void;
  // The inset is taken up at once while hidden, and only after the flight while shown, so a
  // flight never jumps half-way.
  setTopInset(top: number): void;
  topInset(): number;
};

export function createShareStore<C>(): ShareStore<C> {
  let state = emptyShareState<C>();
  let inset = 0;
  let latestInset = 0;
  const listeners = new Set<() => void>();
  const commit = (next: ShareState<C>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(value, key) {
      switch (key) {
        case 'Component':
          commit({ ...state, Component: (value ?? null) as C | null });
          break;
        case 'data':
          commit({
            ...state,
            data: value && typeof value === 'object' ? { ...(value as object) } : {},
          });
          break;
        case 'start':
        case 'end':
          commit({ ...state, [key]: normaliseRect(value, inset) });
          break;
      }
    },
    startShare() {
      if (!canStartShare(state)) return false;
      commit({ ...state, shown: true });
      return true;
    },
    reset() {
      inset = latestInset;
      commit(emptyShareState<C>());
    },
    setTopInset(top) {
      latestInset = asNumber(top);
      if (!state.shown) inset = latestInset;
    },
    topInset: () => inset,
  };
}
