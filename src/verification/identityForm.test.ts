/*
 * Checks the pure helpers behind the identity form: completeness, date formatting, refusal parsing
 * and document number formats. Most cases are tables of input and expected result, run in this
 * process. The date cases instead start one child process per time zone and collect each zone's
 * offset in a shared set, which a last test reads, so that test needs the zone tests to run before
 * it.
 */
import { execFileSync } from 'node:child_process';

import {
  calendarDay,
  fieldErrorsOf,
  identityNumberProblem,
  initialIdentityForm,
  isFormComplete,
  refusalMessage,
} from './identityForm';

test('the form is complete only once every value is filled', () => {
  // `step`, `Gender` and `vType` are already filled in the initial form, so these four values are
  // all that is missing.
  const filled = {
    ...initialIdentityForm,
    Name: 'Bob Wong',
    DOB: '1990-02-28',
    IdentifyNo: '900228-14-5678',
    Nationality: 'Singapore',
  };
  expect(isFormComplete(initialIdentityForm)).toBe(false);
  expect(isFormComplete(filled)).toBe(true);
  for (const name of ['Name', 'DOB', 'IdentifyNo', 'Nationality'] as const)
    expect(isFormComplete({ ...filled, [name]: '' })).toBe(false);
});

// `calendarDay` reaches the child as source text, so it must stay self-contained: a helper or
// import from its module would be undefined there.
describe('the date of birth is the day picked, whatever the time zone', () => {
  // The zone is fixed when a process starts, so each zone gets a process of its own.
  const inZone = (tz: string) =>
    execFileSync(
      process.execPath,
      [
        '-e',
        `const calendarDay = ${calendarDay.toString()};
         const days = [new Date(1990, 1, 28), new Date(1990, 1, 28, 23, 59), new Date(2000, 0, 1)];
         console.log(JSON.stringify({
           days: days.map(calendarDay),
           offset: new Date(1990, 1, 28).getTimezoneOffset(),
         }));`,
      ],
      { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
    );
  const offsets = new Set<number>();
  test.each([
    'Pacific/Kiritimati',
    'Asia/Kuala_Lumpur',
    'UTC',
    'America/Los_Angeles',
    'Pacific/Pago_Pago',
  ])('%s', (tz) => {
    // What a picker hands back: the chosen day at local midnight, or later that day.
    const { days, offset } = JSON.parse(inZone(tz)) as { days: string[]; offset: number };
    // A conversion to UTC would fail here: 23:59 on 28 February in Los Angeles is already 1 March
    // in UTC.
    expect(days).toEqual(['1990-02-28', '1990-02-28', '2000-01-01']);
    offsets.add(offset);
  });
  test('the zones above really applied', () => {
    // If `TZ` were ignored, every child would report the same offset and the set would hold one
    // entry.
    expect(offsets.size).toBeGreaterThan(3);
  });
});

test.each([
  [
    { Name: 'Letters only', DOB: 'Too young' },
    { Name: 'Letters only', DOB: 'Too young' },
  ],
  [{ Name: 'x', Extra: 5 }, { Name: 'x' }],
  [{}, null],
  ['Name is wrong', null],
  [null, null],
  [['Name'], null],
])('result %j gives field errors %j', (result, errors) => {
  expect(fieldErrorsOf(result)).toEqual(errors);
});

// `undefined` lets the submit functions fall back to their own text through `??`.
test.each([
  [{ error: 1, message: 'Please correct' }, 'Please correct'],
  [{ error: 1, message: 5 }, undefined],
  [{ error: 1, error_message: 'other name' }, undefined],
])('the refusal text of %j', (reply, text) => {
  expect(refusalMessage(reply)).toBe(text);
});

// Input is trimmed and upper-cased first, so `s9002281d` passes, while the inner space of `12 34`
// still fails. An empty number gives null because completeness is checked separately.
describe('the document number before anything is sent', () => {
  test.each([
    ['ic', 'Malaysia', '900228-14-5678', null],
    ['ic', 'Malaysia', 'S1234567A', 'dead_idMalaysia'],
    ['ic', 'Singapore', 's9002281d', null],
    ['ic', 'Singapore', '900228-14-5678', 'dead_idSingapore'],
    ['ic', 'India', '1234-5678-9012', null],
    ['ic', 'India', '12 34', 'dead_idOther'],
    ['passport', 'Singapore', 'A1234567', null],
    ['passport', 'Malaysia', '900228-14-5678', 'dead_passportFormat'],
    ['ic', 'Singapore', '', null],
  ] as const)('%s of %s %j: %s', (vType, Nationality, IdentifyNo, problem) => {
    expect(identityNumberProblem({ vType, Nationality, IdentifyNo })).toBe(problem);
  });
});
