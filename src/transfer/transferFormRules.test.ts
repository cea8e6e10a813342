/*
 * Covers the pure rules of the transfer form in the order a transfer meets them: prefill from the
 * route, filters while typing, checks before the password, the confirmation amount, the request
 * body and the receipt. The form is a plain record that the `with...` functions replace rather
 * than change, so the tests compare returned values. A retry token lives in that same record, and
 * several cases guard when it may survive an edit. The favourites list is tested last, on its own.
 */
import {
  acceptAmount,
  acceptNote,
  checkTransfer,
  confirmAmountText,
  favouriteSections,
  initialTransferForm,
  prefillTransfer,
  receiptParams,
  transferRequest,
  withAmount,
  withEpin,
  withMethod,
  withNote,
  walletDecimals,
  withRecipient,
  type TransferForm,
} from './transferFormRules';

const form = (changes: Partial<TransferForm> = {}): TransferForm => ({
  ...initialTransferForm,
  Code: 'USD',
  ...changes,
});

describe('prefillTransfer', () => {
  test('without a currency code there is no form', () => {
    expect(prefillTransfer({})).toEqual({ ok: false });
    // An empty code counts as missing, even with a recipient given.
    expect(prefillTransfer({ CurrencyCode: '', Beneficiary: 'amy' })).toEqual({ ok: false });
  });

  // The order of preference is user ID, then a mobile of digits only, then wallet address; a
  // candidate that doesn't qualify passes the turn to the next.
  test.each([
    ['a user ID wins over a mobile', { Beneficiary: 'amy', Mobile: '0123' }, 'Beneficiary', 'amy'],
    ['digits make a mobile', { Mobile: '60123456' }, 'Mobile', '60123456'],
    [
      'a plus sign is no mobile; the address is used',
      { Mobile: '+6012', WalletAddress: 'W1' },
      'WalletAddress',
      'W1',
    ],
    ['a wallet address', { WalletAddress: 'W1' }, 'WalletAddress', 'W1'],
    ['nothing: an empty user ID', {}, 'Beneficiary', ''],
    ['an empty user ID falls through', { Beneficiary: '', Mobile: '77' }, 'Mobile', '77'],
  ])('%s', (_case, context, method, value) => {
    const prefill = prefillTransfer({ CurrencyCode: 'usd', ...context });
    // Narrows the `Prefill` union, so the lines below may read `form` and `method`.
    if (!prefill.ok) throw new Error('expected a form');
    expect(prefill.method).toBe(method);
    expect(prefill.form.Code).toBe('USD');
    // The computed key comes last and overwrites one of the blanks, so the match also proves that
    // the other two recipients stayed empty.
    const recipients = { Beneficiary: '', Mobile: '', WalletAddress: '', [method]: value };
    expect(prefill.form).toMatchObject(recipients);
  });

  // A prefilled amount needs digits on both sides of a point. This is stricter than typing, where
  // `12.` and `.5` must pass as steps towards a longer number.
  test.each([
    ['12.50', '12.50'],
    ['100', '100'],
    [7, '7'],
    ['12.', ''],
    ['1e3', ''],
    ['.5', ''],
    ['-3', ''],
  ])('amount %p is prefilled as %p', (Amount, expected) => {
    const prefill = prefillTransfer({ CurrencyCode: 'USD', Amount });
    expect(prefill.ok && prefill.form.Amount).toBe(expected);
  });

  test('a merchant order needs both IDs; secret notes pass unchanged or are left out', () => {
    const both = prefillTransfer({
      CurrencyCode: 'USD',
      MerchantPlayerID: 'P1',
      MerchantTransactionID: 'T1',
      SecretNotes: ' s3cret ',
    });
    expect(both.ok && both.form).toMatchObject({
      Merchant: 1,
      MerchantPlayerID: 'P1',
      MerchantTransactionID: 'T1',
      SecretNotes: ' s3cret ',
    });

    const noNotes = prefillTransfer({
      CurrencyCode: 'USD',
      MerchantPlayerID: 'P1',
      MerchantTransactionID: 'T1',
    });
    if (!noNotes.ok) throw new Error('expected a form');
    // Undefined notes must leave no key in the body at all, which differs from sending an empty
    // text.
    expect('SecretNotes' in transferRequest(noNotes.form)).toBe(false);

    const alone = prefillTransfer({
      CurrencyCode: 'USD',
      MerchantPlayerID: 'P1',
      SecretNotes: 'x',
    });
    // With one ID missing the whole merchant block is skipped, so the notes `x` are dropped too
    // and the initial values stand.
    expect(alone.ok && alone.form).toMatchObject({
      Merchant: 0,
      MerchantPlayerID: '',
      MerchantTransactionID: '',
      SecretNotes: '',
    });
  });
});

