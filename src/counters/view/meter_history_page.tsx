/*
 * Shows one meter's consumption over a year as a summary, a bar chart and a table. The route
 * creates a holder, opens it for the meter and month it was given, and closes it when it goes; the
 * page only reads that holder's state and asks it to retry. Months and figures are parallel lists,
 * oldest first: the last entry is the chosen month and the first is the one it is compared with a
 * year back. Only the tapped bar is state of the page itself.
 */
import { Month, monthDisplayName, type Meter } from '@domivo/meters_repository';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { BlocProvider, useBlocState, useProvided } from '../../shared/bloc';
import { NavigationBackButton, PageTitle, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraButton } from '../../shared/ui/controls';
import { RETRY_TEXT, updatedAtText } from '../../shared/ui/load';
import { GENITIVE_MONTHS } from '../../shared/ui/util/genitive_date';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { consumptionChange, type HistoryMonth, type MonthFigures } from '../bloc/meter_history';
import { MeterHistoryCubit } from '../bloc/meter_history_cubit';
import { rem } from '../../shared/ui/text_scale';

export const HISTORY_TITLE = 'Історія за рік';
/**
 * Shown when at least one month failed, next to the retry button.
 */
export const MONTHS_FAILED_TEXT = 'Деякі місяці не завантажились: вони позначені як відсутні.';
/**
 * For a month whose request failed, as opposed to the text below, for a month that was answered
 * but has no figure to show.
 */
const NOT_LOADED = 'не завантажено';
const NO_READING = 'немає показника';
/**
 * Both the height of the drawing and the height of the tallest bar, so the largest month fills the
 * chart exactly.
 */
const CHART_HEIGHT = 160;

const monthLabel = ({ month, year }: HistoryMonth) => `${monthDisplayName(month)} ${year}`;
/**
 * The form used after "Проти", as in "грудня 2024". The name is found by the month's position in
 * Month.values, so GENITIVE_MONTHS must keep the same order.
 */
const genitiveMonth = ({ month, year }: HistoryMonth) =>
  `${(GENITIVE_MONTHS[Month.values.indexOf(month)] ?? '').toLowerCase()} ${year}`;
/**
 * The first three letters fit under a narrow bar: "Грудень" becomes "Гру".
 */
const shortMonth = ({ month }: HistoryMonth) => monthDisplayName(month).slice(0, 3);

/**
 * The one wording of consumption for the summary, bars, pointed line and table, so they agree. A
 * figure not there yet reads as loading, and a month with a reading but no consumption reads as
 * having none.
 */
function consumptionText(figures: MonthFigures | undefined, unit: string): string {
  if (figures === undefined || figures.kind === 'loading') return 'завантажується';
  if (figures.kind === 'failed') return NOT_LOADED;
  if (figures.kind === 'absent' || figures.consumption === undefined) return NO_READING;
  return `${figures.consumption} ${unit}`;
}

