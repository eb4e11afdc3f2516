import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export type DateKind = 'yearMonthDay' | 'hoursAndMins' | 'full' | 'fromNow';

// Exactly one "/", between the date part and the time part.
const DISPLAY_PATTERN = 'YYYY-MM-DD/HH:mm';

const finish = (text: string) => text.trim();

/**
 * A date text in the device's time zone. `value` is ms since the epoch or a date-time text;
 * a value that is no point in time gives an empty text.
 */
export function formatDate(value: number | string, kind: DateKind = 'full'): string {
  const date = dayjs(value);
  if (!date.isValid()) return '';
  if (kind === 'fromNow') return finish(date.fromNow());
  const [datePart, timePart] = date.format(DISPLAY_PATTERN).split('/');
  switch (kind) {
    case 'yearMonthDay':
      return finish(datePart);
    case 'hoursAndMins':
      return finish(timePart);
    case 'full':
      return finish(`${finish(datePart)}, ${timePart}`);
  }
}

/** Completes once `ms` milliseconds have passed; never fails, cannot be cancelled. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}
