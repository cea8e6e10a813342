/*
 * Checks how the catalogue's how-to entry becomes numbered lines, store buttons and bold parts,
 * including entries of the wrong type. The line tests go through zintraInstructionLines, so button
 * building is covered by way of the marker line; boldParts is tested directly.
 */
import { boldParts, zintraInstructionLines } from './zintraInstructions';

/**
 * The empty appgallery address makes one button of the three fall back to its Coming Soon form.
 */
const STORES = {
  playstore: 'https://play.example/zintra',
  appgallery: '',
  appstore: 'https://apps.example/zintra',
};

const LINES = [
  'Download "Zintra" Apps From PlayStore / HuaweiStore / AppleStore If You Does Not Have It',
  '{STOREBUTTONLISTS}',
  'Verify Your Registered Phone Number in "{B-Zintra}" (via WhatsAPP)',
];

test('lines are numbered; the marker line becomes the three store buttons', () => {
  const lines = zintraInstructionLines(LINES, STORES, 'Coming Soon');
  expect(lines.map((l) => [l.number, l.kind])).toEqual([
    [1, 'text'],
    [2, 'stores'],
    [3, 'text'],
  ]);
  expect(lines[1]).toEqual({
    number: 2,
    kind: 'stores',
    buttons: [
      { id: 'android', title: 'Android', icon: 'android', url: 'https://play.example/zintra' },
      { id: 'huawei', title: 'Huawei (Coming Soon)', icon: 'android', url: null },
      { id: 'apple', title: 'Apple', icon: 'apple', url: 'https://apps.example/zintra' },
    ],
  });
});

test('with no store addresses at all every button is "Coming Soon" and does nothing', () => {
  const [line] = zintraInstructionLines(
    ['{STOREBUTTONLISTS}'],
    { playstore: '', appgallery: '  ', appstore: undefined },
    'Coming Soon',
  );
  // The kind test narrows the union so that buttons can be read; for another kind the expression
  // is false and the comparison fails.
  expect(line.kind === 'stores' && line.buttons.map((b) => [b.title, b.url])).toEqual([
    ['Android (Coming Soon)', null],
    ['Huawei (Coming Soon)', null],
    ['Apple (Coming Soon)', null],
  ]);
});

// In "{B-One} and {B-Two}" the first marker starts at 0, so no plain part precedes it. A marker
// without its closing brace stays plain text, and {B-} yields an empty bold part.
test.each([
  [
    'Verify in "{B-Zintra}" (via WhatsAPP)',
    [
      ['Verify in "', false],
      ['Zintra', true],
      ['" (via WhatsAPP)', false],
    ],
  ],
  [
    '{B-One} and {B-Two}',
    [
      ['One', true],
      [' and ', false],
      ['Two', true],
    ],
  ],
  ['no markers here', [['no markers here', false]]],
  ['an {B-open marker', [['an {B-open marker', false]]],
  ['{B-}', [['', true]]],
])('bold markers in %j', (line, parts) => {
  expect(boldParts(line).map((p) => [p.text, p.bold])).toEqual(parts);
});

// The record has a key 0 but is not an array, so Array.isArray turns it away.
test.each([
  ['a single text', 'Download Zintra'],
  ['nothing', undefined],
  ['a record', { 0: 'line' }],
])('an entry that is %s gives no lines', (_, entry) => {
  expect(zintraInstructionLines(entry, STORES, 'Coming Soon')).toEqual([]);
});

test('entries that are not texts keep their number and show nothing', () => {
  const lines = zintraInstructionLines(['first', 7, null, 'fourth'], STORES, 'Coming Soon');
  expect(lines.map((l) => [l.number, l.kind])).toEqual([
    [1, 'text'],
    [2, 'empty'],
    [3, 'empty'],
    [4, 'text'],
  ]);
});
