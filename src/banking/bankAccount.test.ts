/*
 * Checks how bank replies and screen parameters turn into accounts and forms, and how a form turns
 * back into a request body. ACCOUNT has all its members as text, so it comes through reading
 * unchanged and can serve as both input and expected value.
 */
import { bankFormFrom, isBankFormComplete, readAccounts, registerBody } from './bankAccount';

const ACCOUNT = {
  ID: '12',
  BankName: 'Harbour Bank Berhad',
  BankAccNo: '514022987731',
  Beneficiary: 'Alice Tan',
  Branch: 'Bangsar',
  Country: 'Malaysia',
  Currency: 'MYR',
  Remark: '',
  dateCreate: '2024-01-02 10:00:00 +0800',
};

test('a list reply gives the accounts, null gives none, no item leaves the list alone', () => {
  expect(readAccounts({ error: 0, item: [ACCOUNT] })).toEqual({
    kind: 'accounts',
    accounts: [ACCOUNT],
  });
  expect(readAccounts({ error: 0, item: [] })).toEqual({ kind: 'accounts', accounts: [] });
  expect(readAccounts({ error: 0, item: null })).toEqual({ kind: 'none' });
  expect(readAccounts({ error: 0 })).toEqual({ kind: 'silent' });
});

test('an edit sends back every member the account came with', () => {
  // The numeric ID 12 comes back as '12' because the members named in initialBankForm are turned
  // into text. Extra and dateCreate are not named there, so they pass through as given.
  const form = bankFormFrom({ form: { ...ACCOUNT, ID: 12, Extra: { kept: true } } });
  expect(form).toEqual({ ...ACCOUNT, ID: '12', Extra: { kept: true } });
  const { ID: _id, ...rest } = form;
  expect(registerBody(form)).toEqual(rest);
});

test('a form parameter that is no object opens an empty form', () => {
  expect(bankFormFrom({ form: 'x' }).ID).toBe('');
  expect(bankFormFrom(undefined).BankName).toBe('');
});

test.each([
  ['Beneficiary', false],
  ['Currency', false],
  ['Country', false],
  ['BankName', false],
  ['BankAccNo', false],
  ['Branch', true],
  ['Remark', true],
])('clearing %s leaves the form complete: %s', (name, complete) => {
  expect(isBankFormComplete({ ...bankFormFrom({ form: ACCOUNT }), [name]: '' })).toBe(complete);
});
