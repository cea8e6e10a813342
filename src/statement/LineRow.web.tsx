import { memo, type CSSProperties, type KeyboardEvent } from 'react';

import { appTextStyle } from '../ui/appTextStyle';
import { palette } from '../ui/palette';
import type { LineRowProps } from './LineRow';
import { ROW_PADDING, rowLines, statementColours } from './listParts';

export type { LineRowProps } from './LineRow';

// The web's row is drawn with plain elements: a long month mounts rows as fast as the wheel
// turns, and each React Native for the web text or touchable costs several hooks and a style
// resolution; these cost one element each. The look is the same as the phones' row (the same
// faces, sizes, line heights and colours), and it is still a button that Enter and Space press.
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
      style={{ ...css.row, height }}
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      <div style={{ ...css.cell, flex: `${columns[0]} 1 0%` }}>
        <div style={css.medium}>{date}</div>
        <div style={css.small}>{time}</div>
      </div>
      <div style={{ ...css.cell, flex: `${columns[1]} 1 0%` }}>
        <div style={css.mediumLine}>{title}</div>
        {lines.map((line, at) => (
          <div key={at} style={css.smallLine}>
            {line}
          </div>
        ))}
      </div>
      <div style={{ ...css.end, flex: `${columns[2]} 1 0%` }}>
        <div data-testid={amountTestID} style={debit ? css.debit : css.credit}>
          {amount}
        </div>
      </div>
    </div>
  );
});

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
};

const text = (flags: Parameters<typeof appTextStyle>[0], lineHeight: number): CSSProperties => ({
  ...appTextStyle(flags),
  lineHeight: `${lineHeight}px`,
  color: palette.text,
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
});

const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const medium = text({ bold: true, medium: true }, rowLines.medium.lineHeight);
const small = text({ regular: true, small: true }, rowLines.small.lineHeight);
const amountText: CSSProperties = { ...medium, ...oneLine, textAlign: 'right' };

const css = {
  row: {
    ...box,
    flexDirection: 'row',
    overflow: 'hidden',
    paddingTop: ROW_PADDING,
    paddingBottom: ROW_PADDING,
    borderBottom: `1px solid ${statementColours.line}`,
    cursor: 'pointer',
  },
  cell: { ...box, paddingRight: 4 },
  end: { ...box, alignItems: 'flex-end' },
  medium,
  small,
  mediumLine: { ...medium, ...oneLine },
  smallLine: { ...small, ...oneLine },
  debit: { ...amountText, color: statementColours.debit },
  credit: { ...amountText, color: statementColours.credit },
} satisfies Record<string, CSSProperties>;
