import dayjs from 'dayjs';

import { DateFormatWithHours } from '@/constants';

/**
 * A date-time (a date or ISO-8601 text) in the phone's local time as "DD.MM.YY HH:mm".
 * No date, an empty text or a value that is no date gives the empty text.
 */
export function formatDateWithTime(date: Date | string | number | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const value = dayjs(date);
  return value.isValid() ? value.format(DateFormatWithHours) : '';
}
