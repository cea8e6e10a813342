// The month's spending insights above the wallet statement: totals, money in and out by kind
// and by day, each bar or kind narrowing the list below.
//
// Drawn with d3-scale and react-native-svg. d3-scale (the d3 project's own, kept up) only maps
// amounts and days to positions (its chunk, helpers included, is some 28 KB gzip), and react-native-svg is
// already in the app, so the same drawing runs on the web and on phones. The chart kits that
// draw through react-native-svg were weighed against it: react-native-gifted-charts is several
// times larger and draws its own labels and press handling, which a screen-reader table and
// the filter would have to work around; react-native-svg-charts is no longer maintained;
// victory-native draws with Skia, a large wasm on the web. This file is loaded lazily, with the
// first opening of the insights, so none of it weighs on the first page.
import { scaleBand, scaleLinear } from 'd3-scale';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { formatMoney } from '../api/formatMoney';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { radius, spacing } from '../ui/layout';
import { duration, nativeDriver } from '../ui/motion';
import type { YearMonth } from '../ui/monthText';
import { palette } from '../ui/palette';
import { SegmentedControl } from '../ui/SegmentedControl';
import {
  MOVEMENT_KINDS,
  exactText,
  subtractExact,
  summarizeMonth,
  type CurrencySummary,
  type Exact,
  type Flow,
  type InsightFilter,
  type MovementKind,
} from './insightRules';
import type { MonthRows } from './monthRows';
import { InsightsFailed } from './InsightsFailed';

/**
 * The filter belongs to the caller: the panel reports a wish through onFilter and shows it only
 * once it comes back in the filter prop. A null filter means nothing is narrowed.
 */
export type InsightsPanelProps = {
  month: YearMonth;
  zone: string;
  load: MonthRows & { retry: () => void };
  filter: InsightFilter | null;
  onFilter: (filter: InsightFilter | null) => void;
};

/**
 * The underscore keeps this type apart from the View component imported from React Native.
 */
type View_ = 'kind' | 'day';

// Low enough to leave a small phone room for the list below it.
const CHART_HEIGHT = 96;

/**
 * The exact value goes to its text form and then to formatMoney, with no Number made of it on the
 * way here, so a large sum is not rounded by a float at this step.
 */
const money = (value: Exact, scale: number) => formatMoney(exactText(value, scale), scale);

// The net with its sign: "+12.50", "-3.00".
function netText(flow: Flow, scale: number): string {
  // Net is money in less money out, subtracted exactly rather than from the formatted texts.
  const net = subtractExact(flow.in, flow.out);
  // The sign is written by hand, so a negative net is turned positive before it is formatted. A
  // net of minor -300n at scale 2 becomes "-" followed by the text for 300n. A net of zero falls
  // in the second branch and gets a plus sign.
  return net.minor < 0n
    ? `-${money({ minor: -net.minor, scale: net.scale }, scale)}`
    : `+${money(net, scale)}`;
}

// A table for screen readers; on the web its rows and cells are the ARIA table structure.
const tableRole = { role: 'table' } as const;
/**
 * "as const" keeps each role a literal type. Without it the type would widen to string, which the
 * role prop does not accept when these objects are spread onto a component.
 */
const rowRole = { role: 'row' } as const;
const headRole = { role: 'columnheader' } as const;
const rowHeadRole = { role: 'rowheader' } as const;
const cellRole = { role: 'cell' } as const;

/**
 * Rows come in through load, are summed per currency, and one currency's summary is picked for
 * drawing. Totals shows its sums, and either KindTable or DayChart shows the parts. A press in one
 * of those goes through choose to onFilter, and the new filter prop then decides which entry is
 * marked.
 */
