import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicViewSwitch } from '@/components/viewSwitch';
import { localized } from '@/localization';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectEventsByMachineId } from '@/store/slices/eventSlice';
import { selectMachineById } from '@/store/slices/machineSlice';
import { getMediaByMachineId } from '@/store/slices/mediaSlice';
import { MachineEvents } from '@/screens/events';
import { MachineConditionMonitor } from '@/screens/sites/machine/MachineConditionMonitor';
import { MachineConfiguration } from '@/screens/sites/machine/MachineConfiguration';

const EVENTS_PAGE = 0;
const CONFIGURATION_PAGE = 1;

/** A machine's events, configuration and, for a physical machine, its sensor and pictures. */
export function Machine() {
  const { machineId } = useRoute<RouteProp<SitesStackParamList, 'Machine'>>().params;
  const dispatch = useAppDispatch();
  const machine = useAppSelector(selectMachineById(machineId));
  const eventCount = useAppSelector(selectEventsByMachineId(machineId)).length;
  // Decided once: later events do not move the view.
  const [firstPage] = useState(() => (eventCount > 0 ? EVENTS_PAGE : CONFIGURATION_PAGE));

  // Each arrival or change of the record asks for its picture records again. A machine made
  // offline and not yet sent is unknown to the backend: asking would only end in an error.
  useEffect(() => {
    if (machine?.id && machine.notSynced !== true) dispatch(getMediaByMachineId(machine.id));
  }, [dispatch, machine]);

  const physical = !!machine && machine.isVirtualMachine !== true;
  const options = useMemo(
    () => [
      { title: localized('Events'), content: <MachineEvents />, numberBadge: eventCount },
      { title: localized('Configuration'), content: <MachineConfiguration /> },
      ...(physical ? [{ title: localized('Sensor'), content: <MachineConditionMonitor /> }] : []),
    ],
    [eventCount, physical],
  );

  return (
    <View style={styles.fill} testID="machine-screen">
      <BasicViewSwitch testID="machine-pages" options={options} defaultPage={firstPage} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
