/*
 * Pins down the arithmetic of the index strip, first the pure lookups and then IndexDrag, which
 * feeds them from a landing point, a travel and a measured height. A strip 540 high is used
 * because 540 / 27 gives rows of exactly 20.
 */
import { INDEX_LETTERS, IndexDrag, rowAt, rowHeightOf } from './alphabetIndexRules';

describe('index letters', () => {
  test('are "#" then A to Z', () => {
    expect(INDEX_LETTERS).toHaveLength(27);
    expect([INDEX_LETTERS[0], INDEX_LETTERS[1], INDEX_LETTERS[26]]).toEqual(['#', 'A', 'Z']);
  });
});

describe('rowAt', () => {
  // A strip 540 high: rows of 20.
  const rowHeight = rowHeightOf(540);

  // Columns are landing, travel and expected row. For example (100 + 45) / 20 = 7.25 gives row 7,
  // 900 / 20 = 45 is cut to 26, and (30 - 200) / 20 = -8.5 is raised to 0.
  test.each([
    ['landing on the top, no travel', 0, 0, 0],
    ['just under half a row', 0, 9.999, 0],
    ['a half row rounds up', 0, 10, 1],
    ['landing point and travel add up', 100, 45, 7],
    ['dragged from the top to below the end', 0, 900, 26],
    ['the last row exactly', 520, 0, 26],
    ['dragged above the top', 30, -200, 0],
  ])('%s', (_case, landing, travel, row) => {
    expect(rowAt(landing, travel, rowHeight)).toBe(row);
  });

  test('the row height is the strip height over 27, to three decimals', () => {
    expect(rowHeightOf(400)).toBe(14.815);
  });

  // Row height 0 is the state before measuring; null keeps it apart from row 0, which is a real
  // row.
  test('reports nothing before the strip is measured', () => {
    expect(rowAt(10, 10, 0)).toBeNull();
  });
});

describe('IndexDrag', () => {
  // A fresh drag with its height already set, plus a log of what the listener hears.
  function measuredDrag() {
    const heard: [string, number][] = [];
    const drag = new IndexDrag();
    drag.listen((letter, row) => heard.push([letter, row]));
    drag.measure(540);
    return { drag, heard };
  }

  test('a landing alone reports nothing; each move reports the letter under the finger', () => {
    const { drag, heard } = measuredDrag();
    // Rounds to 0 at three decimals, so the 40 below is exactly two rows: "B".
    drag.land(0.0004);
    expect(heard).toEqual([]);
    expect(drag.move(40)).toBe('B');
    expect(drag.move(40.2)).toBe('B');
    // The same row is reported twice: repeats are not filtered out, so a listener must cope with
    // them.
    expect(heard).toEqual([
      ['B', 2],
      ['B', 2],
    ]);
  });

  test('from the top to below the end stops at "Z"; above the top stays at "#"', () => {
    const { drag, heard } = measuredDrag();
    drag.land(0);
    // 539 / 20 = 26.95 rounds to 27, one past the end, and is cut to 26.
    [100, 400, 539, 800, 5000].forEach((dy) => drag.move(dy));
    expect(heard.map(([, row]) => row)).toEqual([5, 20, 26, 26, 26]);
    expect(heard.at(-1)).toEqual(['Z', 26]);

    drag.release();
    drag.land(200);
    drag.move(-1000);
    expect(heard.at(-1)).toEqual(['#', 0]);
  });

  test('moves after a release, or before a measurement, report nothing', () => {
    const { drag, heard } = measuredDrag();
    drag.land(100);
    drag.release();
    expect(drag.move(20)).toBeNull();

    const unmeasured = new IndexDrag();
    const listener = jest.fn();
    unmeasured.listen(listener);
    unmeasured.land(10);
    expect(unmeasured.move(10)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});
