/*
 * Pins how picker entries are grouped, titled and ordered, and that a wrong outer shape gives an
 * empty list.
 */
import { languageSections, timeZoneSections } from './sections';

describe('picker sections', () => {
  test('languages group by the prefix in any case, titled as first written', () => {
    // 'EN-gb' joins the section opened by 'en-us'. 'nodash' has no separator, and '-x' and 'y-'
    // have an empty side, so these three are left out.
    expect(languageSections(['en-us', 'zh-cn', 'EN-gb', 'nodash', '-x', 'y-'])).toEqual([
      {
        title: 'en',
        data: [
          { key: 'en-us', value: 'us' },
          { key: 'EN-gb', value: 'gb' },
        ],
      },
      { title: 'zh', data: [{ key: 'zh-cn', value: 'cn' }] },
    ]);
  });

  test('a language list that is not a list gives no sections', () => {
    expect(languageSections({ 'en-us': 1 })).toEqual([]);
  });

  test('time zones split at the first slash and show the offset', () => {
    // 'America/Argentina/Salta' keeps its second slash in the shown text.
    expect(
      timeZoneSections({ 'Asia/Kuala_Lumpur': '+08:00', 'America/Argentina/Salta': '-03:00' }),
    ).toEqual([
      { title: 'Asia', data: [{ key: 'Asia/Kuala_Lumpur', value: 'Kuala_Lumpur , +08:00' }] },
      {
        title: 'America',
        data: [{ key: 'America/Argentina/Salta', value: 'Argentina/Salta , -03:00' }],
      },
    ]);
    expect(timeZoneSections(undefined)).toEqual([]);
  });
});
