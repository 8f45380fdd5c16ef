/**
 * A birthday field's wheel picker: from 1 January 1945 to 31 December of the year of the chosen
 * day (at first today, so at first the end of this year). The first confirmed day always counts,
 * today's included; after that a confirmed day that equals the chosen one changes nothing.
 */
import { useCallback, useMemo, useState } from 'react';

import { endOfYear, formatYmd, localDate, sameDate, type CalendarDate } from './calendarDate';
import { WheelDatePicker } from './WheelDatePicker';

export const EARLIEST_BIRTHDAY: CalendarDate = { year: 1945, month: 1, day: 1 };

export interface BirthdayPicker {
  /** The confirmed day as "yyyy-MM-dd", or null while none is. */
  readonly picked: string | null;
  readonly open: () => void;
  /** The picker itself, to be drawn by the page. */
  readonly picker: React.JSX.Element;
}

export function useBirthdayPicker(
  title: string,
  onPicked?: (text: string) => void,
): BirthdayPicker {
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState<{ date: CalendarDate; picked: boolean }>(() => ({
    date: localDate(),
    picked: false,
  }));
  const latest = useMemo(() => endOfYear(chosen.date.year), [chosen.date.year]);
  const open = useCallback(() => setVisible(true), []);
  const picker = (
    <WheelDatePicker
      visible={visible}
      title={title}
      minimumDate={EARLIEST_BIRTHDAY}
      maximumDate={latest}
      initialDate={chosen.date}
      onCancel={() => setVisible(false)}
      onConfirm={(date) => {
        setVisible(false);
        if (chosen.picked && sameDate(date, chosen.date)) return;
        setChosen({ date, picked: true });
        onPicked?.(formatYmd(date));
      }}
    />
  );
  return { picked: chosen.picked ? formatYmd(chosen.date) : null, open, picker };
}