/** One bar: its height is the month's share of the largest month; a failed month is a dashed outline. */
function Bar({
  month,
  figures,
  max,
  unit,
  chosen,
  selected,
  onSelect,
}: {
  month: HistoryMonth;
  figures: MonthFigures | undefined;
  /**
   * The largest amount among the drawn months, the same for all bars; each height is a share of
   * it.
   */
  max: number;
  unit: string;
  /**
   * Marks the month the page was opened for and sets the colour. It is independent of selected,
   * which follows the user's taps and sets the background.
   */
  chosen: boolean;
  selected: boolean;
  onSelect: () => void;
}) {
  // The number sets the height, while the label uses the ready-made consumption text. Any month
  // without an amount counts as 0.
  const amount = figures?.kind === 'shown' ? (figures.amount ?? 0) : 0;
  // With a largest month of 12.15, an amount of 6.15 gives 6.15 / 12.15 × 160, rounded to 81. A
  // negative amount counts as 0, and the minimum of 2 keeps a zero month visible. When every
  // amount is 0 the division is skipped, as 0 / 0 would give NaN.
  const height = max > 0 ? Math.max(2, Math.round((Math.max(0, amount) / max) * CHART_HEIGHT)) : 2;
  // Loading and absent months draw nothing, so a bar of minimum height means a known small or zero
  // consumption and not a gap.
  const shown = figures?.kind === 'shown' && figures.consumption !== undefined;
  const colour = chosen ? VeltoraColors.orange : VeltoraColors.darkBlue;
  // SVG measures y downwards, so a bar of height 81 starts at 79 to stand on the base. The dashed
  // box runs from 120 to 159, which leaves its lower stroke inside the drawing. Screen readers get
  // the month and amount from the label on the button, so the drawing and the short name are
  // hidden from them.
  return (
    <Pressable
      style={[styles.barColumn, selected && styles.barSelected]}
      accessibilityRole="button"
      accessibilityLabel={`${monthLabel(month)}: ${consumptionText(figures, unit)}${chosen ? ', обраний місяць' : ''}`}
      accessibilityState={{ selected }}
      onPress={onSelect}
      testID="history-bar"
    >
      <Svg width="100%" height={CHART_HEIGHT} accessible={false}>
        {shown ? (
          <Rect x="15%" width="70%" y={CHART_HEIGHT - height} height={height} rx={2} fill={colour} />
        ) : figures?.kind === 'failed' ? (
          <Rect
            x="15%"
            width="70%"
            y={CHART_HEIGHT - 40}
            height={39}
            fill="none"
            stroke={VeltoraColors.midGrey}
            strokeDasharray="4 3"
          />
        ) : null}
      </Svg>
      <Text style={[styles.barLabel, chosen && styles.barLabelChosen]} accessible={false}>
        {shortMonth(month)}
      </Text>
    </Pressable>
  );
}

/**
 * Label and value are read out as one phrase. An undefined value means the two months could not be
 * compared, and it is shown as missing data, not as zero.
 */
function Difference({ label, value, unit }: { label: string; value: string | undefined; unit: string }) {
  const text = value === undefined ? 'немає даних' : `${value} ${unit}`;
  return (
    <View style={styles.difference} accessible accessibilityLabel={`${label}: ${text}`}>
      <Text style={styles.differenceLabel}>{label}</Text>
      <Text style={styles.differenceValue}>{text}</Text>
    </View>
  );
}

/** The table that says what the chart draws, row by row. */
function Table({
  months,
  figures,
  unit,
}: {
  /**
   * Paired with figures by index, so both lists must be cut at the same place before they come
   * here.
   */
  months: readonly HistoryMonth[];
  figures: readonly MonthFigures[];
  unit: string;
}) {
  return (
    <View style={styles.table} testID="history-table">
      <View style={styles.tableRow} accessible={false}>
        <Text style={[styles.cell, styles.headCell]}>Місяць</Text>
        <Text style={[styles.cell, styles.headCell]}>Показник</Text>
        <Text style={[styles.cell, styles.headCell]}>Спожито</Text>
      </View>
      {months.map((month, i) => {
        const f = figures[i];
        // The dash covers loading and absent months alike; the consumption cell beside it tells
        // them apart. A failed month says so in both cells.
        const reading =
          f?.kind === 'shown' ? `${f.reading} ${unit}` : f?.kind === 'failed' ? NOT_LOADED : '—';
        const used = consumptionText(f, unit);
        // The age of a kept reading is added only to the spoken label of the row; the visible
        // cells do not carry it.
        const kept =
          f?.kind === 'shown' && f.keptAt !== undefined ? `, ${updatedAtText(f.keptAt).toLowerCase()}` : '';
        return (
          <View
            key={`${month.year}-${month.month}`}
            style={styles.tableRow}
            accessible
            accessibilityLabel={`${monthLabel(month)}: показник ${reading}, спожито ${used}${kept}`}
            testID="history-row"
          >
            <Text style={styles.cell}>{monthLabel(month)}</Text>
            <Text style={styles.cell}>{reading}</Text>
            <Text style={styles.cell}>{used}</Text>
          </View>
        );
      })}
    </View>
  );
}

