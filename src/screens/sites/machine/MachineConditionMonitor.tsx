/*
 * Shows the serial number of a machine's sensor above a grid of picture tiles. The route gives the
 * machine id, and the store gives the machine record and the sensor linked to it. The tiles get
 * only the id and a slot number and look up their own pictures, so this page holds no picture
 * state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '@/components/Page';
import { KOStackInfoRow } from '@/components/info';
import { AMOUNT_OF_MANDATORY_PICTURES, AMOUNT_OF_OPTIONAL_PICTURES } from '@/constants';
import { localized, localizedInterpolationNoFormat } from '@/localization';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { selectMachineById } from '@/store/slices/machineSlice';
import { selectCmByMachineId } from '@/store/slices/sensorSlice';
import { MachineAddOrRedoImage } from '@/screens/sites/machine/MachineAddOrRedoImage';
import { pagePadding, textStyles, Typography } from '@/theme';

/**
 * Slot numbers start at 1, hence the i + 1: a total of 5 gives 1, 2, 3, 4, 5. They must match the
 * tags on the picture records.
 */
const TAGS = Array.from({ length: AMOUNT_OF_MANDATORY_PICTURES + AMOUNT_OF_OPTIONAL_PICTURES }, (_, i) => i + 1);
/**
 * One shared object, since a new one on each render would defeat the memo of the tiles.
 */
const TILE = { width: 120, height: 120, aspectRatio: 1 };

/** The machine's sensor and its five documentation pictures. */
function MachineConditionMonitorBase() {
  const { machineId } = useRoute<RouteProp<SitesStackParamList, 'Machine'>>().params;
  const machine = useAppSelector(selectMachineById(machineId));
  const stored = useAppSelector(selectCmByMachineId(machineId));
  // Before the site's sensors have been fetched, the machine record's own list stands in.
  const sensor = stored ?? machine?.sensors?.[0];
  // Taken from the record and not from the route, so while the record is absent the tiles have no
  // id and cannot open the camera. A null id becomes undefined, as the tile's prop expects.
  const id = machine?.id ?? undefined;

  // An empty serial number hides the row just as a missing sensor does, and the tiles show either
  // way.
  return (
    <Page withoutHorizontalPadding testID="machine-sensor">
      <View style={styles.column}>
        {sensor?.serialNumber ? (
          <KOStackInfoRow
            testID="sensor-serial"
            label={localizedInterpolationNoFormat('IntSerialNumber', 'Sensor')}
            value={sensor.serialNumber}
          />
        ) : null}
        <View style={styles.pictures}>
          <Typography style={textStyles.smallTitle}>{localized('VisualDocumentation')}</Typography>
          <View style={styles.tiles}>
            {TAGS.map((tag) => (
              <MachineAddOrRedoImage key={tag} machineId={id} imageTag={tag} imageStyle={TILE} />
            ))}
          </View>
        </View>
      </View>
    </Page>
  );
}

export const MachineConditionMonitor = memo(MachineConditionMonitorBase);

const styles = StyleSheet.create({
  column: { gap: 30, marginBottom: 30 },
  pictures: { alignItems: 'center', gap: 10 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Room for the retake badge, which stands 10 out over its tile's top right corner.
    gap: 15,
    paddingHorizontal: pagePadding,
    paddingTop: 10,
  },
});
