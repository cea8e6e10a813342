/*
 * Table-driven checks of the functions that turn a verification record into what the screens show:
 * notice, current step, indicator, cards, framing guide and upload file name. The records are
 * built by `v`, mixing numbers, numeric text and unusable values, since `status` and `steps` may
 * arrive in any of these forms. The overview cases reduce colours to short names so that each row
 * can be read at a glance.
 */
import {
  cardColour,
  COLOURS,
  containerStep,
  documentKind,
  GUIDE_RATIO,
  guideRect,
  indicatorMark,
  photoFileName,
  statusNotice,
  stepsOf,
} from './verificationState';

/**
 * An undefined argument leaves its member out altogether, while null is kept as a value.
 */
const v = (status: unknown, steps?: unknown, vType?: unknown) => ({
  status,
  ...(steps === undefined ? {} : { steps }),
  ...(vType === undefined ? {} : { jData: { personal: { vType } } }),
});

// Pending review compares `steps` as text, so '03' gives no notice although `stepsOf` would read
// it as 3.
test.each([
  [v('0', 3), 'v_pending_system_review', COLOURS.blue],
  [v('0', '3'), 'v_pending_system_review', COLOURS.blue],
  [v('0', 2), null, null],
  [v('0', '03'), null, null],
  [v('1', 3), 'v_verify_success', COLOURS.green],
  [v(1, 3), 'v_verify_success', COLOURS.green],
  [v('2', 3), 'v_verify_fail', COLOURS.red],
  [v('2', 0), 'v_verify_fail', COLOURS.red],
  [v('', 3), null, null],
  [v(undefined), null, null],
  [null, null, null],
])('the notice of %j', (record, key, colour) => {
  const notice = statusNotice(record);
  expect(notice?.textKey ?? null).toBe(key);
  expect(notice?.color ?? null).toBe(colour);
});

test.each([
  [undefined, 0, 'identity'],
  ['abc', 0, 'identity'],
  ['', 0, 'identity'],
  [null, 0, 'identity'],
  [0, 0, 'identity'],
  ['1', 1, 'idPhoto'],
  [2, 2, 'selfie'],
  ['2.0', 2, 'selfie'],
  [3, 3, 'finished'],
  ['7', 7, 'finished'],
])('steps %j reads %i and shows %s', (steps, read, step) => {
  expect(stepsOf(v('0', steps))).toBe(read);
  expect(containerStep(v('0', steps))).toBe(step);
});

describe('the overview', () => {
  const marks = (record: unknown) =>
    [0, 1, 2].map((p) => {
      const m = indicatorMark(p, record);
      // The lookup relies on each mark colour being a value of COLOURS; any other colour would
      // throw here.
      const colour = Object.entries(COLOURS).find(([, c]) => c === m.color)![0];
      return `${colour}${m.tappable ? '*' : ''}`;
    });
  const cards = (record: unknown) =>
    ([1, 2, 3] as const).map((c) => (cardColour(c, record) === COLOURS.black ? 'black' : 'grey'));

  // With one step done, position 0 is green, position 1 is the tappable one and position 2 is
  // grey, while card 3 stays grey because it needs two steps. A failed status turns the whole
  // indicator red and untappable but leaves the cards to follow `steps`.
  test.each([
    [v('0'), ['blue*', 'grey', 'grey'], ['black', 'grey', 'grey']],
    [v('0', 'x'), ['blue*', 'grey', 'grey'], ['black', 'grey', 'grey']],
    [v('0', 1), ['green', 'blue*', 'grey'], ['black', 'black', 'grey']],
    [v('0', 2), ['green', 'green', 'blue*'], ['black', 'black', 'black']],
    [v('0', 3), ['green', 'green', 'green'], ['black', 'black', 'black']],
    [v('2', 3), ['red', 'red', 'red'], ['black', 'black', 'black']],
    [v('2', 0), ['red', 'red', 'red'], ['black', 'grey', 'grey']],
  ])('%j: indicator %j, cards %j', (record, indicator, cardColours) => {
    expect(marks(record)).toEqual(indicator);
    expect(cards(record)).toEqual(cardColours);
  });
});

test.each([
  ['PASSPORT', 'passport', 0.7],
  ['passport', 'passport', 0.7],
  ['Passport', 'passport', 0.7],
  ['ic', 'ic', 0.64],
  ['driving', 'ic', 0.64],
  [undefined, 'ic', 0.64],
  [42, 'ic', 0.64],
])('vType %j frames %s (%d)', (vType, kind, ratio) => {
  const k = documentKind(v('0', 1, vType));
  expect(k).toBe(kind);
  expect(GUIDE_RATIO[k]).toBe(ratio);
});

test('the guide is three quarters of the width, centred, a square for the selfie', () => {
  // Width is 400 × 0.75 = 300 and height 300 × 0.64 = 192, leaving (400 − 300) / 2 = 50 at the
  // left and (800 − 192) / 2 = 304 above.
  expect(guideRect('ic', { width: 400, height: 800 })).toEqual({
    width: 300,
    height: 192,
    left: 50,
    top: 304,
  });
  expect(guideRect('selfie', { width: 400, height: 800 })).toMatchObject({
    width: 300,
    height: 300,
  });
});

// A hyphen is not a word character and only one dot fits the pattern, hence '1.jpg' and 'b.jpeg'.
// The match must reach the end of the path, so a trailing space gives null, and `uploadPhoto` then
// sends nothing.
test.each([
  ['/storage/emulated/0/DCIM/IMG_0042.jpg', 'IMG_0042.jpg'],
  ['/data/user/0/cache/photo-1.jpg', '1.jpg'],
  ['/tmp/a.b.jpeg', 'b.jpeg'],
  ['/tmp/selfie.', null],
  ['/tmp/no-extension', null],
  ['/tmp/photo.jpg ', null],
  ['', null],
])('the file name of %j is %j', (path, name) => {
  expect(photoFileName(path)).toBe(name);
});