export interface MeterHistoryPageProps {
  /**
   * Handed in as a prop, while the meter, its months and their figures come from the holder's
   * state.
   */
  unit: string;
}

/** One meter's year as bars, with the chosen month marked and the same figures as a table. */
export function MeterHistoryPage({ unit }: MeterHistoryPageProps) {
  // Takes the holder that the route provides around the page.
  const cubit = useProvided(MeterHistoryCubit);
  const state = useBlocState(cubit);
  const { months, figures, meter } = state;
  // With no months yet this is −1. Lookups at that index give undefined, which leaves out the
  // summary and blanks the pointed line.
  const last = months.length - 1;
  // An index into the full list of months, not into the drawn twelve. Undefined until a bar is
  // tapped.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The chart shows the last twelve months; the first one is there for the year-on-year figure.
  const chartFrom = Math.max(0, months.length - 12);
  // Taken over the drawn months only, so a large month a year back cannot flatten the bars. The
  // leading 0 gives an empty list a result of 0 instead of −Infinity.
  const max = Math.max(0, ...figures.slice(chartFrom).map((f) => (f.kind === 'shown' ? (f.amount ?? 0) : 0)));
  // Looks at all the months, including the undrawn first one, so the alert can appear although no
  // bar is dashed.
  const failed = figures.some((f) => f.kind === 'failed');
  // Until a tap this follows the chosen month. The ?? operator matters, as index 0 is a valid
  // choice that || would discard.
  const pointed = selected ?? last;
  const chosenMonth = months[last];
  // With thirteen months this is the same month a year earlier: December 2024 for December 2025.
  const yearAgo = months[0];

  // Both differences start from the last figure. With 12.15 for December 2025, 11.15 for November
  // and 0.15 for December 2024, they read +1.0 and +12.0.
  return (
    <VeltoraScaffold testID="meter-history">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <NavigationBackButton
            backgroundColor={VeltoraColors.lightGrey}
            iconColor={VeltoraColors.nearBlack}
          />
        </View>
        <PageTitle style={styles.title}>{HISTORY_TITLE}</PageTitle>
        <Text style={styles.meterName}>{meterTitle(meter)}</Text>
        {chosenMonth !== undefined ? (
          <View style={styles.summary}>
            <Text style={styles.summaryLabel}>{`Спожито за ${monthLabel(chosenMonth).toLowerCase()}`}</Text>
            <Text style={styles.summaryValue} testID="history-chosen">
              {consumptionText(figures[last], unit)}
            </Text>
            <Difference
              label="Проти попереднього місяця"
              value={consumptionChange(figures[last], figures[last - 1])}
              unit={unit}
            />
            {yearAgo !== undefined ? (
              <Difference
                label={`Проти ${genitiveMonth(yearAgo)}`}
                value={consumptionChange(figures[last], figures[0])}
                unit={unit}
              />
            ) : null}
          </View>
        ) : null}
        {failed ? (
          <View style={styles.failed} accessibilityRole="alert">
            <Text style={styles.failedText}>{MONTHS_FAILED_TEXT}</Text>
            <VeltoraButton
              label={RETRY_TEXT}
              action={() => cubit.retry()}
              backgroundColor={VeltoraColors.orange}
            />
          </View>
        ) : null}
        <Text style={styles.pointed} testID="history-pointed" accessibilityLiveRegion="polite">
          {months[pointed] !== undefined
            ? `${monthLabel(months[pointed])}: ${consumptionText(figures[pointed], unit)}`
            : ''}
        </Text>
        <View style={styles.chart} testID="history-chart">
          {months.slice(chartFrom).map((month, i) => {
            // Turns the position in the chart back into one in the full list. With thirteen months
            // chartFrom is 1, so the first bar is months[1]; using i directly would show each bar
            // the figures of the month before.
            const index = chartFrom + i;
            return (
              <Bar
                key={`${month.year}-${month.month}`}
                month={month}
                figures={figures[index]}
                max={max}
                unit={unit}
                chosen={index === last}
                selected={index === pointed}
                onSelect={() => setSelected(index)}
              />
            );
          })}
        </View>
        <Table months={months.slice(chartFrom)} figures={figures.slice(chartFrom)} unit={unit} />
      </ScrollView>
    </VeltoraScaffold>
  );
}

