import type { ImageSourcePropType } from 'react-native';

import { EventSeverity } from '@/api/types';
import { Images } from '@/components/images/Images';
import type { EventRecord } from '@/store/slices/eventSlice';

export { formatDateWithTime } from '@/localization';

/** The level picture of a severity; Unknown and anything unexpected show the lowest level. */
export function getSeverityLevelIcon(severity: EventSeverity | number | null | undefined): ImageSourcePropType {
  switch (severity) {
    case EventSeverity.Warning:
      return Images.EventWarningLevelTwo;
    case EventSeverity.Critical:
      return Images.EventWarningLevelThree;
    default:
      return Images.EventWarningLevelOne;
  }
}

// A missing or unexpected severity ranks with Unknown.
const rank = (event: EventRecord): number => {
  const severity = event.severity;
  return severity === EventSeverity.Caution || severity === EventSeverity.Warning || severity === EventSeverity.Critical
    ? severity
    : EventSeverity.Unknown;
};

/** Most severe first; equal severities keep their order (the sort is stable). */
export const sortBySeverityDescending = (events: readonly EventRecord[]): EventRecord[] =>
  [...events].sort((a, b) => rank(b) - rank(a));

/** Least severe first; equal severities keep their order. */
export const sortBySeverityAscending = (events: readonly EventRecord[]): EventRecord[] =>
  [...events].sort((a, b) => rank(a) - rank(b));

/** The key of an event's row: its id, which the backend gives as text or number. */
export const eventKey = (event: EventRecord, index: number): string =>
  event.id === undefined || event.id === null ? `#${index}` : String(event.id);
