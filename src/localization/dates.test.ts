import { DateFormatWithHours } from '@/constants';

import { formatDateWithTime } from './dates';

describe('formatDateWithTime', () => {
  it.each([
    ['a local date', new Date(2024, 2, 5, 14, 7), '05.03.24 14:07'],
    ['midnight', new Date(2031, 11, 31, 0, 0), '31.12.31 00:00'],
    ['an ISO text without zone (local)', '2024-03-05T14:07:00', '05.03.24 14:07'],
    ['a time stamp', new Date(2024, 2, 5, 23, 59).getTime(), '05.03.24 23:59'],
    ['no date', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'soon', ''],
  ])('writes %s as %j', (_what, input, expected) => {
    expect(formatDateWithTime(input)).toBe(expected);
  });

  it('writes a UTC text in local time', () => {
    const utc = '2024-03-05T14:07:00.000Z';
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formatDateWithTime(utc)).toBe(
      `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${String(local.getFullYear()).slice(2)} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    expect(DateFormatWithHours).toBe('DD.MM.YY HH:mm');
  });
});
