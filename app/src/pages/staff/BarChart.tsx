/*
 * Draws the staff charts as SVG: horizontal bars, stacked or side by side, and vertical columns.
 * Both charts scale their values against the largest one, never below 1, so an empty or all-zero
 * set draws zero-length bars instead of dividing by zero. In the bar chart, a label strip sits at
 * the left, the bars share the middle, and a fixed strip at the right takes the figures. Its row
 * labels are laid over the SVG as separate views, so both passes must compute the same row
 * positions.
 */
import { StyleSheet, View } from 'react-native';
import { svgKit } from '@/lazy/kits';
import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { CHART_FONT as FONT, labelFontSize } from '@/pages/staff/dashboardCharts';

/**
 * The value at position s is painted with the chart's colour at position s, so both arrays must
 * keep the same series order.
 */
export interface BarRow {
  label: string;
  /** One value per series; stacked when the chart is, side by side otherwise. */
  values: number[];
}

export interface BarChartProps {
  rows: readonly BarRow[];
  /** One colour per series. */
  colors: readonly string[];
  width: number;
  stacked?: boolean;
  /** Width kept for the labels at the left. */
  labelWidth?: number;
  testID?: string;
}

/**
 * Row height and the space between rows; a row starts every 34 units, in the SVG and in the label
 * overlay alike.
 */
const ROW = 26;
const GAP = 8;

/** The largest value a bar must reach: the largest stack or the largest single value, at least 1. */
export function scaleMax(rows: readonly BarRow[], stacked: boolean): number {
  let max = 1;
  // The extra 0 matters for a row without values: Math.max of nothing is -Infinity. For values 3
  // and 5 the row counts as 8 when stacked and as 5 side by side.
  for (const r of rows)
    max = Math.max(max, stacked ? r.values.reduce((a, b) => a + b, 0) : Math.max(0, ...r.values));
  return max;
}

/** Horizontal bars drawn with SVG: one row per label, the figures written after the bars. */
export function BarChart({ rows, colors, width, stacked = false, labelWidth, testID }: BarChartProps) {
  const { Svg, G, Rect, Text: SvgText } = svgKit.use();
  const label = labelWidth ?? Math.min(180, width * 0.4);
  const figures = 64;
  // With a width of 400 and no labelWidth, labels take 160 and figures 64, leaving 176 for the
  // bars. The floor of 10 keeps the span positive on a very narrow chart.
  const span = Math.max(10, width - label - figures);
  const max = scaleMax(rows, stacked);
  const series = Math.max(1, colors.length);
  const height = rows.length * (ROW + GAP) + GAP;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={rows.map((r) => `${r.label}: ${r.values.join('/')}`).join(', ')}
    >
      <Svg width={width} height={height}>
        {rows.map((r, i) => {
          const y = GAP + i * (ROW + GAP);
          // Running left edge of the next stacked segment. It must be read before it is advanced,
          // and the bars must be built before the end is computed below.
          let x = label;
          const bars = r.values.map((v, s) => {
            const w = (v / max) * span;
            // Side by side, the series split the row's height: with two colours the second bar
            // starts 13 lower and is drawn 12 high, one unit being left as a gap.
            const bar = stacked ? { x, y, h: ROW } : { x: label, y: y + (s * ROW) / series, h: ROW / series };
            if (stacked) x += w;
            return <Rect key={s} x={bar.x} y={bar.y} width={w} height={bar.h - 1} fill={colors[s]} rx={2} />;
          });
          // Stacked, x now stands at the end of the last segment; otherwise the longest bar
          // decides. Values 3 and 5 stacked at a maximum of 8 over a span of 176 end at 160 + 66 +
          // 110 = 336.
          const end = stacked ? x : label + (Math.max(0, ...r.values) / max) * span;
          return (
            <G key={`${r.label}-${i}`}>
              {bars}
              <SvgText
                x={end + 6}
                y={y + ROW / 2 + FONT / 3}
                fontSize={FONT}
                fontFamily={Fonts.roboto}
                fill="#424242"
              >
                {r.values.join(' / ')}
              </SvgText>
            </G>
          );
        })}
      </Svg>
      {/* The labels are the app's texts, in its font, wrapping onto a second line (SVG text neither wraps nor
          has the app's font unless told). */}
      {rows.map((r, i) => {
        // A size of 12 gives a line height of 13, so two lines exactly fill the row's 26.
        const size = labelFontSize(r.label, label - 8);
        return (
          <View
            key={`${r.label}-${i}`}
            aria-hidden
            style={[styles.label, { top: GAP + i * (ROW + GAP), width: label - 6 }]}
          >
            <AppText
              numberOfLines={2}
              style={[styles.labelText, { fontSize: size, lineHeight: Math.ceil(size * 1.08) }]}
            >
              {r.label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, height: ROW, justifyContent: 'center' },
  labelText: { fontFamily: Fonts.roboto, color: '#212121', textAlign: 'right' },
});

export interface ColumnChartProps {
  columns: readonly { label: string; value: number }[];
  color: string;
  width: number;
  height?: number;
  testID?: string;
}

/** Vertical columns drawn with SVG, the value above each and its label below. */
export function ColumnChart({ columns, color, width, height = 180, testID }: ColumnChartProps) {
  const { Svg, G, Rect, Text: SvgText } = svgKit.use();
  const max = Math.max(1, ...columns.map((c) => c.value));
  // Room above the plot for the tallest column's value, and below it for the labels; at the
  // default height of 180 the plot keeps 140.
  const top = 18;
  const bottom = 22;
  const plot = height - top - bottom;
  // Without columns the whole width is the slot, which avoids a division by zero.
  const slot = columns.length > 0 ? width / columns.length : width;
  const bar = Math.max(4, Math.min(48, slot * 0.7));
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={columns.map((c) => `${c.label}: ${c.value}`).join(', ')}
    >
      <Svg width={width} height={height}>
        {columns.map((c, i) => {
          // A value of 5 against a maximum of 10 is 70 high in a plot of 140. SVG's y grows
          // downwards, so the column starts at 18 + 140 - 70 = 88 and its figure sits 4 above
          // that.
          const h = (c.value / max) * plot;
          const cx = i * slot + slot / 2;
          return (
            <G key={`${c.label}-${i}`}>
              <Rect x={cx - bar / 2} y={top + plot - h} width={bar} height={h} fill={color} rx={2} />
              <SvgText
                x={cx}
                y={top + plot - h - 4}
                fontSize={FONT}
                fontFamily={Fonts.roboto}
                textAnchor="middle"
                fill="#424242"
              >
                {String(c.value)}
              </SvgText>
              <SvgText
                x={cx}
                y={height - 6}
                fontSize={FONT}
                fontFamily={Fonts.roboto}
                textAnchor="middle"
                fill="#212121"
              >
                {c.label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}
