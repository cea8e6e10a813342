import { memo, type KeyboardEvent } from 'react';

import { appTextStyle, type AppTextFlags } from '../ui/appTextStyle';
import { palette, statementColours } from '../ui/palette';
import type { LineRowProps } from './LineRow';
import { ROW_PADDING, rowLines, type Columns } from './listParts';

export type { LineRowProps } from './LineRow';

// The web's row is drawn with plain elements and class rules of its own: a long month mounts
// rows as fast as the wheel turns, and each React Native for the web text or touchable costs
// several hooks and a style resolution, where these cost one element each and share their
// styles. The columns sit at their shares of the width rather than in a flex layout, and the
// detail lines are one text of three lines: fewer, simpler boxes to lay out per row. The look is
// the phones' row (the same faces, sizes, line heights and colours), and it is still a button
// that Enter and Space press.
export const LineRow = memo(function LineRow({
  testID,
  amountTestID,
  columns,
  height,
  date,
  time,
  title,
  lines,
  amount,
  debit,
  onPress,
}: LineRowProps) {
  const column = columnClasses(columns);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div
      data-testid={testID}
      role="button"
      tabIndex={0}
      className="tlr-row"
      style={{ height }}
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      <div className={column[0]}>
        <div className="tlr-medium">{date}</div>
        <div className="tlr-small">{time}</div>
      </div>
      <div className={column[1]}>
        <div className="tlr-medium tlr-line">{title}</div>
        <div className="tlr-small tlr-lines">{lines.join('\n')}</div>
      </div>
      <div className={column[2]}>
        <div
          data-testid={amountTestID}
          className={`tlr-medium tlr-line tlr-amount ${debit ? 'tlr-debit' : 'tlr-credit'}`}
        >
          {amount}
        </div>
      </div>
    </div>
  );
});

const font = (flags: AppTextFlags, lineHeight: number) => {
  const { fontFamily, fontSize } = appTextStyle(flags);
  return `font-family:${JSON.stringify(fontFamily)};font-size:${fontSize}px;line-height:${lineHeight}px`;
};

const RULES = [
  `.tlr-row{display:block;position:relative;box-sizing:border-box;overflow:hidden;margin:0;padding:0;border-bottom:1px solid ${statementColours.line};cursor:pointer}`,
  `.tlr-cell{position:absolute;top:${ROW_PADDING}px;bottom:${ROW_PADDING}px;box-sizing:border-box;margin:0;padding:0}`,
  `.tlr-medium,.tlr-small{margin:0;padding:0;color:${palette.text};white-space:pre-wrap;overflow-wrap:break-word}`,
  `.tlr-medium{${font({ bold: true, medium: true }, rowLines.medium.lineHeight)}}`,
  `.tlr-small{${font({ regular: true, small: true }, rowLines.small.lineHeight)}}`,
  // Each line cut with an ellipsis where it does not fit, as a one-line text is on the phones.
  '.tlr-line,.tlr-lines{overflow:hidden;text-overflow:ellipsis}',
  '.tlr-line{white-space:nowrap}',
  '.tlr-lines{white-space:pre}',
  '.tlr-amount{text-align:right}',
  `.tlr-debit{color:${statementColours.debit}}`,
  `.tlr-credit{color:${statementColours.credit}}`,
];

const sheet: { element: HTMLStyleElement | null; columns: Map<string, string[]> } = {
  element: null,
  columns: new Map(),
};

function addRules(rules: readonly string[]): void {
  if (typeof document === 'undefined') return;
  if (!sheet.element) {
    sheet.element = document.createElement('style');
    sheet.element.id = 'tollami-line-rows';
    document.head.appendChild(sheet.element);
    sheet.element.appendChild(document.createTextNode(RULES.join('\n')));
  }
  sheet.element.appendChild(document.createTextNode(rules.join('\n')));
}

// The class names of a list's three columns: each at its share of the row's width, the first two
// with the gap the phones' cells keep on their right.
function columnClasses(columns: Columns): string[] {
  const key = columns.join('-');
  const known = sheet.columns.get(key);
  if (known) return known;
  const total = columns[0] + columns[1] + columns[2];
  let from = 0;
  const rules = columns.map((width, at) => {
    const rule = `.tlr-col-${key}-${at}{left:${(100 * from) / total}%;width:${(100 * width) / total}%${at < 2 ? ';padding-right:4px' : ''}}`;
    from += width;
    return rule;
  });
  addRules(rules);
  const names = columns.map((_, at) => `tlr-cell tlr-col-${key}-${at}`);
  sheet.columns.set(key, names);
  return names;
}
