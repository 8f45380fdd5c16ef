/**
 * One wheel of the date picker: a short scrolling column whose middle row is the choice. It
 * settles on the nearest row when scrolling stops (by touch, mouse wheel or drag), and a tap on a
 * row turns the wheel to it. Plain scroll events, no native snapping, so it works the same in
 * the browser build as on the phone.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, font, spacing } from '@/core/constants/theme';

export const WHEEL_ROW_HEIGHT = 40;
/** Rows visible at once; the middle one is the choice. */
const VISIBLE_ROWS = 5;
const PADDING_ROWS = Math.floor(VISIBLE_ROWS / 2);
/** Quiet time after the last scroll event before the wheel settles. */
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** What assistive technology calls the wheel ("Tanggal", "Bulan", "Tahun"). */
  readonly label: string;
  readonly items: readonly string[];
  readonly selectedIndex: number;
  readonly onChange: (index: number) => void;
  readonly testID?: string;
}

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

export const WheelColumn = memo(function WheelColumn({
  label,
  items,
  selectedIndex,
  onChange,
  testID,
}: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the column is scrolled to, as its scroll events last said.
  const offset = useRef(0);
  const latest = useRef({ items, selectedIndex, onChange });
  latest.current = { items, selectedIndex, onChange };

  const turnTo = useCallback((index: number, animated: boolean) => {
    const y = index * WHEEL_ROW_HEIGHT;
    if (Math.abs(offset.current - y) < 1) return;
    scroll.current?.scrollTo({ x: 0, y, animated });
  }, []);

  // The choice can change from outside (the day cut to a shorter month): follow it.
  useEffect(() => {
    turnTo(selectedIndex, false);
  }, [selectedIndex, items.length, turnTo]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = useCallback(() => {
    const current = latest.current;
    const index = clampIndex(Math.round(offset.current / WHEEL_ROW_HEIGHT), current.items.length);
    turnTo(index, true);
    if (index !== current.selectedIndex) current.onChange(index);
  }, [turnTo]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [settle],
  );

  const choose = useCallback(
    (index: number) => {
      turnTo(index, true);
      if (index !== latest.current.selectedIndex) latest.current.onChange(index);
    },
    [turnTo],
  );

  const step = (delta: number) => choose(clampIndex(selectedIndex + delta, items.length));

  return (
    <View
      style={styles.wheel}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[selectedIndex] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        // The first turn waits for the rows: before they are laid out there is nothing to scroll.
        onContentSizeChange={() => turnTo(latest.current.selectedIndex, false)}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            onPress={() => choose(index)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
          >
            <Text style={[styles.text, index === selectedIndex && styles.selected]}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: spacing.xs,
    right: spacing.xs,
    top: WHEEL_ROW_HEIGHT * PADDING_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.lightBlue,
    opacity: 0.45,
  },
  content: { paddingVertical: WHEEL_ROW_HEIGHT * PADDING_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: font(16, 400, colors.textMuted),
  selected: font(18, 700, colors.text),
});
