/*
 * Shows a machine's first picture, a list of label and value rows, and the manuals cards. The
 * route's machine id selects the record, and that record in turn feeds the selectors that give the
 * catalogue labels. The rows are built as data first and then drawn in one loop. The page only
 * reads from the store and changes nothing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IMachineDto } from '@/api/types';
import { Page } from '@/components/Page';
import { KOStackInfoRow } from '@/components/info';
import { KoPressableImage } from '@/components/pressable';
import { EQUIPMENT_LABEL_UNKNOWN } from '@/constants';
import { localized, localizedInterpolationNoFormat } from '@/localization';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import {
  selectMachineById,
  selectManufacturerLabelByMachine,
  selectProductConstructionLabelByMachine,
  selectProductLineLabelByMachine,
  selectProductModelLabelByMachine,
} from '@/store/slices/machineSlice';
import { selectImageDataPending } from '@/store/slices/mediaSlice';
import { useMachineImageFirst } from '@/screens/sites/machine/machinePictures';
import { ManualsAndTraining } from '@/screens/sites/manuals/ManualAndTrainingCollapsible';

// Stands in for a machine that is not in the store, so the label selectors have a key.
const NO_MACHINE: IMachineDto = Object.freeze({});
/**
 * Kept outside the component so that the picture gets the same style object on each render.
 */
const PICTURE = { width: 150, height: 150, aspectRatio: 1 };

/** The machine's first picture, identity and catalogue values, manuals and training. */
function MachineConfigurationBase() {
  const { machineId } = useRoute<RouteProp<SitesStackParamList, 'Machine'>>().params;
  const machine = useAppSelector(selectMachineById(machineId));
  // Hooks must run in the same order on each render, so the four label selectors below cannot be
  // skipped when the record is missing. They get this frozen, empty record instead.
  const ref = machine ?? NO_MACHINE;
  const manufacturer = useAppSelector(selectManufacturerLabelByMachine(ref));
  const construction = useAppSelector(selectProductConstructionLabelByMachine(ref));
  const line = useAppSelector(selectProductLineLabelByMachine(ref));
  const model = useAppSelector(selectProductModelLabelByMachine(ref));
  // Without a record the id is undefined and the hook yields no picture.
  const { image, isFetching } = useMachineImageFirst(machine?.id ?? undefined);
  const mediaPending = useAppSelector(selectImageDataPending);

  // Each key is both the React key and the end of the row's test id, so renaming one breaks tests.
  // The model row shows the product line label and the size row the product model label. The
  // serial value uses || so that an empty string also reads as not provided, whereas a missing
  // machine leaves name and serial blank.
  const rows = [
    { key: 'name', label: localized('Name'), value: machine?.name ?? '' },
    // A machine set up without a serial number says so, as its verification did.
    { key: 'serial', label: localizedInterpolationNoFormat('IntSerialNo', 'Equipment'), value: machine ? machine.serialNumber || localized('NotProvided') : '' },
    { key: 'manufacturer', label: localized('Manufacturer'), value: manufacturer ?? EQUIPMENT_LABEL_UNKNOWN },
    { key: 'unitType', label: localized('UnitType'), value: construction ?? EQUIPMENT_LABEL_UNKNOWN },
    { key: 'model', label: localized('Model'), value: line ?? EQUIPMENT_LABEL_UNKNOWN },
    { key: 'size', label: localized('Size'), value: model ?? EQUIPMENT_LABEL_UNKNOWN },
  ];

  // Only a record marked as virtual hides the picture. A machine missing from the store still gets
  // the frame, although the screen gives it no sensor page.
  return (
    <Page withoutHorizontalPadding style={styles.page} testID="machine-configuration">
      <View style={styles.column}>
        {machine?.isVirtualMachine === true ? null : (
          <View style={styles.picture}>
            <KoPressableImage testID="machine-first-picture" base64={image} loading={isFetching || mediaPending} style={PICTURE} />
          </View>
        )}
        <View style={styles.column}>
          {rows.map((row) => (
            <KOStackInfoRow key={row.key} testID={`machine-${row.key}`} label={row.label} value={row.value} />
          ))}
        </View>
        <ManualsAndTraining />
      </View>
    </Page>
  );
}

/**
 * It takes no props, so a new render of the parent does not reach it. Changes come through its own
 * store and route hooks.
 */
export const MachineConfiguration = memo(MachineConfigurationBase);

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  column: { gap: 10 },
  picture: { alignItems: 'center' },
});
