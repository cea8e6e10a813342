// Replies are untrusted: every reader takes any JSON value without throwing and lets through
// only the shapes it documents.
import * as fc from 'fast-check';

import { readCryptoTradeRecord } from './cryptoTradeRecord';
import { readJData } from '../statement/cryptoRecord';
import { readStatementRecord } from './statementRecord';
import {
  pictureAddress,
  readWithdrawRecord,
  readWithdrawTicket,
} from '../statement/withdrawRecord';
import { bannerList } from '../home/banners';
import { favouriteSections, receiptParams } from '../transfer/transferFormRules';
import { languageSections, timeZoneSections } from './sections';
import { merchantSettings, unreadText } from '../state/Services';
import { asInteger, asList, asNumberText, asRecord, asText, field } from './readers';

// Any JSON value, and the same values with the awkward members a hostile reply may carry.
const json = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(
      '__proto__',
      'constructor',
      'toString',
      'Attachment',
      'Date',
      'Status',
      'Image',
    ),
    fc.jsonValue(),
  ),
);

/**
 * True for an empty record as well, and it looks at values only: a missing field goes unnoticed.
 */
const allText = (record: Record<string, unknown>) =>
  Object.values(record).every((value) => typeof value === 'string');

// Each property runs over many generated values, and a reader that throws fails it just as a false
// expectation does.
describe('any JSON value in, no throw out, only documented shapes through', () => {
  test('the basic readers', () => {
    fc.assert(
      fc.property(json, (value) => {
        const record = asRecord(value);
        expect(record === undefined || (typeof record === 'object' && !Array.isArray(record))).toBe(
          true,
        );
        expect(asList(value) === undefined || Array.isArray(asList(value))).toBe(true);
        expect(['string', 'undefined']).toContain(typeof asText(value));
        // A finite number becomes its text (5 gives "5"), a string passes unchanged even when not
        // numeric, and the rest reads as undefined.
        const number = asNumberText(value);
        expect(number === undefined || typeof number === 'string').toBe(true);
        // The text "12" gives 12, while 1.5 and "1.5" give undefined.
        const integer = asInteger(value);
        expect(integer === undefined || Number.isInteger(integer)).toBe(true);
        // There is no expectation on the result; the call only has to survive values such as null,
        // which have no members.
        field(value, 'x');
      }),
    );
  });

  // A reader with the same contract can be added as one more row.
  test.each([
    ['statement record', readStatementRecord],
    ['crypto trade record', readCryptoTradeRecord],
    ['withdraw record', readWithdrawRecord],
  ])('%s: undefined or every field a text', (_name, read) => {
    fc.assert(
      fc.property(json, (value) => {
        const record = read(value);
        // For example, { Status: 5 } read as a crypto trade record gives Status "5" and "" for the
        // other fields, while a list gives undefined.
        expect(record === undefined || allText(record)).toBe(true);
      }),
    );
  });

  test('withdraw ticket: texts, and pictures only as web addresses', () => {
    // The json generator puts the awkward names only on the outermost object; the added arrays
    // place such objects inside a list too.
    fc.assert(
      fc.property(fc.oneof(json, fc.array(json)), (value) => {
        const ticket = readWithdrawTicket(value);
        if (ticket === undefined) return;
        // Attachment is a list, which would fail the all-text check, so it is split off and tested
        // by itself.
        const { Attachment, ...rest } = ticket;
        expect(allText(rest)).toBe(true);
        expect(Attachment.every((uri) => /^https?:\/\/[^/\s]+/.test(uri))).toBe(true);
      }),
    );
    // Plain strings go straight to pictureAddress here, since generated replies seldom carry a
    // text in the right member.
    fc.assert(
      fc.property(fc.string(), (text) => {
        const uri = pictureAddress(text, 'https://wallet.example.com');
        expect(uri === undefined || /^https?:\/\/[^/\s]+/.test(uri)).toBe(true);
      }),
    );
  });

  test('the rest of the readers of replies', () => {
    fc.assert(
      fc.property(json, (value) => {
        const outcome = readJData(value);
        // This rules out undefined and primitives only, as typeof gives "object" for null and
        // lists too.
        expect(typeof outcome).toBe('object');
        for (const banner of bannerList(value, 'https://wallet.example.com')) {
          expect(typeof banner.key).toBe('string');
          expect(typeof banner.uri).toBe('string');
        }
        // Spreading needs something iterable, so each of these readers must return a list,
        // possibly empty, even for a value such as null or 7.
        for (const section of [
          ...favouriteSections(value),
          ...languageSections(value),
          ...timeZoneSections(value),
        ]) {
          expect(typeof section.title).toBe('string');
          expect(Array.isArray(section.data)).toBe(true);
        }
        expect(typeof unreadText(value)).toBe('string');
        // The function is given a record in every case: a value that is none is replaced by an
        // empty one, which also tests that all settings may be absent.
        const settings = merchantSettings(asRecord(value) ?? {});
        expect(typeof settings.Status).toBe('number');
        const receipt = receiptParams(asRecord(value) ?? {});
        expect(typeof receipt).toBe('object');
      }),
    );
  });
});
