/*
 * Checks the share store without any view: how raw measurements become rectangles, when a flight
 * may start and what a reset clears. Several cases go through readyStore, which prepares an inset,
 * a component and a start, and then read the result back through getState. Each test builds its
 * own store, so no state passes from one to the next.
 */
import { createShareStore, normaliseRect } from './shareState';

const Card = () => null;
const RECT = { top: 100, left: 12, width: 300, height: 80 };

function readyStore(start: unknown) {
  const store = createShareStore<typeof Card>();
  // The inset has to come before the start: the store adds it while a rectangle is being set and
  // does not rework one it already holds. With 24 here, a top of 100 is kept as 124.
  store.setTopInset(24);
  store.set(Card, 'Component');
  store.set(start, 'start');
  return store;
}

describe('normaliseRect', () => {
  test.each([
    ['a measured rectangle', RECT, { top: 124, left: 12, width: 300, height: 80 }],
    ['top 0', { ...RECT, top: 0 }, { top: 0, left: 12, width: 300, height: 80 }],
    [
      'top missing',
      { left: 12, width: 300, height: 80 },
      { top: 0, left: 12, width: 300, height: 80 },
    ],
    ['only top and left', { top: 60, left: 12 }, { top: 84, left: 12, width: 0, height: 0 }],
    ['not numbers', { top: 'x', left: Number.NaN }, { top: 0, left: 0, width: 0, height: 0 }],
    ['nothing', undefined, { top: 0, left: 0, width: 0, height: 0 }],
  ])('%s', (_name, value, expected) => {
    expect(normaliseRect(value, 24)).toEqual(expected);
  });
});

describe('share store', () => {
  test.each([
    ['width 0', { ...RECT, width: 0 }],
    ['height 0', { ...RECT, height: 0 }],
    ['no start at all', undefined],
  ])('startShare with %s reports false and shows nothing', (_name, start) => {
    const store = readyStore(start);
    expect(store.startShare()).toBe(false);
    expect(store.getState().shown).toBe(false);
  });

  test('startShare without a component reports false', () => {
    const store = createShareStore<typeof Card>();
    store.set(RECT, 'start');
    expect(store.startShare()).toBe(false);
  });

  test('a ready start shows the layer; after the flight a second start without new sets fails', () => {
    const store = readyStore(RECT);
    store.set({ currency: 'USD' }, 'data');
    expect(store.startShare()).toBe(true);
    expect(store.getState()).toMatchObject({ shown: true, Component: Card, start: { top: 124 } });

    // A reset empties the component and the start as well as hiding the layer, so the next
    // startShare fails until both are set again.
    store.reset();
    expect(store.getState()).toEqual({
      shown: false,
      start: { width: 0, height: 0, top: 0, left: 0 },
      end: { width: 0, height: 0, top: 0, left: 0 },
      Component: null,
      data: {},
    });
    expect(store.startShare()).toBe(false);
  });

  test('the data is kept as a copy', () => {
    const store = readyStore(RECT);
    const data = { currency: 'USD', amount: '1.00' };
    store.set(data, 'data');
    // The store spreads the object into a new one, so this later write misses it. The copy is
    // shallow.
    data.amount = '2.00';
    expect(store.getState().data).toEqual({ currency: 'USD', amount: '1.00' });
  });

  test('an inset change during a flight waits until the layer is hidden again', () => {
    const store = readyStore(RECT);
    store.startShare();
    store.setTopInset(44);
    store.set({ top: 60, left: 12 }, 'end');
    // 60 + 24 = 84, since 44 is only remembered while the layer is shown. The reset takes it up,
    // and the same rectangle then gives 60 + 44 = 104.
    expect(store.getState().end.top).toBe(84);

    store.reset();
    store.set({ top: 60, left: 12 }, 'end');
    expect(store.getState().end.top).toBe(104);
  });

  test('subscribers hear every change until they leave', () => {
    const store = createShareStore<typeof Card>();
    const listener = jest.fn();
    const leave = store.subscribe(listener);
    store.set(Card, 'Component');
    store.reset();
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    store.set(Card, 'Component');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
