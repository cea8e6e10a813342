/*
 * Checks the pure helpers around a payment: the balance comparison, the matching of a statement
 * row to an unclear transfer, and the receipt built from that row. The row tests share one
 * statement row, one form and one start time, and each varies only the recipient, note or time it
 * is about.
 */
import {
  exceedsBalance,
  receiptFromRow,
  transferIntent,
  transferRowShows,
} from './transferOutcome';
import { initialTransferForm } from './transferFormRules';

describe('exceedsBalance', () => {
  // Both sides are padded to the same number of places and compared as integers: 1250.500000001
  // against 1250.5 becomes 1250500000001 against 1250500000000, so it is above. ".5" is read as
  // 0.5, giving 50 against 49, and "10." loses its point and equals 10.
  test.each<[string, string | undefined, boolean]>([
    ['1250.50', '1250.50', false],
    ['1250.51', '1250.50', true],
    ['1250.500000001', '1250.5', true],
    ['0.1', '0.09', true],
    ['.5', '0.49', true],
    ['10.', '10', false],
    ['99999', undefined, false], // no balance known: the service decides
    ['', '5', false],
    ['abc', '5', false],
  ])('%s against %s', (amount, balance, above) => {
    expect(exceedsBalance(amount, balance)).toBe(above);
  });
});

describe('the statement row of an unclear transfer', () => {
  // 00:30 UTC; the row's 08:31 at +0800 is 00:31 UTC, one minute after the attempt began.
  const since = Date.UTC(2027, 2, 1, 0, 30);
  const row = {
    Date: '2027-03-01 08:31:00 +0800',
    Currency: 'USD',
    TransactionID: 'TR270301001',
    memFrom: 'Alice Tan',
    memFromID: 'alicetan',
    memTo: 'Bob Wong',
    memToID: 'bobwong',
    Remark: 'lunch',
    Deposit: '0.00',
    Withdraw: '1,012.50',
  };
  const form = { ...initialTransferForm, Code: 'USD', Amount: '1012.5', Notes: 'lunch' };

  test('a mobile number or a wallet address is not among the names, yet the row is found by wallet, amount, time and note', () => {
    // With `byUserID` false the payee is blanked before matching, so the note decides between
    // these two calls.
    const byMobile = transferIntent({ ...form, Mobile: '6581234567' }, 'Mobile');
    expect(transferRowShows(byMobile, 'lunch', false)(row, since)).toBe(true);
    expect(transferRowShows(byMobile, 'dinner', false)(row, since)).toBe(false);
    // "carol" is neither the row's payee ID nor its name, while " bob wong " loses its blanks and
    // matches "bobwong".
    const byID = transferIntent({ ...form, Beneficiary: 'carol' }, 'Beneficiary');
    expect(transferRowShows(byID, 'lunch', true)(row, since)).toBe(false);
    const toBob = transferIntent({ ...form, Beneficiary: ' bob wong ' }, 'Beneficiary');
    expect(transferRowShows(toBob, 'lunch', true)(row, since)).toBe(true);
    // older than the attempt: an earlier payment of the same amount
    expect(transferRowShows(toBob, 'lunch', true)(row, since + 3_600_000)).toBe(false);
  });

  test('the receipt is drawn from the row, with the recipient as it was sent to', () => {
    // The note passed is empty, so Notes falls back to the row's Remark. Amount is Withdraw
    // without its comma, and the address sent to is added beside the user ID the row names.
    expect(receiptFromRow(row, { method: 'WalletAddress', value: 'TAddr' }, '')).toEqual({
      TranDate: Date.UTC(2027, 2, 1, 0, 31) / 1000,
      TranID: 'TR270301001',
      Amount: '1012.50',
      Code: 'USD',
      Transferer: 'Alice Tan',
      TransfererID: 'alicetan',
      BeneficiaryName: 'Bob Wong',
      Beneficiary: 'bobwong',
      WalletAddress: 'TAddr',
      Behaviour: 'Transfer',
      Notes: 'lunch',
    });
  });
});
