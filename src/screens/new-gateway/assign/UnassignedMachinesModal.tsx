/*
 * Lists the machines that would stay unassigned and offers two ways out, going back to the choice
 * or continuing without them. It holds no state and sends nothing itself: both buttons only call
 * the parent, which closes the modal and makes the assignment.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { IGatewayScanResponseDto } from '@/api/types';
import { KOButton } from '@/components/KOButton';
import { BasicList } from '@/components/list/BasicList';
import { localized } from '@/localization';
import { NewGatewayMachineListItem } from '@/screens/new-gateway/assign/NewGatewayMachineListItem';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

export interface UnassignedMachinesModalProps {
  /**
   * A list fixed when the question is opened; it is shown as passed in, without filtering.
   */
  unassignedMachines: readonly IGatewayScanResponseDto[];
  onClose: () => void;
  /**
   * Does not close the question by itself. The parent closes it once the assignment has been
   * answered or skipped.
   */
  onContinue: () => void;
}

/** The question shown when machines stay unassigned: the machines, go back or continue. */
function UnassignedMachinesModalBase({ unassignedMachines, onClose, onContinue }: UnassignedMachinesModalProps) {
  // Rows get neither type nor onClick, so they show no action icon and pass on no press. The
  // callback uses nothing from the props, hence the empty dependency list.
  const renderItem: ListRenderItem<IGatewayScanResponseDto> = useCallback(
    ({ item }) => <NewGatewayMachineListItem machine={item} />,
    [],
  );
  return (
    <View style={styles.column} testID="unassigned-question">
      <Typography style={[textStyles.alignCenter, styles.text]}>{localized('UnassignedEquipmentText')}</Typography>
      <View style={styles.list}>
        <BasicList data={unassignedMachines} renderItem={renderItem} contentContainerStyle={styles.listContent} />
      </View>
      <View style={styles.buttons}>
        <KOButton
          testID="unassigned-go-back"
          variant="outlined"
          color="accent"
          title={localized('GoBackToAssign').toUpperCase()}
          onPress={onClose}
        />
        <KOButton testID="unassigned-continue" color="accent" title={localized('Continue').toUpperCase()} onPress={onContinue} />
      </View>
    </View>
  );
}

export const UnassignedMachinesModal = memo(UnassignedMachinesModalBase);

/**
 * The list takes the height left over by the text and the 130 high button area, so many machines
 * scroll without pushing the buttons away.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  text: { color: theme.colors.accent, fontSize: 16, lineHeight: 20, paddingHorizontal: pagePadding, marginBottom: 20 },
  list: { flex: 1, width: '100%' },
  listContent: { gap: 5, paddingHorizontal: pagePadding },
  buttons: { height: 130, paddingHorizontal: pagePadding, gap: 10, justifyContent: 'center' },
});
