import { detailDate, offsetText, receiptMoment, rowDate, zoneOffsetMinutes } from './dates';

// Every case names its zone, so the results hold whatever zone the machine runs in.

describe('a list row and its detail, on the profile zone', () => {
  test.each([
    // The record of the fault: a morning before 08:00 in Kuala Lumpur stays on its own day.
    [
      '2027-01-01 07:03:53 +0800',
      'Asia/Kuala_Lumpur',
      '1-1-2027',
      '07:03 +0800',
      '2027-01-01 07:03:53 +0800',
    ],
    ['2027-01-01 07:03:53 +0800', 'UTC', '31-12-2026', '23:03 +0000', '2026-12-31 23:03:53 +0000'],
    [
      '2027-01-01 07:03:53 +0800',
      'America/Los_Angeles',
      '31-12-2026',
      '15:03 -0800',
      '2026-12-31 15:03:53 -0800',
    ],
    // Summer time where the zone keeps it.
    [
      '2026-07-01 09:00:00 +0000',
      'America/Los_Angeles',
      '1-7-2026',
      '02:00 -0700',
      '2026-07-01 02:00:00 -0700',
    ],
    [
      '2026-07-01 23:30:00 -0500',
      'Asia/Kathmandu',
      '2-7-2026',
      '10:15 +0545',
      '2026-07-02 10:15:00 +0545',
    ],
    // No usable profile zone: the offset the service wrote.
    ['2027-01-01 07:03:53 +0800', '', '1-1-2027', '07:03 +0800', '2027-01-01 07:03:53 +0800'],
    [
      '2027-01-01 07:03:53 +0800',
      'Not/A_Zone',
      '1-1-2027',
      '07:03 +0800',
      '2027-01-01 07:03:53 +0800',
    ],
    // A day-first date and a time without seconds.
    ['01-01-2027 7:03 +0800', 'UTC', '31-12-2026', '23:03 +0000', '2026-12-31 23:03:00 +0000'],
  ])('%s in %j', (text, zone, date, time, detail) => {
    expect(rowDate(text, zone)).toEqual({ date, time });
    expect(detailDate(text, zone)).toBe(detail);
    // The row's day is the detail's day.
    const [y, m, d] = detail.split(' ')[0].split('-').map(Number);
    expect(date).toBe(`${d}-${m}-${y}`);
  });

  test.each([
    // Without an offset no instant is named: the written day and time stand, in any zone.
    [
      '2024-03-05 23:30:00',
      'Asia/Tokyo',
      { date: '5-3-2024', time: '23:30' },
      '2024-03-05 23:30:00',
    ],
    ['2024-03-05', 'UTC', { date: '5-3-2024', time: '' }, '2024-03-05'],
    // An impossible time is not a moment.
    [
      '2024-03-05 25:10:00 +0800',
      'UTC',
      { date: '5-3-2024', time: '25:10' },
      '2024-03-05 25:10:00 +0800',
    ],
    ['yesterday 10:00', 'UTC', { date: 'yesterday', time: '' }, 'yesterday 10:00'],
    ['', 'UTC', { date: '', time: '' }, ''],
  ])('%j names no instant', (text, zone, row, detail) => {
    expect(rowDate(text, zone)).toEqual(row);
    expect(detailDate(text, zone)).toBe(detail);
  });
});

describe('a receipt, on the profile zone', () => {
  // 2024-03-05 01:07:09 UTC
  const MOMENT = Date.UTC(2024, 2, 5, 1, 7, 9) / 1000;
  test.each([
    ['UTC', '5-MAR-2024', '01:07 +0000'],
    ['Asia/Kuala_Lumpur', '5-MAR-2024', '09:07 +0800'],
    ['Asia/Kathmandu', '5-MAR-2024', '06:52 +0545'],
    ['America/Los_Angeles', '4-MAR-2024', '17:07 -0800'],
    ['Pacific/Kiritimati', '5-MAR-2024', '15:07 +1400'],
  ])('in %s', (zone, date, time) => {
    expect(receiptMoment(MOMENT, zone)).toEqual({ date, time });
  });

  test('the new year arrives by the profile clock', () => {
    const lastSecondOf2023 = Date.UTC(2023, 11, 31, 23, 59, 59) / 1000;
    expect(receiptMoment(lastSecondOf2023, 'Europe/Paris')).toEqual({
      date: '1-JAN-2024',
      time: '00:59 +0100',
    });
  });

  test('the receipt and the statement row of one transfer agree', () => {
    const seconds = Date.UTC(2027, 0, 4, 12, 40, 5) / 1000;
    const zone = 'Asia/Kuala_Lumpur';
    expect(receiptMoment(seconds, zone)).toEqual({ date: '4-JAN-2027', time: '20:40 +0800' });
    expect(rowDate('2027-01-04 12:40:05 +0000', zone)).toEqual({
      date: '4-1-2027',
      time: '20:40 +0800',
    });
  });

  test('no instant at all is no receipt moment', () => {
    expect(receiptMoment(Number.NaN, 'UTC')).toBeUndefined();
  });
});

test.each([
  ['UTC', Date.UTC(2026, 0, 15), 0],
  ['America/Los_Angeles', Date.UTC(2026, 0, 15), -480],
  ['America/Los_Angeles', Date.UTC(2026, 6, 15), -420],
  ['Asia/Kolkata', Date.UTC(2026, 6, 15), 330],
  ['', Date.UTC(2026, 6, 15), undefined],
  ['Mars/Olympus', Date.UTC(2026, 6, 15), undefined],
])('%s is %p minutes east of UTC at %p', (zone, at, minutes) => {
  expect(zoneOffsetMinutes(zone, at)).toBe(minutes);
});

test.each([
  [0, '+0000'],
  [-210, '-0330'],
  [330, '+0530'],
])('offset %p reads %p', (minutes, text) => {
  expect(offsetText(minutes)).toBe(text);
});
