/*
 * Draws one scanned machine as a list row by joining the scan record with the stored machine of
 * the same id. Name and product labels come from the stored machine, while the signal comes from
 * the scan, matched through sensor MAC addresses. Without a stored machine the row still appears,
 * with the scan's own name, no subtitle and no signal value.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { IGatewayScanResponseDto, IMachineDto } from '@/api/types';
import { ConnectionIcon } from '@/bluetooth/ConnectionIcon';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';
import { EQUIPMENT_LABEL_UNKNOWN } from '@/constants';
import { useAppSelector } from '@/store/hooks';
import {
  selectMachineById,
  selectManufacturerLabelByMachine,
  selectProductLineLabelByMachine,
  selectProductModelLabelByMachine,
} from '@/store/slices/machineSlice';

type MachineRowType = 'arrow' | 'cross';

export interface NewGatewayMachineListItemProps {
  machine: IGatewayScanResponseDto;
  /**
   * Left out together with onClick where rows are only for reading; the row then has no action
   * icon.
   */
  type?: MachineRowType;
  onClick?: (machine: IGatewayScanResponseDto) => void;
}

// One record for "no stored machine", so the label selectors keep their memo.
const NO_MACHINE: IMachineDto = {};

/**
 * Zero is a valid index here, so a plain truth test would wrongly show it as unknown.
 */
const hasIndex = (value: number | null | undefined) => value !== undefined && value !== null;
/**
 * Ignores case, so "AA:01" equals "aa:01". Two missing addresses do not match, which keeps sensors
 * without an address from pairing up.
 */
const sameMac = (a?: string | null, b?: string | null) => !!a && !!b && a.toLowerCase() === b.toLowerCase();

/** The signal of the first heard sensor that is one of the stored machine's own sensors. */
function heardSignal(record: IGatewayScanResponseDto, stored: IMachineDto | undefined): number | undefined {
  // The search stops at the first matching sensor. If that one has no numeric strength the result
  // is undefined, even when a later match has one.
  const own = stored?.sensors ?? [];
  const heard = (record.sensors ?? []).find((s) => own.some((o) => sameMac(o?.macAddress, s?.macAddress)));
  return typeof heard?.signalStrength === 'number' ? heard.signalStrength : undefined;
}

/** One machine of a gateway scan, drawn from the stored machine with the gateway's signal. */
function NewGatewayMachineListItemBase({ machine, type, onClick }: NewGatewayMachineListItemProps) {
  const stored = useAppSelector(selectMachineById(machine.id ?? ''));
  const basis = stored ?? NO_MACHINE;
  // Hooks must run in the same order in each render, so the label selectors are called with the
  // placeholder record rather than skipped when no machine is stored.
  const line = useAppSelector(selectProductLineLabelByMachine(basis));
  const model = useAppSelector(selectProductModelLabelByMachine(basis));
  const manufacturer = useAppSelector(selectManufacturerLabelByMachine(basis));

  let subtitle: string | undefined;
  if (stored) {
    // With line "A", no model label and manufacturer "B", the subtitle is "A-", the unknown label,
    // then " / B". Without a product line index the model is not shown at all, and one unknown
    // label stands for the whole product.
    const product = hasIndex(stored.productLine)
      ? `${line ?? EQUIPMENT_LABEL_UNKNOWN}-${model ?? EQUIPMENT_LABEL_UNKNOWN}`
      : EQUIPMENT_LABEL_UNKNOWN;
    const maker = hasIndex(stored.manufacturer) ? (manufacturer ?? EQUIPMENT_LABEL_UNKNOWN) : EQUIPMENT_LABEL_UNKNOWN;
    subtitle = `${product} / ${maker}`;
  }

  // Hands the scan record back to the caller, not the stored machine, because the selection is
  // made of scan records.
  const press = useCallback(() => onClick?.(machine), [onClick, machine]);
  const actionIcon =
    type === 'arrow' ? (
      <SimplifiedCombinedIcon lib="FontAwesome" icon="angle-right" size={30} />
    ) : type === 'cross' ? (
      <SimplifiedCombinedIcon lib="AntDesign" icon="close" size={25} />
    ) : null;

  return (
    <KorvelBasicListItem
      testID={`gateway-machine-${machine.id ?? ''}`}
      title={stored?.name ?? (typeof machine.name === 'string' ? machine.name : '')}
      subtitle={subtitle}
      leftIcon={<Image source={Images.MachineLogo} style={styles.machine} />}
      rightIcon={<ConnectionIcon rssi={heardSignal(machine, stored)} />}
      actionIcon={actionIcon}
      // Equipment names run long ("Milk reception pump P101"): two lines before they are cut.
      numberOfLines={2}
      item={stored}
      onClick={onClick ? press : undefined}
    />
  );
}

/**
 * The memo spares rows whose record and handler are unchanged when the list around them draws
 * again.
 */
export const NewGatewayMachineListItem = memo(NewGatewayMachineListItemBase);

const styles = StyleSheet.create({
  machine: { width: 30, height: 30, resizeMode: 'contain' },
});
