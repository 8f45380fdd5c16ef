/**
 * The birthday field's wheel picker: from 1 January 1945 to 31 December of the year of the date it
 * opens at. It opens at today until a day is confirmed, then at that day, so a birthday picked in
 * 1990 limits the wheels to 1990 until the page is opened anew.
 */
import { useCallback, useMemo, useState } from 'react';

import {
  endOfYear,
  formatYmd,
  localDate,
  sameDate,
  type CalendarDate,
} from '@/core/components/wheelDatePicker/calendarDate';
import { WheelDatePicker } from '@/core/components/wheelDatePicker/WheelDatePicker';

const EARLIEST: CalendarDate = { year: 1945, month: 1, day: 1 };

export function useBirthdayPicker() {
  const [visible, setVisible] = useState(false);
  const [selectedDate, setSelectedDate] = useState(() => localDate());
  /** The confirmed day, "yyyy-MM-dd", or null while none is. */
  const [picked, setPicked] = useState<string | null>(null);
  const latest = useMemo(() => endOfYear(selectedDate.year), [selectedDate.year]);

  const picker = (
    <WheelDatePicker
      visible={visible}
      title="Tanggal Lahir"
      minimumDate={EARLIEST}
      maximumDate={latest}
      initialDate={selectedDate}
      onCancel={() => setVisible(false)}
      onConfirm={(date) => {
        setVisible(false);
        if (sameDate(date, selectedDate)) return;
        setSelectedDate(date);
        setPicked(formatYmd(date));
      }}
    />
  );
  return { picked, picker, open: useCallback(() => setVisible(true), []) };
}
