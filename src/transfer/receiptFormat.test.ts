/*
 * Checks the receipt's date and time lines at fixed offsets in minutes east of UTC, so the results
 * don't depend on the zone of the machine running them. One UTC moment is read at several offsets,
 * and the negative ones reach back past midnight into the previous day.
 */
import { offsetText, receiptMoment, tranDateSeconds } from './receiptFormat';

// 2024-03-05 01:07:09 UTC
const MOMENT = Date.UTC(2024, 2, 5, 1, 7, 9) / 1000;

describe('receiptMoment', () => {
  test.each([
    ['UTC', 0, '5-MAR-2024', '01:07 +0000'],
    ['Kuala Lumpur', 480, '5-MAR-2024', '09:07 +0800'],
    ['Kathmandu', 345, '5-MAR-2024', '06:52 +0545'],
    ['New York', -300, '4-MAR-2024', '20:07 -0500'],
    ['Baker Island', -720, '4-MAR-2024', '13:07 -1200'],
    ['Kiritimati', 840, '5-MAR-2024', '15:07 +1400'],
  ])('in %s', (_zone, offset, date, time) => {
    // Kathmandu's 345 minutes are 5 h 45 min, so 01:07 UTC reads 06:52.
    expect(receiptMoment(MOMENT, offset)).toEqual({ date, time });
  });

  test('the new year arrives by the local clock', () => {
    const lastSecondOf2023 = Date.UTC(2023, 11, 31, 23, 59, 59) / 1000;
    expect(receiptMoment(lastSecondOf2023, 60)).toEqual({
      date: '1-JAN-2024',
      time: '00:59 +0100',
    });
  });
});

test.each([
  [0, '+0000'],
  [-210, '-0330'],
  [330, '+0530'],
])('offset %p reads %p', (minutes, text) => {
  expect(offsetText(minutes)).toBe(text);
});

test.each([
  [MOMENT, MOMENT],
  [String(MOMENT), MOMENT],
  ['', undefined],
  ['soon', undefined],
  [undefined, undefined],
  [NaN, undefined],
])('TranDate %p is %p seconds', (value, seconds) => {
  // Empty text must give undefined, because `Number('')` is 0 and would date the receipt 1970.
  expect(tranDateSeconds(value)).toBe(seconds);
});