/**
 * Joins name and serial with a dot and drops an empty or missing part, so a meter without a serial
 * shows its name alone. The title is blank while the state has no meter.
 */
const meterTitle = (meter: Meter | undefined) =>
  meter === undefined ? '' : [meter.name, meter.serial].filter((part) => part).join(' • ');

/** The page with a holder of its own, opened for one meter and month; the holder goes with the page. */
export function MeterHistoryRoute({
  history,
  meter,
  chosen,
  building,
  unit,
}: {
  /**
   * A function and not a ready holder, so that the route creates the holder it will later close.
   */
  history: () => MeterHistoryCubit;
  meter: Meter;
  chosen: HistoryMonth;
  building?: string;
  unit: string;
}) {
  // React calls the function once, for the first render, and keeps the result, so later renders
  // with a new function do not create a second holder.
  const [cubit] = useState(history);
  // Keeps the same array between renders, so the provider does not see a new list each time.
  const blocs = useMemo(() => [cubit], [cubit]);
  // Starts the loading after mounting, and opens the same holder again if the meter, month or
  // building changes.
  useEffect(() => {
    void cubit.open(meter, chosen, building);
  }, [cubit, meter, chosen, building]);
  // Kept apart from the effect above so that closing depends on the holder alone. In one effect, a
  // change of meter would close the holder that is about to be opened again.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <BlocProvider blocs={blocs}>
      <MeterHistoryPage unit={unit} />
    </BlocProvider>
  );
}

/**
 * Bar columns share the row equally, and each bar takes 70% of its column with 15% on either side,
 * so the gaps scale with the screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  top: { flexDirection: 'row' },
  title: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(28),
    color: VeltoraColors.nearBlack,
    marginTop: 16,
  },
  meterName: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    color: VeltoraColors.labelGrey,
    marginTop: 4,
  },
  summary: { marginTop: 16 },
  summaryLabel: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.labelGrey },
  summaryValue: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(32),
    color: VeltoraColors.nearBlack,
    marginBottom: 8,
  },
  difference: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  differenceLabel: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.darkGrey },
  differenceValue: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(14), color: VeltoraColors.darkGrey },
  failed: { marginTop: 16, padding: 12, borderRadius: 4, backgroundColor: VeltoraColors.lightGrey },
  failedText: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    color: VeltoraColors.darkGrey,
    marginBottom: 8,
  },
  pointed: {
    fontFamily: VeltoraFonts.atypBold,
    fontSize: rem(14),
    color: VeltoraColors.darkBlue,
    marginTop: 24,
  },
  chart: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  barColumn: { flex: 1, alignItems: 'center', minHeight: 44, borderRadius: 2 },
  barSelected: { backgroundColor: VeltoraColors.lightGrey },
  barLabel: { fontFamily: VeltoraFonts.atyp, fontSize: rem(10), color: VeltoraColors.midGrey, marginTop: 4 },
  barLabelChosen: { color: VeltoraColors.orange },
  table: { marginTop: 24 },
  tableRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VeltoraColors.borderGrey,
  },
  cell: { flex: 1, fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.darkGrey },
  headCell: { fontFamily: VeltoraFonts.atypBold },
});
