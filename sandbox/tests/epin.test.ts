/*
 * Checks the password confirmation against a real hash made once for all cases. A refusal must be
 * a `Refusal` with the code that the caller passed in for its area, while success resolves to
 * nothing.
 */
import { checkEpin } from '../core/epin';
import { Refusal } from '../core/http/endpoint';
import { hashPasswordSync } from '../core/passwords';
import type { UserRow } from '../core/users';

const codes = { required: 91001, wrong: 91002 };
const user = { password_hash: hashPasswordSync('right-pass-1') } as UserRow;

test.each([
  ['', codes.required, 'Please enter your password'],
  ['wrong-pass', codes.wrong, 'Incorrect password'],
])('epin %j is refused with the area code %i', async (epin, code, message) => {
  // Catching turns the rejection into a value. If the check wrongly passed, this would be
  // undefined and the instance check would fail.
  const refusal = await checkEpin(epin, user, codes).catch((error: unknown) => error);
  expect(refusal).toBeInstanceOf(Refusal);
  expect(refusal).toMatchObject({ code, message });
});

test('the account password passes', async () => {
  await expect(checkEpin('right-pass-1', user, codes)).resolves.toBeUndefined();
});
