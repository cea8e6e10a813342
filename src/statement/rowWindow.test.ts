/*
 * Pins the arithmetic that picks which fixed-height rows a scrolling list draws. rowWindow turns a
 * scroll offset into the wanted range, and stepToward moves the drawn range toward it one frame at
 * a time, within a budget of new rows. The first group shares one helper with fixed sizes, so its
 * cases differ in offset and row count; the second passes ranges in directly.
 */
import { rowWindow, stepToward } from './rowWindow';

// Rows 100 high, a view 450 high, a margin of 2 rows, edges rounded to steps of 4 rows.
const at = (offset: number, count = 1000, visibleHeight = 450) =>
  rowWindow({ offset, visibleHeight }, 100, count, 2, 4);

describe('rowWindow', () => {
  // At offset 1050 the top row is 10, less the margin 8, already on a step; the bottom is 1500 /
  // 100 + 2 = 17, rounded up to 20.
  test.each([
    [
      'at the top: the rows in view and the margin below, rounded to a step',
      0,
      1000,
      { first: 0, end: 8 },
    ],
    ['part way: the margin above too, rounded down', 1050, 1000, { first: 8, end: 20 }],
    ['a short list ends at its last row', 0, 3, { first: 0, end: 3 }],
    ['at the end of the list', 99_550, 1000, { first: 992, end: 1000 }],
    ['no rows', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_name, offset, count, range) => {
    expect(at(offset, count)).toEqual(range);
  });

  test('a small scroll keeps the same rows; crossing a step moves the window by the step', () => {
    expect(at(1050)).toEqual(at(1150));
    expect(at(1250)).toEqual({ first: 8, end: 20 });
    // Both edges move: the top is 14 - 2 = 12, and the bottom 19 + 2 = 21 rounds up to 24.
    expect(at(1450)).toEqual({ first: 12, end: 24 });
  });

  test('every row in view is drawn wherever the list stands', () => {
    // Steps of 37 land at varied places within a row. The 150 rows end at 15,000, so the later
    // offsets also cover scrolling past the end.
    for (let offset = 0; offset < 20_000; offset += 37) {
      const { first, end } = at(offset, 150);
      const top = Math.min(Math.floor(offset / 100), 149);
      const bottom = Math.min(Math.ceil((offset + 450) / 100), 150);
      expect(first).toBeLessThanOrEqual(top);
      expect(end).toBeGreaterThanOrEqual(bottom);
      // Never more than the view, two margins and two steps.
      expect(end - first).toBeLessThanOrEqual(5 + 4 + 8);
    }
  });

  test('scrolled past the end of a list that has just become shorter: its last rows', () => {
    // The offset alone would start the window at row 496; the last screenful, 30 - 5 - 2 = 23,
    // wins and is not rounded to a step.
    expect(at(50_000, 30)).toEqual({ first: 23, end: 30 });
  });
});

describe('stepToward', () => {
  const range = (first: number, end: number) => ({ first, end });

  // In the flick case nothing drawn is kept, so the range starts as 100 to 106 and four rows are
  // added in turn: 106, 99, 107, 98. In the last case the gap of rows 20 and 21 uses up the budget
  // of 2, so nothing is added beyond the view.
  test.each([
    // name, drawn, wanted, in view, budget, next
    [
      'nothing drawn: the rows in view, then the budget below and above',
      range(0, 0),
      range(0, 24),
      range(0, 6),
      4,
      range(0, 10),
    ],
    [
      'a flick far away: the new rows in view and the budget around them',
      range(0, 20),
      range(92, 120),
      range(100, 106),
      4,
      range(98, 108),
    ],
    [
      'rows drawn and still wanted stay, free of the budget',
      range(0, 20),
      range(4, 28),
      range(10, 16),
      4,
      range(4, 24),
    ],
    ['already there', range(8, 32), range(8, 32), range(14, 20), 4, range(8, 32)],
    [
      'a scroll just past the drawn rows keeps them and adds the view',
      range(0, 20),
      range(12, 40),
      range(22, 28),
      2,
      range(12, 28),
    ],
  ])('%s', (_name, drawn, wanted, inView, budget, next) => {
    expect(stepToward(drawn, wanted, inView, budget)).toEqual(next);
  });

  test('frame after frame it reaches the rows wanted, never adding more than the view and the budget', () => {
    let drawn = range(0, 0);
    const wanted = range(392, 424);
    const inView = range(400, 407);
    // The cap of ten frames makes a stalled stepToward fail the final check instead of looping
    // forever; five frames are enough here.
    for (let frame = 0; frame < 10 && (drawn.first !== 392 || drawn.end !== 424); frame++) {
      const next = stepToward(drawn, wanted, inView, 6);
      const added = [...Array(next.end - next.first).keys()]
        .map((i) => next.first + i)
        .filter((row) => row < drawn.first || row >= drawn.end).length;
      expect(added).toBeLessThanOrEqual(7 + 6);
      expect(next.first <= 400 && next.end >= 407).toBe(true);
      drawn = next;
    }
    expect(drawn).toEqual(wanted);
  });
});
