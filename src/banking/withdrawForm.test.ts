/*
 * Checks the withdraw form from opening to sending: it starts with a currency, takes its bank
 * members from an account, and is then judged complete or not with the help of the currency's
 * extra field. The account fixture goes through readAccount, so the form tests work on the same
 * shape the bank list yields.
 */
import { readAccount } from './bankAccount';
import {
  acceptWithdrawAmount,
  bankRowText,
  extraFieldFor,
  initialWithdrawForm,
  isSameRequest,
  isWithdrawComplete,
  withAccount,
} from './withdrawForm';

const BUILT_IN = { INR: { desp: 'IFSC Code', required: true } };
/**
 * The numeric ID becomes '7', and the absent Remark and dateCreate become empty text. The
 * assertion is needed because readAccount returns null for an entry that is no object.
 */
const ACCOUNT = readAccount({
  ID: 7,
  BankName: 'Deccan National Bank',
  Currency: 'INR',
  BankAccNo: '30014587206',
  Beneficiary: 'Priya Nair',
  Branch: 'Kochi',
  Country: 'India',
})!;

/**
 * The form keeps the given code even though ACCOUNT is in INR, since withAccount leaves Code
 * alone. The changes are spread last, so a case can blank a member the account filled.
 */
const filled = (code: string, changes = {}) => ({
  ...withAccount(initialWithdrawForm({ Code: code }), ACCOUNT),
  Amount: '10',
  ...changes,
});

describe('the form is complete', () => {
  test.each([
    ['INR needs the IFSC code', BUILT_IN, 'INR', {}, false],
    ['blanks are no IFSC code', BUILT_IN, 'INR', { BankAppendix: '   ' }, false],
    ['INR with an IFSC code', BUILT_IN, 'INR', { BankAppendix: 'DNBK0001234' }, true],
    ['MYR has no extra field', BUILT_IN, 'MYR', {}, true],
    ['an optional extra field', { MYR: { desp: 'Swift', required: false } }, 'MYR', {}, true],
    ['a pack that drops the table', 'none', 'INR', {}, true],
    ['an entry that is no table', { INR: 'IFSC Code' }, 'INR', {}, true],
    ['no amount', BUILT_IN, 'MYR', { Amount: '' }, false],
    ['no account', BUILT_IN, 'MYR', { BankAccNo: '' }, false],
    ['a zero amount is for the service to judge', BUILT_IN, 'MYR', { Amount: '0' }, true],
    ['a lone point too', BUILT_IN, 'MYR', { Amount: '.' }, true],
  ])('%s', (_name, wtdCon, code, changes, complete) => {
    const form = filled(code, changes);
    // Without a usable table entry extraFieldFor gives null, and then only Amount and BankAccNo
    // decide. That is why INR is complete without a BankAppendix when the table is 'none'.
    expect(isWithdrawComplete(form, extraFieldFor(wtdCon, form.Code))).toBe(complete);
  });
});

test('the extra field is labelled by the table', () => {
  expect(extraFieldFor(BUILT_IN, 'INR')).toEqual({ desp: 'IFSC Code', required: true });
  expect(extraFieldFor(BUILT_IN, null)).toBeNull();
  // an inherited member of the table is no entry
  expect(extraFieldFor(BUILT_IN, 'toString')).toBeNull();
});

test('the account row names bank, currency, account number and beneficiary', () => {
  expect(bankRowText(ACCOUNT)).toBe('Deccan National Bank (INR) - 30014587206 - Priya Nair');
});

test('picking an account copies its five bank members and leaves the rest', () => {
  const form = withAccount({ ...initialWithdrawForm({ Code: 'USD' }), Notes: 'rent' }, ACCOUNT);
  expect(form).toEqual({
    epin: '',
    Amount: '',
    Code: 'USD',
    BankCountry: 'India',
    BankBranch: 'Kochi',
    BankName: 'Deccan National Bank',
    BankAccNo: '30014587206',
    BankBeneficiary: 'Priya Nair',
    BankAppendix: '',
    Notes: 'rent',
  });
});

test('without a Code the currency is null', () => {
  expect(initialWithdrawForm({}).Code).toBeNull();
  // An empty Code is treated like a missing one, so later code has a single value, null, to test
  // for.
  expect(initialWithdrawForm({ Code: '' }).Code).toBeNull();
});

test.each([
  ['12.50', '12.50'],
  ['', ''],
  ['.5', '.5'],
  ['1.2.3', '9'],
  ['1,000', '9'],
  ['-5', '9'],
  ['1e3', '9'],
])('typing amount %j over "9" leaves %j', (typed, kept) => {
  expect(acceptWithdrawAmount('9', typed)).toBe(kept);
});

test('the password alone does not make another request', () => {
  const form = filled('INR');
  // The comparison leaves out epin, so retyping the password still counts as the same withdrawal,
  // while going from '10' to '11' does not.
  expect(isSameRequest(form, { ...form, epin: 'secret' })).toBe(true);
  expect(isSameRequest(form, { ...form, Amount: '11' })).toBe(false);
  expect(isSameRequest(form, { ...form, BankAppendix: 'X' })).toBe(false);
});
