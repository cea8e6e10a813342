/*
 * Checks isEmail against two tables, one of texts it must accept and one of texts it must refuse.
 * The pattern is anchored at both ends, so an address with a stray blank or trailing words counts
 * as a refusal, not a partial match.
 */
import { isEmail } from './emailPattern';

describe('isEmail', () => {
  test.each([
    ['alice.tan@example.com'],
    ['a@b.co'],
    ['first.middle.last@mail.example.org'],
    ['o+filter_1@example-shop.com.my'],
    ['"alice tan"@example.com'],
    ['"a.b..c@d"@example.com'],
    ['alice@[192.168.0.1]'],
    ['ALICE@EXAMPLE.COM'],
  ])('%s passes', (text) => expect(isEmail(text)).toBe(true));

  test.each([
    ['no dot in the domain', 'alice@example'],
    ['text after the address', 'alice@example.com and more'],
    ['a trailing blank', 'alice@example.com '],
    ['a leading blank', ' alice@example.com'],
    ['two dots in a row in the local part', 'alice..tan@example.com'],
    ['a local part starting with a dot', '.alice@example.com'],
    ['a backslash in the local part', 'ali\\ce@example.com'],
    ['a blank in an unquoted local part', 'alice tan@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a one-letter top-level label', 'alice@example.c'],
    ['a digit in the top-level label', 'alice@example.c0m'],
    ['five groups in brackets', 'alice@[1.2.3.4.5]'],
    ['a bracketed group of four digits', 'alice@[1.2.3.1234]'],
    ['no at sign', 'alice.example.com'],
    ['two at signs', 'alice@tan@example.com'],
    ['nothing', ''],
  ])('%s fails: %s', (_case, text) => expect(isEmail(text)).toBe(false));
});
