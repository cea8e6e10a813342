import { guardHistory, startFreshHistory, type WindowLike } from './webHistory';

type PopEvent = { state: unknown; stopImmediatePropagation(): void };

// A browser history of one page: entries, the shown one, and popstate listeners (the guard's in
// capture order first, then the navigation's).
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners: ((event: PopEvent) => void)[] = [];
  const heard: unknown[] = [];
  const win: WindowLike = {
    location: {
      get href() {
        return entries[at].url;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state, _unused, url) {
        entries.splice(at + 1);
        entries.push({ state, url: String(url ?? entries[at].url) });
        at += 1;
      },
      replaceState(state, _unused, url) {
        entries[at] = { state, url: String(url ?? entries[at].url) };
      },
      go(delta = 0) {
        const next = at + delta;
        if (next < 0 || next >= entries.length || delta === 0) return;
        at = next;
        let stopped = false;
        const event = {
          state: entries[at].state,
          stopImmediatePropagation: () => (stopped = true),
        };
        for (const listener of listeners) {
          if (stopped) break;
          listener(event);
        }
      },
    },
    addEventListener: (_type, listener) => {
      listeners.push(listener);
    },
  };
  return {
    win,
    listenLikeTheNavigation: () => listeners.push((event) => heard.push(event.state)),
    shown: () => entries[at].url,
    heard,
  };
}

test('Back and Forward stay inside the session that is signed in now', () => {
  const page = fakeWindow();
  const backAtStart = jest.fn();
  guardHistory(page.win, backAtStart);
  page.listenLikeTheNavigation();
  const { history } = page.win;

  // The first user's screens.
  history.replaceState({ id: 'a' }, '', '/home');
  history.pushState({ id: 'b' }, '', '/top-up');
  history.go(-1);
  expect(page.shown()).toBe('/home');
  expect(page.heard).toHaveLength(1);
  history.go(1);
  expect(page.shown()).toBe('/top-up');
  expect(page.heard).toHaveLength(2);

  // The session ends there; the next user signs in on the same entry.
  startFreshHistory();
  history.replaceState({ id: 'c' }, '', '/signin');
  startFreshHistory();
  history.replaceState({ id: 'd' }, '', '/home');

  // Back reaches the first user's home page: undone at once, and the navigation hears nothing.
  history.go(-1);
  expect(page.shown()).toBe('/home');
  expect(history.state).toMatchObject({ id: 'd' });
  expect(page.heard).toHaveLength(2);
  expect(backAtStart).toHaveBeenCalledTimes(1);

  // The new user's own steps go back and forth as usual.
  history.pushState({ id: 'e' }, '', '/support');
  history.go(-1);
  expect(page.shown()).toBe('/home');
  expect(page.heard).toHaveLength(3);
  history.go(1);
  expect(page.shown()).toBe('/support');
  expect(page.heard).toHaveLength(4);
  // The navigation's own entry ids ride along untouched.
  expect(history.state).toMatchObject({ id: 'e' });
});
