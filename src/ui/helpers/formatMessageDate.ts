import dayjs from 'dayjs';

/**
 * The date label of a message or conversation, against the time of the call: the time today,
 * month and day this year, else month, day and year. Null for an empty or unreadable value.
 */
export function formatMessageDate(value?: number | string | null): string | null {
  if (value === undefined || value === null || value === '') return null;
  const date = dayjs(value);
  if (!date.isValid()) return null;
  const now = dayjs();
  if (date.isSame(now, 'day')) return date.format('HH:mm');
  if (date.isSame(now, 'year')) return date.format('MMM D');
  return date.format('MMM D, YYYY');
}