export default function InsightsPanel({ month, zone, load, filter, onFilter }: InsightsPanelProps) {
  const { t } = useLocalization();
  // Summing waits for the status "done", so figures for a partly loaded month are not shown; until
  // then the list is empty. The dependencies name the parts of load rather than load itself, so a
  // new load object with the same status and rows does not cause a new sum.
  const summaries = useMemo(
    () =>
      load.status === 'done'
        ? summarizeMonth(
            load.rows.map((r) => r.record),
            month,
            zone,
          )
        : [],
    [load.status, load.rows, month, zone],
  );
  // The currency whose tab was pressed last, or null before the first press. It counts only while
  // no filter is set, because the filter's currency is looked at first.
  const [picked, setPicked] = useState<string | null>(null);
  const [shown, setShown] = useState<View_>('day');
  // The initialiser function makes one Animated.Value for the life of the panel. A value made
  // directly in the body would be replaced at each render and the fade would lose its place.
  const [fade] = useState(() => new Animated.Value(0));
  // The fade value keeps its identity, so the panel fades in when it mounts and not again on later
  // renders or changes of month.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: duration.short,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [fade]);

  // The filter's currency is tried first, then the pressed tab's. If the one tried has no summary
  // this month, the first summary is used, so a pressed currency that is absent after a change of
  // month does not leave the panel blank. The result is null only when there are no summaries.
  const summary =
    summaries.find((s) => s.currency === (filter?.currency ?? picked)) ?? summaries[0] ?? null;

  // Merges one changed field into the filter, so a kind and a day can hold together. With day 5
  // chosen, choosing a kind keeps day 5; lifting the kind leaves day 5 alone; lifting the day as
  // well leaves nothing, and null is sent.
  const choose = (next: Partial<Omit<InsightFilter, 'currency'>>) => {
    if (!summary) return;
    // A filter for another currency than the one drawn is not built upon. This arises when the
    // filter's currency has no summary this month and the first one is drawn in its place; its
    // kind and day must not slip into the new currency.
    const current: InsightFilter =
      filter && filter.currency === summary.currency
        ? filter
        : { currency: summary.currency, kind: null, day: null };
    // The spread lets an explicit null in next overwrite the old choice, which is how an entry is
    // lifted. A field that next leaves out keeps its current value.
    const merged = { ...current, ...next };
    // A filter with neither kind nor day is reported as null, so choosing a currency alone does
    // not narrow the list from here.
    onFilter(merged.kind === null && merged.day === null ? null : merged);
  };

  // Progress, failure, the empty note and the figures exclude one another. Summaries stay empty
  // until the status is "done", so summary is null in the other states and the figures cannot
  // stand beside a spinner or a retry button. "idle" is drawn as loading.
  return (
    <Animated.View
      style={[styles.panel, { opacity: fade }]}
      testID="insights"
      accessibilityLabel={t('a11y_insights')}
      role="region"
    >
      {load.status === 'loading' || load.status === 'idle' ? (
        <View style={styles.progress} testID="insights-progress" accessibilityLiveRegion="polite">
          <ActivityIndicator color={palette.warning} />
          <AppText style={styles.muted}>{t('ins_loading', { rows: load.rows.length })}</AppText>
        </View>
      ) : null}
      {load.status === 'failed' ? (
        <InsightsFailed
          testID="insights-failed"
          retryTestID="insights-retry"
          onRetry={load.retry}
        />
      ) : null}
      {load.status === 'done' && summary === null ? (
        <AppText style={[styles.muted, styles.progress]} testID="insights-empty">
          {t('ins_noRows')}
        </AppText>
      ) : null}
      {summary ? (
        <>
          {summaries.length > 1 ? (
            <View style={styles.chips} accessibilityRole="tablist">
              {summaries.map((s) => {
                // Compared with the summary actually drawn, not with picked, so the marked tab
                // matches the figures even after falling back to the first currency.
                const chosen = s.currency === summary.currency;
                return (
                  <Pressable
                    key={s.currency}
                    testID={`insights-currency-${s.currency}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: chosen }}
                    aria-selected={chosen}
                    style={[styles.chip, chosen && styles.chipChosen]}
                    onPress={() => {
                      // Both steps are needed. The lookup of summary prefers the filter's
                      // currency, so with an old filter left in place the newly picked currency
                      // would not be shown. Clearing it also drops a kind or day chosen for the
                      // previous currency.
                      setPicked(s.currency);
                      onFilter(null);
                    }}
                  >
                    <AppText bold style={chosen ? styles.chipTextChosen : styles.link}>
                      w{s.currency}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <Totals summary={summary} />
          {summary.unreadable > 0 ? (
            <AppText small style={styles.muted}>
              {t('ins_unreadable', { count: summary.unreadable })}
            </AppText>
          ) : null}
          <SegmentedControl
            segments={[
              { key: 'day', label: t('ins_byDay') },
              { key: 'kind', label: t('ins_byKind') },
            ]}
            selected={shown}
            onChange={setShown}
            testIDPrefix="insights-view-"
            style={styles.views}
          />
          {shown === 'kind' ? (
            <KindTable
              summary={summary}
              chosen={filter?.currency === summary.currency ? filter.kind : null}
              onChoose={(kind) => choose({ kind })}
            />
          ) : (
            <DayChart
              summary={summary}
              chosen={filter?.currency === summary.currency ? filter.day : null}
              onChoose={(day) => choose({ day })}
            />
          )}
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * Each cell holds its label and its value together, as this one-row table has no column heads. The
 * signs for in and out are fixed text before the sums; the net works out its own through netText.
 */
function Totals({ summary }: { summary: CurrencySummary }) {
  const { t } = useLocalization();
  const { scale, total } = summary;
  return (
    <View style={styles.totals} {...tableRole} accessibilityLabel={t('ins_total')}>
      <View style={styles.totalsRow} {...rowRole}>
        {(
          [
            ['in', t('ins_moneyIn'), `+${money(total.in, scale)}`, styles.in],
            ['out', t('ins_moneyOut'), `-${money(total.out, scale)}`, styles.out],
            ['net', t('ins_net'), netText(total, scale), null],
          ] as const
        ).map(([key, label, value, colour]) => (
          <View key={key} style={styles.total} {...cellRole}>
            <AppText small style={styles.muted}>
              {label} (w{summary.currency})
            </AppText>
            <AppText bold testID={`insights-total-${key}`} style={colour}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

// A view of one currency's summary in which one entry (a kind, a day) can be chosen as a filter;
// null is none.
type SummaryChoice<T> = {
  summary: CurrencySummary;
  /**
   * The panel passes null here when the filter is for another currency, so an entry is not marked
   * in a summary it was not chosen from.
   */
  chosen: T | null;
  onChoose: (choice: T | null) => void;
};

// The head of an amount column of the kind table.
function AmountHead({ children }: { children: string }) {
  return (
    <AppText bold small style={[styles.amountCell, styles.amountHead, styles.muted]} {...headRole}>
      {children}
    </AppText>
  );
}

/**
 * Rows follow the order of MOVEMENT_KINDS, not the size of the sums. Each row gives its exact
 * amounts as text, with two thin bars under the kind's name for comparison by eye.
 */
function KindTable({ summary, chosen, onChoose }: SummaryChoice<MovementKind>) {
  const { t } = useLocalization();
  // Tested by count and not by amount, so a kind whose movements add up to zero still has its row.
  const kinds = MOVEMENT_KINDS.filter((kind) => summary.byKind[kind].count > 0);
  // In and out of all listed kinds share one maximum, which makes the bars comparable across rows:
  // with a widest sum of 200, a sum of 50 is drawn at 25%. The floor of 1 keeps the domain from
  // collapsing to [0, 0] and gives Math.max a value when no kinds are listed. A largest sum of
  // 0.50 therefore fills half the width.
  const widest = Math.max(
    1,
    ...kinds.flatMap((kind) => [
      Number(exactText(summary.byKind[kind].in)),
      Number(exactText(summary.byKind[kind].out)),
    ]),
  );
  // Only the bars' lengths come from floats; every figure shown is the exact sum.
  const length = scaleLinear().domain([0, widest]).range([0, 100]);
  return (
    <View
      {...tableRole}
      accessibilityLabel={t('ins_tableKind', { currency: `w${summary.currency}` })}
      testID="insights-kinds"
    >
      <View style={styles.tableRow} {...rowRole}>
        <AppText bold small style={[styles.kindCell, styles.muted]} {...headRole}>
          {t('ins_kind')}
        </AppText>
        <AmountHead>{t('ins_moneyIn')}</AmountHead>
        <AmountHead>{t('ins_moneyOut')}</AmountHead>
      </View>
      {kinds.map((kind) => {
        const flow = summary.byKind[kind];
        // Pressing the selected kind sends null, so the same button sets the filter and lifts it.
        const selected = chosen === kind;
        return (
          <View key={kind} style={[styles.tableRow, selected && styles.rowChosen]} {...rowRole}>
            <View style={styles.kindCell} {...rowHeadRole}>
              <Pressable
                testID={`insights-kind-${kind}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                style={styles.kindButton}
                onPress={() => onChoose(selected ? null : kind)}
              >
                <AppText bold style={styles.link}>
                  {t(`ins_kind_${kind}`)}
                </AppText>
                <View style={styles.kindBars} aria-hidden>
                  <View
                    style={[
                      styles.bar,
                      styles.inFill,
                      { width: `${length(Number(exactText(flow.in)))}%` },
                    ]}
                  />
                  <View
                    style={[
                      styles.bar,
                      styles.outFill,
                      { width: `${length(Number(exactText(flow.out)))}%` },
                    ]}
                  />
                </View>
              </Pressable>
            </View>
            <View style={styles.amountCell} {...cellRole}>
              <AppText testID={`insights-kind-${kind}-in`} style={styles.in}>
                +{money(flow.in, summary.scale)}
              </AppText>
            </View>
            <View style={styles.amountCell} {...cellRole}>
              <AppText testID={`insights-kind-${kind}-out`} style={styles.out}>
                -{money(flow.out, summary.scale)}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Money in rises from a middle line and money out hangs below it, one slot per day. The drawing
 * itself takes no presses: transparent columns laid over it do. The axis names the first, middle
 * and last day, so 31 days give 1, 16 and 31.
 */
function DayChart({ summary, chosen, onChoose }: SummaryChoice<number>) {
  const { t } = useLocalization();
  // The scale needs a width in numbers, which is known only after layout. It starts at 0, and bars
  // and press columns are held back until onLayout reports more than that; a later change of size
  // redraws both.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // byDay is indexed from 0 while days count from 1, so entry 0 is day 1. The filter and the
  // labels use the day number, not the index.
  const days = summary.byDay.map((flow, index) => ({ day: index + 1, flow }));
  // One maximum serves both directions, so a bar upward and a bar downward of equal height stand
  // for equal sums. As in the kind table, the floor of 1 avoids an empty domain in a month of zero
  // sums.
  const widest = Math.max(
    1,
    ...days.flatMap(({ flow }) => [Number(exactText(flow.in)), Number(exactText(flow.out))]),
  );
  // Splits the width into equal slots with a quarter of each step left as a gap, and no margin at
  // the outer edges. For 30 days at a width of 297.5 the step is 297.5 / 29.75 = 10, each bar is
  // 7.5 wide, and day 2 starts at 10.
  const x = scaleBand<number>()
    .domain(days.map((d) => d.day))
    .range([0, width])
    .paddingInner(0.25);
  const half = CHART_HEIGHT / 2;
  // Heights are measured from the middle line. With a half of 48 the range ends at 46, leaving 2
  // units free at the top and the bottom. For a widest sum of 200, a sum of 50 gives 11.5, so an
  // upward bar starts at 36.5 and ends at 48.
  const y = scaleLinear()
    .domain([0, widest])
    .range([0, half - 2]);
  // The distance from one day's start to the next, gap included. The press columns use it, while
  // the bars use the narrower bandwidth.
  const step = x.step();
  // The drawing is hidden from assistive technology, so the day and its exact amounts reach a
  // screen reader through this text on the press column.
  const label = (day: number, flow: Flow) =>
    t('ins_dayLabel', {
      day,
      in: `+${money(flow.in, summary.scale)}`,
      out: `-${money(flow.out, summary.scale)}`,
    });

  // The press columns come after the drawing and are absolutely placed, so they lie on top of it.
  // Each begins half a gap before its bar and is one step wide, so neighbours meet without dead
  // space: with a step of 10 and bars of 7.5, day 2 covers 8.75 to 18.75, where day 3 begins. A
  // day without movements gets no column and cannot be picked.
  return (
    <View>
      <View style={styles.chart} onLayout={onLayout} testID="insights-chart">
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} aria-hidden>
            <Line x1={0} x2={width} y1={half} y2={half} stroke={palette.border} strokeWidth={1} />
            {days.map(({ day, flow }) => {
              // A band scale answers undefined for a value outside its domain. These days are the
              // domain itself, so the 0 is there for the type.
              const left = x(day) ?? 0;
              // Other days fade only while a day is chosen; with chosen at null all bars keep full
              // strength.
              const dim = chosen !== null && chosen !== day;
              // Floats are good enough for bar heights; the amounts in the labels are formatted
              // from the exact values. A zero sum gives height 0, and no Rect is drawn for it.
              const up = y(Number(exactText(flow.in)));
              const down = y(Number(exactText(flow.out)));
              return (
                <G key={day}>
                  {up > 0 ? (
                    <Rect
                      x={left}
                      y={half - up}
                      width={x.bandwidth()}
                      height={up}
                      fill={palette.success}
                      opacity={dim ? 0.3 : 1}
                    />
                  ) : null}
                  {down > 0 ? (
                    <Rect
                      x={left}
                      y={half}
                      width={x.bandwidth()}
                      height={down}
                      fill={palette.danger}
                      opacity={dim ? 0.3 : 1}
                    />
                  ) : null}
                </G>
              );
            })}
          </Svg>
        ) : null}
        {/* Pressable columns over the bars: a tap anywhere in a day's column picks that day. */}
        {width > 0
          ? days.map(({ day, flow }) =>
              flow.count > 0 ? (
                <Pressable
                  key={day}
                  testID={`insights-day-${day}`}
                  accessibilityRole="button"
                  accessibilityLabel={label(day, flow)}
                  accessibilityState={{ selected: chosen === day }}
                  aria-pressed={chosen === day}
                  style={[
                    styles.dayHit,
                    { left: (x(day) ?? 0) - (step - x.bandwidth()) / 2, width: step },
                    chosen === day && styles.dayChosen,
                  ]}
                  onPress={() => onChoose(chosen === day ? null : day)}
                />
              ) : null,
            )
          : null}
      </View>
      <View style={styles.axis} aria-hidden>
        {[1, Math.ceil(days.length / 2), days.length].map((day) => (
          <AppText key={day} small style={styles.muted}>
            {day}
          </AppText>
        ))}
      </View>
      {Platform.OS === 'web' ? <DayTable summary={summary} /> : null}
    </View>
  );
}

// The day figures as a table a screen reader reads; kept off the screen, where the bars show
// them. Only days with movements are listed.
function DayTable({ summary }: { summary: CurrencySummary }) {
  // Rows carry the same day numbers and exact amounts as the labels of the press columns, so a
  // change to how a day's figures are formatted belongs in both places.
  const { t } = useLocalization();
  return (
    <View
      style={styles.offscreen}
      {...tableRole}
      accessibilityLabel={t('ins_tableDay', { currency: `w${summary.currency}` })}
      testID="insights-day-table"
    >
      <View {...rowRole}>
        <AppText {...headRole}>{t('ins_day')}</AppText>
        <AppText {...headRole}>{t('ins_moneyIn')}</AppText>
        <AppText {...headRole}>{t('ins_moneyOut')}</AppText>
      </View>
      {summary.byDay.map((flow, index) =>
        flow.count > 0 ? (
          <View key={index} {...rowRole}>
            <AppText {...rowHeadRole}>{index + 1}</AppText>
            <AppText {...cellRole}>+{money(flow.in, summary.scale)}</AppText>
            <AppText {...cellRole}>-{money(flow.out, summary.scale)}</AppText>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Heads and body cells share kindCell and amountCell, which keeps the columns of the kind table in
 * line: shares of 9, 8 and 8 split a width of 250 into 90, 80 and 80. The press columns get their
 * height from top and bottom at 0 inside the chart. The day table is moved far to the left rather
 * than given display none, which would also hide it from screen readers.
 */
const styles = StyleSheet.create({
  panel: {
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  muted: { color: palette.muted },
  link: { color: palette.primaryStrong },
  in: { color: palette.successText },
  out: { color: palette.danger },
  chips: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  chip: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.primaryStrong,
  },
  chipChosen: { backgroundColor: palette.primaryStrong },
  chipTextChosen: { color: palette.onPrimary },
  totals: { marginBottom: spacing.xs },
  totalsRow: { flexDirection: 'row' },
  total: { flex: 1 },
  views: { marginBottom: spacing.xs },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderLight,
  },
  rowChosen: { backgroundColor: palette.surfaceMuted },
  kindCell: { flex: 9 },
  kindButton: { minHeight: 36, justifyContent: 'center' },
  kindBars: { gap: 1, marginRight: spacing.sm },
  bar: { height: 3, borderRadius: 1 },
  inFill: { backgroundColor: palette.success },
  outFill: { backgroundColor: palette.danger },
  amountCell: { flex: 8, alignItems: 'flex-end' },
  amountHead: { textAlign: 'right' },
  chart: { height: CHART_HEIGHT, width: '100%' },
  dayHit: { position: 'absolute', top: 0, bottom: 0 },
  dayChosen: { borderBottomWidth: 3, borderColor: palette.primaryStrong },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    left: -10000,
    overflow: 'hidden',
  },
});
