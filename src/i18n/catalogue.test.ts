/*
 * Pins the built-in English texts to exact values and holds the Malay pack to the same keys,
 * placeholders and entry forms. The English checks cover key order, the split between texts and
 * settings, and the entries that are false or structured. The Malay checks take the English keys
 * as the measure and compare each pack entry with its counterpart. Texts are compared character by
 * character, so spelling, line breaks and trailing blanks count.
 */
import { enUSTexts, settingKeys } from './catalogue';

// The Malay pack the sandbox serves; checked here so it cannot drift from the English keys.
const msMY: Record<string, unknown> = require('../../sandbox/packs/ms-my.json');

/**
 * Object.keys keeps the order in which the catalogue lists its names; the position check on
 * tfr_outcomeUnknown relies on that.
 */
const textKeys = Object.keys(enUSTexts);
const english: Record<string, unknown> = enUSTexts;

/**
 * Returns the placeholders with their braces, so '{{app}} Address' gives ['{{app}}']. A text
 * without placeholders makes match return null, hence the empty list.
 */
const placeholders = (text: string) => text.match(/\{\{[^}]+\}\}/g) ?? [];

describe('built-in English catalogue', () => {
  test('holds the 365 keys of the screens first, then the blocks of look and access, the settings apart from the texts', () => {
    const settings = new Set<string>(settingKeys);
    // A set drops duplicates, so equal sizes prove that no setting key is listed twice.
    expect(settings.size).toBe(settingKeys.length);
    // A key in both lists would be counted twice in the sums below.
    expect(textKeys.filter((key) => settings.has(key))).toEqual([]);
    // The app's own keys come in blocks after the screens' keys, the first being
    // tfr_outcomeUnknown: nothing of the screens' set is lost or added in between.
    expect(textKeys.indexOf('tfr_outcomeUnknown') + settings.size).toBe(365);
    // A lower bound only: further keys can be appended after the first 27 of the app's own without
    // changing this test.
    expect(textKeys.length + settings.size).toBeGreaterThanOrEqual(365 + 27);
  });

  test.each<[string, unknown]>([
    ['newVerAvailable', 'New Version Available'],
    ['lg_askRegTitle', "Don't have account yet"],
    ['reg_safePIN', 'Safe PIN ( 5 characters )'],
    ['reg_safePINPlaceHolder', '1 aphabet, 4 digits, eg - A1234'],
    ['reset_samePwdAlert', 'Confirm password must be same with new password'],
    ['chgDevice_MobileMessage', '* Must include country code'],
    ['trd_cryptoToCurrencySubtitle', 'Cryto To Currency Rate In One Unit'],
    [
      'trd_tradeCryptoNote',
      'Note : Please note that your trade request is valid for three days only',
    ],
    ['stat_tatusUpdateOn', 'Status Update On'],
    ['stat_voidConfirmation', 'Are you confirm to void ?'],
    ['bkreg_bankNameReminder', 'eg. CIMB Bank Berhad'],
    ['bkreg_beneficiaryReminder', false],
    ['nw_title', 'Annoucement'],
    ['spt_resolved', 'Closed'],
    ['cht_title', 'Chating'],
    ['fav_noSig', '---No Signature---'],
    ['api_title', 'api setting'],
    ['api_limixMaxWithdrawReminder', false],
    [
      'api_currencyGuide',
      "* Please note that you're not allow to change the currency once you update currency on first time, so make sure your selection.",
    ],
    ['pwv_desp', 'Write your password here to confirm this transaction '],
    ['v_verify_fail', 'Verification fails, please retry !'],
    ['v_pls_provide_info', 'Please provide your \n ID / Passport info'],
    ['v_take_selfie_message', 'Finally, we just need a selfie \n of you straight on'],
    ['wtd_noteReminder', ''],
    ['wtd_con', { INR: { desp: 'IFSC Code', required: true } }],
    ['eg', 'eg .'],
    ['fieldRequired', 'This is is required !'],
    ['inputMinCharacter', 'Minimun six characters required'],
    ['new', 'News'],
    ['time', 'TIME'],
    [
      'networkFailedDesp',
      'App will be closed in 5 seconds, kindly check your network status and try again',
    ],
    ['sessionExpired', 'Session Expired'],
    ['version', 'App Version'],
    ['appAddress', '{{app}} Address'],
    [
      'zintra_instruction',
      [
        'Download "Zintra" Apps From PlayStore / HuaweiStore / AppleStore If You Does Not Have It',
        '{STOREBUTTONLISTS}',
        'Verify Your Registered Phone Number in "{B-Zintra}" (via WhatsAPP)',
        'After Verified Sucessful in "{B-Zintra}", Continue action with this page, You will Receive an OTP in APP',
        'Key In the OTP That You Receive in you "{B-Zintra}" APP',
      ],
    ],
  ])('%s', (key, expected) => {
    // A missing key reads undefined, which equals neither false nor the empty string, so the rows
    // expecting those also prove that the key exists.
    expect(english[key]).toStrictEqual(expected);
  });

  test('only the field remarks are false, and only two entries are not texts', () => {
    // Sorted, so that the result does not depend on where the catalogue places the keys.
    const byForm = (form: (entry: unknown) => boolean) =>
      textKeys.filter((key) => form(english[key])).sort();
    expect(byForm((entry) => entry === false)).toEqual(
      [
        'api_callbackUrlReminder',
        'api_limitDailyWithdrawReminder',
        'api_limixMaxWithdrawReminder',
        'bkreg_beneficiaryReminder',
        'bkreg_branchReminder',
        'bkreg_countryReminder',
        'bkreg_currencyReminder',
        'bkreg_remarksReminder',
        'wtd_amountReminder',
        'wtd_slcBankAccReminder',
      ].sort(),
    );
    // Lists and records both have typeof 'object', and so does null: an entry set to null would
    // show up here too.
    expect(byForm((entry) => typeof entry === 'object')).toEqual(['wtd_con', 'zintra_instruction']);
  });
});

