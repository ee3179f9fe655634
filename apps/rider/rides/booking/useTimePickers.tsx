/*
 * Turns two modal pickers into promises that a caller can await one after the other. A request is
 * kept twice: in state, which puts the modal on screen, and in a ref, which holds the `resolve`
 * still owed an answer. Confirming, dismissing, asking again or unmounting settles that promise,
 * so a waiting caller such as `pickScheduledTime` does not hang.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import TimePickerModal from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
import ar from 'react-native-paper-dates/lib/module/translations/ar';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import type { TimePickers } from './pickScheduledTime';

// Runs once at module load, so the texts for the `ar` locale are in place before either modal
// renders.
registerTranslation('ar', ar);

type DateAsk = { initial: Date; first: Date; last: Date; resolve: (d: Date | undefined) => void };
type TimeAsk = {
  hours: number;
  minutes: number;
  resolve: (t: { hours: number; minutes: number } | undefined) => void;
};

/**
 * The toolkit's Arabic date and time pickers behind `TimePickers`; `element` must be rendered
 * by the page. Leaving the page answers an open picker with none.
 */
export function useTimePickers(): { pickers: TimePickers; element: React.ReactElement } {
  const [dateAsk, setDateAsk] = useState<DateAsk | null>(null);
  const [timeAsk, setTimeAsk] = useState<TimeAsk | null>(null);
  // The callbacks below are created once and would see stale state; the ref gives them, and the
  // unmount cleanup, the request open at that moment.
  const open = useRef<{ date?: DateAsk; time?: TimeAsk }>({});

  useEffect(
    () => () => {
      open.current.date?.resolve(undefined);
      open.current.time?.resolve(undefined);
    },
    [],
  );

  const pickers = useMemo<TimePickers>(
    () => ({
      pickDate: (options) =>
        new Promise((resolve) => {
          // A second request while one is open answers the first with undefined, as its `resolve`
          // is about to be overwritten.
          open.current.date?.resolve(undefined);
          const ask = { ...options, resolve };
          open.current.date = ask;
          setDateAsk(ask);
        }),
      pickTime: (options) =>
        new Promise((resolve) => {
          open.current.time?.resolve(undefined);
          const ask = { ...options, resolve };
          open.current.time = ask;
          setTimeAsk(ask);
        }),
    }),
    [],
  );

  // The ref is cleared after answering, so a dismiss that follows a confirm finds nothing left to
  // resolve.
  const endDate = useCallback((date: Date | undefined) => {
    open.current.date?.resolve(date);
    open.current.date = undefined;
    setDateAsk(null);
  }, []);
  const endTime = useCallback((time: { hours: number; minutes: number } | undefined) => {
    open.current.time?.resolve(time);
    open.current.time = undefined;
    setTimeAsk(null);
  }, []);

  const element = (
    <>
      {dateAsk && (
        <DatePickerModal
          locale="ar"
          mode="single"
          visible
          date={dateAsk.initial}
          validRange={{ startDate: dateAsk.first, endDate: dateAsk.last }}
          saveLabel="تم"
          onDismiss={() => endDate(undefined)}
          onConfirm={({ date }) => endDate(date)}
        />
      )}
      {timeAsk && (
        <TimePickerModal
          locale="ar"
          visible
          hours={timeAsk.hours}
          minutes={timeAsk.minutes}
          label="وقت الانطلاق"
          cancelLabel="إلغاء"
          confirmLabel="تم"
          defaultInputType="picker"
          onDismiss={() => endTime(undefined)}
          onConfirm={(time) => endTime(time)}
        />
      )}
    </>
  );
  return { pickers, element };
}
