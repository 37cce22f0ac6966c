import { memo, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { KorvelBasicListItem } from '@/components/list';
import { formatDateWithTime, getSeverityLevelIcon } from '@/screens/events/eventHelpers';
import { useAppSelector } from '@/store/hooks';
import type { EventRecord } from '@/store/slices/eventSlice';
import { selectMachineById } from '@/store/slices/machineSlice';

export interface EventsListItemProps {
  data: EventRecord;
  itemPressed: (event: EventRecord) => void;
}

/** One event: its name, when it was raised and on which machine, and its severity. */
function EventsListItemBase({ data, itemPressed }: EventsListItemProps) {
  const machineName = useAppSelector(selectMachineById(data.machineId))?.name ?? '';
  const subtitle = `${formatDateWithTime(data.activationDate)} / ${machineName}`;
  const icon = useMemo(
    () => <Image source={getSeverityLevelIcon(data.severity)} resizeMode="contain" style={styles.icon} />,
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

const styles = StyleSheet.create({
  icon: { width: 32, height: 32 },
});