describe('Malay pack (ms-my)', () => {
  test('has exactly the text keys of the English catalogue', () => {
    // Sorting both sides leaves the pack free in its order. Setting keys are not among textKeys,
    // so a pack carrying one would fail here.
    expect(Object.keys(msMY).sort()).toEqual([...textKeys].sort());
  });

  test('keeps every {{name}} placeholder of the English text', () => {
    // Collects each lost placeholder with its key, so a failure names the entry: an appAddress
    // without its placeholder gives "appAddress: {{app}}".
    const lost = textKeys.flatMap((key) => {
      const en = english[key];
      const ms = msMY[key];
      // Entries that are not texts have their form checked in the next test.
      if (typeof en !== 'string') return [];
      return placeholders(en)
        .filter((name) => typeof ms !== 'string' || !ms.includes(name))
        .map((name) => `${key}: ${name}`);
    });
    expect(lost).toEqual([]);
  });

  test('keeps the form of the entries that are not plain texts', () => {
    for (const key of textKeys) {
      // The key stands on both sides only so that a failed comparison tells which entry it was.
      if (english[key] === false) expect([key, msMY[key]]).toEqual([key, false]);
    }
    const lines = msMY.zintra_instruction as string[];
    expect(lines).toHaveLength(enUSTexts.zintra_instruction.length);
    expect(lines[1]).toBe('{STOREBUTTONLISTS}');
    // These markers have single braces, which the placeholder check does not match, so they are
    // counted here: the last three of the five lines carry one.
    expect(lines.filter((line) => line.includes('{B-Zintra}'))).toHaveLength(3);
    // The description may be translated freely, but the INR key and the required flag must stay as
    // in English.
    expect(msMY.wtd_con).toEqual({ INR: { desp: expect.any(String), required: true } });
  });
});
