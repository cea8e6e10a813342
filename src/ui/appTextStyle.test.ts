/*
 * Checks which font and size appTextStyle picks when no flag, one flag or several competing flags
 * are set.
 */
import { appTextStyle, type AppTextFlags } from './appTextStyle';

describe('appTextStyle', () => {
  // Competing flags are settled by list order, not by the order in the object: regular beats bold,
  // italic beats bold, small beats large. A flag set to false counts as unset, so med wins over
  // bold: false.
  test.each<[AppTextFlags, string, number]>([
    [{}, 'Kanit-Regular', 12],
    [{ regular: true, bold: true }, 'Kanit-Regular', 12],
    [{ bold: true, med: true }, 'Kanit-SemiBold', 12],
    [{ italic: true, bold: true }, 'Kanit-Italic', 12],
    [{ boldItalic: true, med: true }, 'Kanit-SemiBoldItalic', 12],
    [{ med: true }, 'Kanit-Medium', 12],
    [{ bold: false, med: true }, 'Kanit-Medium', 12],
    [{ small: true, large: true }, 'Kanit-Regular', 10],
    [{ medium: true, large: true }, 'Kanit-Regular', 13],
    [{ large: true, bold: true }, 'Kanit-SemiBold', 15],
    // `medium` is a size, `med` a weight: together they give both.
    [{ med: true, medium: true }, 'Kanit-Medium', 13],
  ])('%o → %s %d', (flags, fontFamily, fontSize) => {
    expect(appTextStyle(flags)).toEqual({ fontFamily, fontSize });
  });
});
