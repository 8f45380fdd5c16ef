/**
 * A wheel date picker in a bottom sheet: day, month and year wheels between two limits, with
 * "Batal" and "Pilih". It deals in calendar dates only (no time, no zone), so the date the user
 * confirms is exactly the day the wheels show.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/core/components/feedback/AppDialog';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { indonesianMonths } from '@/core/dates/dateFormatting';

import { clampDate, dateOf, daysInMonth, type CalendarDate } from './calendarDate';
import { WheelColumn } from './WheelColumn';

export interface WheelDatePickerProps {
  readonly visible: boolean;
  readonly title: string;
  readonly minimumDate: CalendarDate;
  readonly maximumDate: CalendarDate;
  /** Where the wheels start; moved inside the limits. */
  readonly initialDate: CalendarDate;
  readonly onConfirm: (date: CalendarDate) => void;
  readonly onCancel: () => void;
}

/**
 * Both ends are included: 3 to 5 gives 3, 4, 5. When the end lies before the start, the length is
 * held at 0 and the list is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The years, months and days the wheels offer for `date` within the limits. */
export function wheelChoices(date: CalendarDate, min: CalendarDate, max: CalendarDate) {
  const years = range(min.year, max.year);
  // A limit narrows the months only in its own year. With limits of 15 March 2024 and 10 February
  // 2025, 2024 offers months 3 to 12 and 2025 offers 1 to 2. If both limits share a year, both
  // ends are cut.
  const months = range(
    date.year === min.year ? min.month : 1,
    date.year === max.year ? max.month : 12,
  );
  const atMinMonth = date.year === min.year && date.month === min.month;
  const atMaxMonth = date.year === max.year && date.month === max.month;
  // The day limits apply only when year and month both match. With the same limits, March 2024
  // offers 15 to 31, February 2025 offers 1 to 10, and the months between run to their full
  // length.
  const days = range(
    atMinMonth ? min.day : 1,
    atMaxMonth ? max.day : daysInMonth(date.year, date.month),
  );
  return { years, months, days };
}

/**
 * Dismissing the sheet and pressing "Batal" both end in onCancel, so the caller has one way to
 * hear that no date was chosen.
 */
export function WheelDatePicker({ visible, onCancel, ...body }: WheelDatePickerProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onCancel} testID="wheel-date-picker">
      {/* Mounted per opening, so every opening starts from the date the caller holds now. */}
      {visible ? <PickerBody {...body} onCancel={onCancel} /> : null}
    </BottomSheet>
  );
}

function PickerBody({
  title,
  minimumDate,
  maximumDate,
  initialDate,
  onConfirm,
  onCancel,
}: Omit<WheelDatePickerProps, 'visible'>) {
  // The initialiser runs once per mount, so a new initialDate passed while the sheet is open does
  // not move the wheels. The choice stays in this state until "Pilih" hands it to onConfirm.
  const [date, setDate] = useState(() => clampDate(initialDate, minimumDate, maximumDate));

  // Every wheel goes through here because one turn can push the whole date past a limit: with a
  // minimum of 15 March 2024, going from January 2025 to 2024 keeps January, which is too early,
  // so the date has to be clamped again.
  const change = useCallback(
    (year: number, month: number, day: number) =>
      setDate(clampDate(dateOf(year, month, day), minimumDate, maximumDate)),
    [minimumDate, maximumDate],
  );

  const { year, month } = date;
  // The choices do not depend on the day, so a fixed 1 is passed and turning the day wheel reuses
  // the lists already built.
  const { years, months, days } = useMemo(
    () => wheelChoices({ year, month, day: 1 }, minimumDate, maximumDate),
    [year, month, minimumDate, maximumDate],
  );
  // The labels keep the order of the number lists, so an index means the same entry in both.
  // Months count from 1 and the name array from 0, hence the minus one.
  const items = useMemo(
    () => ({
      days: days.map(String),
      months: months.map((m) => indonesianMonths[m - 1] ?? String(m)),
      years: years.map(String),
    }),
    [days, months, years],
  );

  // The wheels work with positions, not values: when the days run from 15 to 31, day 20 sits at
  // index 5, and index 5 is turned back into 20 on change. A value missing from its list selects
  // the first row, and an index outside the list keeps the current value.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.wheels}>
        <WheelColumn
          label="Tanggal"
          testID="wheel-day"
          items={items.days}
          selectedIndex={Math.max(0, days.indexOf(date.day))}
          onChange={(i) => change(date.year, date.month, days[i] ?? date.day)}
        />
        <WheelColumn
          label="Bulan"
          testID="wheel-month"
          items={items.months}
          selectedIndex={Math.max(0, months.indexOf(date.month))}
          onChange={(i) => change(date.year, months[i] ?? date.month, date.day)}
        />
        <WheelColumn
          label="Tahun"
          testID="wheel-year"
          items={items.years}
          selectedIndex={Math.max(0, years.indexOf(date.year))}
          onChange={(i) => change(years[i] ?? date.year, date.month, date.day)}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.cancel}>Batal</Text>
        </Pressable>
        <Pressable
          onPress={() => onConfirm(date)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, styles.confirm, pressed && styles.pressed]}
        >
          <Text style={styles.confirmLabel}>Pilih</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.sectionTitle, textAlign: 'center', marginBottom: spacing.md },
  wheels: { flexDirection: 'row', gap: spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
  action: {
    minWidth: 96,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.round,
    alignItems: 'center',
  },
  confirm: { backgroundColor: colors.primary },
  pressed: { opacity: 0.8 },
  cancel: font(15, 700, colors.primary),
  confirmLabel: font(15, 700, colors.onAction),
});