describe('typing filters', () => {
  // Refused input gives back the previous text whole, not a cleaned version: `1.2.` after `1`
  // stays `1`, not `1.2`. `01` fails for its leading zero, while `0.5` passes because a point
  // follows the zero.
  test.each([
    ['', '5', '5'],
    ['', '0.5', '0.5'],
    ['', '.5', '.5'],
    ['10', '10.', '10.'],
    ['0', '01', '0'],
    ['1', '1.2.', '1'],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
    ['1', '1,000', '1'],
    ['12', '', ''],
  ])('amount %p typed to %p keeps %p', (previous, next, kept) => {
    expect(acceptAmount(previous, next)).toBe(kept);
  });

  test('a note beyond 100 characters is refused whole', () => {
    const hundred = 'n'.repeat(100);
    expect(acceptNote('', hundred)).toBe(hundred);
    // The limit of 100 is inclusive, and a longer text is not cut to fit: the earlier note stays.
    expect(acceptNote('short', `${hundred}x`)).toBe('short');
  });
});

describe('checkTransfer', () => {
  // `.` is refused because it converts to NaN, while `.5` and `10.` convert to 0.5 and 10. With
  // both fields empty the amount is reported, as it is checked first.
  test.each([
    ['', 'amy', { key: 'tfr_amtNoZero', line: 2 }],
    ['', '', { key: 'tfr_amtNoZero', line: 2 }],
    ['0', 'amy', { key: 'tfr_amtNoZero', line: 2 }],
    ['0.00', 'amy', { key: 'tfr_amtNoZero', line: 2 }],
    ['.', 'amy', { key: 'tfr_amtNoZero', line: 2 }],
    ['5', '', { key: 'tfr_formInComplete', line: 1 }],
    ['.5', 'amy', null],
    ['10.', 'amy', null],
  ])('amount %p, user ID %p', (Amount, Beneficiary, problem) => {
    expect(checkTransfer(form({ Amount, Beneficiary }), 'Beneficiary')).toEqual(problem);
  });

  test('only the recipient field of the current method counts', () => {
    expect(checkTransfer(form({ Amount: '5', Beneficiary: 'amy' }), 'Mobile')).toEqual({
      key: 'tfr_formInComplete',
      line: 1,
    });
    expect(checkTransfer(form({ Amount: '5', Mobile: '601' }), 'Mobile')).toBeNull();
  });

  // Digits are counted as typed: `1.50` has two, and `10.` has none, so it fits a currency without
  // decimals. Undefined places switch this check off.
  test.each([
    ['1.005', 2, { key: 'tfr_amtTooPrecise', line: 2, places: 2 }],
    ['1.5', 0, { key: 'tfr_amtTooPrecise', line: 2, places: 0 }],
    ['10.', 0, null],
    ['1.50', 2, null],
    ['0.12345678', 8, null],
    ['1.005', undefined, null],
  ])('amount %p with %p places allowed', (Amount, places, problem) => {
    expect(checkTransfer(form({ Amount, Beneficiary: 'amy' }), 'Beneficiary', places)).toEqual(
      problem,
    );
  });

  test('a zero amount is still "greater than 0", not "too many places"', () => {
    // `0.000` has three digits where two are allowed, yet the zero test runs earlier and decides
    // the message.
    expect(checkTransfer(form({ Amount: '0.000', Beneficiary: 'amy' }), 'Beneficiary', 2)).toEqual({
      key: 'tfr_amtNoZero',
      line: 2,
    });
  });
});

describe('walletDecimals and the confirmation amount', () => {
  // `Decimal` may come as a number or as numeric text; `x` becomes NaN and counts as not stated,
  // like a currency missing from the list.
  const list = { USD: { Balanced: '1', Decimal: 2 }, JPY: { Decimal: '0' }, XXX: { Decimal: 'x' } };
  test.each([
    ['USD', 2],
    ['JPY', 0],
    ['XXX', undefined],
    ['BTC', undefined],
  ])('%p allows %p places', (code, places) => {
    expect(walletDecimals(list, code)).toBe(places);
  });

  // Without known places the amount's own digits count, but at least two: `0.00012` keeps all
  // five, and `7` is padded to `7.00`.
  test.each([
    ['1234.5', 2, '1,234.50'],
    ['0.12345678', 8, '0.12345678'],
    ['500', 0, '500'],
    ['0.00012', undefined, '0.00012'],
    ['7', undefined, '7.00'],
  ])('%p at %p places reads %p', (amount, places, text) => {
    expect(confirmAmountText(amount, places)).toBe(text);
  });
});

