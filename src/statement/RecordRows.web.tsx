import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type UIEvent,
} from 'react';

import { palette } from '../ui/palette';
import { FlatRecordRows, type RecordRowsProps } from './FlatRecordRows';
import {
  covers,
  rowsInView,
  rowWindow,
  sameRange,
  stepToward,
  type RowRange,
  type Viewport,
} from './rowWindow';

export type { RecordRowComponent, RecordRowsProps } from './FlatRecordRows';

// On the web, rows of one fixed height are drawn by a window of our own: only the rows in view
// and a margin exist, each placed at its own offset in a box as tall as all of them. The
// virtualised list of React Native for the web lays out, measures and re-renders its whole
// window as it goes, which a month of thousands of rows cannot afford under a phone's CPU.
export function RecordRows<T>(props: RecordRowsProps<T>) {
  return props.rowHeight === undefined ? (
    <FlatRecordRows {...props} />
  ) : (
    <WindowedRows {...props} rowHeight={props.rowHeight} />
  );
}

// What the list takes for its height before it has been measured.
const FIRST_HEIGHT = 800;
// Rows beyond those in view that one frame may add: laying out and painting a row costs a few
// ms on a slow phone, and a frame should stay well under 50 ms.
const FRAME_BUDGET = 2;

function WindowedRows<T>({
  testID,
  data,
  keyExtractor,
  Row,
  onOpen,
  rowHeight,
  onScrolled,
  onGesture,
  Empty,
  footer,
}: RecordRowsProps<T> & { rowHeight: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ offset: 0, visibleHeight: FIRST_HEIGHT });
  // The rows the last frame drew: the next one goes on from them.
  const [drawn, setDrawn] = useState<RowRange>({ first: 0, end: 0 });
  // The viewport and the rows of the last render, and the number of rows.
  const seen = useRef({
    viewport,
    drawn: { first: 0, end: 0 } as RowRange,
    count: data.length,
  });

  // Redraws only when the rows wanted change, or the rows in view are not all drawn; not on
  // every scroll event.
  const follow = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const next = { offset: element.scrollTop, visibleHeight: element.clientHeight };
    const { viewport: before, drawn, count } = seen.current;
    const wantedBefore = rowWindow(before, rowHeight, count);
    const wanted = rowWindow(next, rowHeight, count);
    if (sameRange(wantedBefore, wanted) && covers(drawn, rowsInView(next, rowHeight, count))) {
      return;
    }
    seen.current.viewport = next;
    setViewport(next);
  }, [rowHeight]);

  useLayoutEffect(() => {
    follow();
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    onScrolled({
      visibleHeight: element.clientHeight,
      offset: element.scrollTop,
      contentHeight: element.scrollHeight,
    });
    follow();
  };

  const wanted = rowWindow(viewport, rowHeight, data.length);
  const inView = rowsInView(viewport, rowHeight, data.length);
  const { first, end } = stepToward(drawn, wanted, inView, FRAME_BUDGET);

  useLayoutEffect(() => {
    seen.current.drawn = { first, end };
    seen.current.count = data.length;
  });
  // The rest of the rows wanted come in the frames that follow.
  const settled = first === drawn.first && end === drawn.end;
  useEffect(() => {
    if (settled) return;
    const frame = requestAnimationFrame(() => setDrawn({ first, end }));
    return () => cancelAnimationFrame(frame);
  }, [settled, first, end]);

  const rows = [];
  for (let index = first; index < end; index++) {
    const record = data[index];
    rows.push(
      <div
        key={keyExtractor(record, index)}
        style={{ ...css.slot, top: index * rowHeight, height: rowHeight }}
      >
        <Row record={record} onOpen={onOpen} />
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid={testID}
      style={css.scroller}
      onScroll={onScroll}
      onTouchStart={onGesture}
      onMouseDown={onGesture}
    >
      <div style={{ ...css.rows, height: data.length * rowHeight }}>{rows}</div>
      {data.length === 0 && Empty ? <Empty /> : null}
      {footer}
    </div>
  );
}

const css = {
  scroller: {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    // Its own layout and its own layer: new rows lay out inside it alone, and a scroll moves
    // what is painted rather than painting it again.
    contain: 'strict',
    willChange: 'transform',
    backgroundColor: palette.surface,
  },
  rows: { position: 'relative', flexShrink: 0 },
  slot: { position: 'absolute', left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
