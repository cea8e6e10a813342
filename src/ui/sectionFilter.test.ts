/*
 * Checks the picker search against a small set of sections, comparing titles and item keys in
 * order.
 */
import { filterSections } from './sectionFilter';

const sections = [
  {
    title: 'Asia',
    data: [
      { key: 'Asia/Kuala_Lumpur', value: 'Kuala_Lumpur , +08:00' },
      { key: 'Asia/Singapore', value: 'Singapore , +08:00' },
    ],
  },
  { title: 'Europe', data: [{ key: 'Europe/London', value: 'London (GMT) , +00:00' }] },
  { title: 'Other', data: [{ key: 'x', value: 'a*b' }] },
];

/**
 * Reduces the result to titles and keys, though the search itself looks only at each item's
 * `value`.
 */
const keys = (text: string) =>
  filterSections(sections, text).map((s) => [s.title, s.data.map((i) => i.key)]);

describe('filterSections', () => {
  // Characters special in a regular expression must match literally: `*` finds only "a*b", and `.`
  // finds nothing because no value holds a dot.
  test.each([
    [
      '',
      [
        ['Asia', ['Asia/Kuala_Lumpur', 'Asia/Singapore']],
        ['Europe', ['Europe/London']],
        ['Other', ['x']],
      ],
    ],
    ['KUALA', [['Asia', ['Asia/Kuala_Lumpur']]]],
    ['+08', [['Asia', ['Asia/Kuala_Lumpur', 'Asia/Singapore']]]],
    ['n (g', [['Europe', ['Europe/London']]]],
    ['(', [['Europe', ['Europe/London']]]],
    ['*', [['Other', ['x']]]],
    ['.', []],
    ['zzz', []],
  ])('search %p', (text, expected) => {
    expect(keys(text)).toEqual(expected);
  });

  test('leaves the given sections untouched', () => {
    filterSections(sections, 'london');
    // "london" drops both Asian items from the result, so a filter working in place would leave
    // this array empty.
    expect(sections[0].data).toHaveLength(2);
  });
});