describe('the request', () => {
  test('the user ID goes without any blank; mobile and address as typed', () => {
    const body = transferRequest(
      form({
        Beneficiary: ' am y\t ',
        Mobile: ' 60 1 ',
        WalletAddress: ' W 1',
        Amount: '5',
        epin: 'pw',
      }),
    );
    // The whole body is compared, so a field added to the form shows up here as a change in what
    // is sent.
    expect(body).toEqual({
      epin: 'pw',
      Code: 'USD',
      Beneficiary: 'amy',
      Mobile: ' 60 1 ',
      WalletAddress: ' W 1',
      Amount: '5',
      Notes: '',
      Token: '',
      Merchant: 0,
      MerchantPlayerID: '',
      MerchantTransactionID: '',
      SecretNotes: '',
    });
  });

  test('switching the method empties all three recipients; the same method keeps them', () => {
    const filled = form({ Mobile: '601', Beneficiary: 'x' });
    // `toBe` asks for the very same object: choosing the current method again must not touch the
    // form or its token.
    expect(withMethod(filled, 'Mobile', 'Mobile')).toBe(filled);
    expect(withMethod(filled, 'Mobile', 'WalletAddress')).toMatchObject({
      Beneficiary: '',
      Mobile: '',
      WalletAddress: '',
    });
  });

  // A token kept for retrying a transfer that got no reply belongs to that exact request.
  test('every edit of the request drops a kept token; the password and refused input do not', () => {
    const kept = form({ Amount: '5', Beneficiary: 'amy', Token: 'T-1' });
    expect(withAmount(kept, '6').Token).toBe('');
    expect(withNote(kept, 'hi').Token).toBe('');
    expect(withRecipient(kept, 'Beneficiary', 'bob').Token).toBe('');
    expect(withMethod(kept, 'Beneficiary', 'Mobile').Token).toBe('');
    // The password may be typed again for a retry, so `withEpin` goes around the token reset in
    // `edited`.
    expect(withEpin(kept, 'pw').Token).toBe('T-1');
    // `acceptAmount` refuses `05x` and returns `5`, so nothing differs from the kept form and the
    // token stays.
    expect(withAmount(kept, '05x').Token).toBe('T-1');
    expect(withRecipient(kept, 'Beneficiary', 'amy').Token).toBe('T-1');
  });

  test('the receipt gets the service record, marked as money sent', () => {
    // `Extra` is not a receipt field and `Mobile` is null, so neither reaches the receipt.
    expect(
      receiptParams({
        TranID: 'T9',
        TranDate: 1700000000,
        Amount: 5,
        Code: 'USD',
        Extra: 'x',
        Mobile: null,
      }),
    ).toEqual({
      TranID: 'T9',
      TranDate: 1700000000,
      Amount: 5,
      Code: 'USD',
      Behaviour: 'Transfer',
    });
  });
});

describe('favouriteSections', () => {
  test('27 sections, empty ones kept, each entry under its first letter in the service order', () => {
    const sections = favouriteSections([
      { UserID: 'bob', Slogan: 'hi', Remark: 'r' },
      { UserID: '9lives', Slogan: '', Remark: '' },
      { UserID: 'Bea' },
      { UserID: '_x' },
      { UserID: '', Slogan: 'no id' },
      { Slogan: 'no id either' },
      'not a record',
      { UserID: 'zed' },
    ]);
    expect(sections.map((s) => s.title)).toEqual(['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    // A first character outside A to Z falls to index 0, whether it is a digit or a symbol.
    expect(sections[0].data.map((e) => e.id)).toEqual(['9lives', '_x']);
    // `B` has character code 66, less 64 gives section 2. Lower case `bob` lands there too and
    // stays ahead of `Bea`, since entries are not sorted.
    expect(sections[2].data).toEqual([
      { id: 'bob', slogan: 'hi', remark: 'r' },
      { id: 'Bea', slogan: '', remark: '' },
    ]);
    expect(sections[26].data.map((e) => e.id)).toEqual(['zed']);
    // Of the eight entries, three are skipped: an empty ID, a missing ID and a plain string.
    expect(sections.reduce((n, s) => n + s.data.length, 0)).toBe(5);
  });

  test('a reply that is no list gives 27 empty sections', () => {
    const sections = favouriteSections({ item: [] });
    expect(sections).toHaveLength(27);
    expect(sections.every((s) => s.data.length === 0)).toBe(true);
  });
});
