/*
 * Checks that letter case is ignored on both sides, a longer ID does not match, and an empty
 * setting or undefined ID restricts nobody.
 */
import { isRestrictedUser } from './restrictedUser';

describe('isRestrictedUser', () => {
  test.each([
    ['guestuser', 'guestuser', true],
    ['GuestUser', 'guestuser', true],
    ['guestuser', 'GUESTUSER', true],
    ['guestuser2', 'guestuser', false],
    ['alicetan', 'guestuser', false],
    ['', '', false],
    ['guestuser', '', false],
    [undefined, 'guestuser', false],
  ])('%j against %j: %s', (userID, setting, restricted) => {
    expect(isRestrictedUser(userID, setting)).toBe(restricted);
  });
});
