import { memo, useMemo } from 'react';

import { KorvelBasicListItem } from '@/components/list';
import { AppPicture } from '@/platform/picture';
import { formatDateWithTime, getSeverityLevelIcon } from '@/screens/events/eventHelpers';
import type { EventRecord } from '@/store/slices/eventSlice';

export interface EventsListItemProps {
  data: EventRecord;
  /** The name of the event's machine; "" when the store does not hold it. The list looks the names up once, not each row. */
  machineName: string;
  itemPressed: (event: EventRecord) => void;
}

/** One event: its name, when it was raised and on which machine, and its severity. */
function EventsListItemBase({ data, machineName, itemPressed }: EventsListItemProps) {
  const subtitle = `${formatDateWithTime(data.activationDate)} / ${machineName}`;
  const icon = useMemo(
    () => <AppPicture source={getSeverityLevelIcon(data.severity)} width={32} height={32} />,
    [data.severity],
  );
  return (
    <KorvelBasicListItem
      testID={`event-row-${String(data.id)}`}
      title={data.eventName ?? ''}
      subtitle={subtitle}
      leftIcon={icon}
      item={data}
      onClick={itemPressed}
    />
  );
}

export const EventsListItem = memo(EventsListItemBase);
