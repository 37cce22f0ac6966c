/*
 * Draws one side of the assignment choice: an explanation, a count beside a button for all
 * machines, and the list itself. The type decides texts, test ids and row icons, while the
 * machines and actions come from the parent. The page keeps no state, so a press only reports the
 * record upwards and the row disappears when the parent passes a new list.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { IGatewayScanResponseDto } from '@/api/types';
import { Images } from '@/components/images/Images';
import { emptyListImageStyle } from '@/components/imageStyles';
import { KOButton } from '@/components/KOButton';
import { BasicList } from '@/components/list/BasicList';
import { BasicListEmptyView } from '@/components/list/BasicListEmptyView';
import { localized, localizedInterpolation } from '@/localization';
import { NewGatewayMachineListItem } from '@/screens/new-gateway/assign/NewGatewayMachineListItem';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

/**
 * Names the action offered on the page, not the state of its machines: "assign" is the page of
 * machines that are still unassigned.
 */
type SwitchPageType = 'assign' | 'unassign';

export interface NewGatewaySwitchPageProps {
  machines: readonly IGatewayScanResponseDto[];
  type: SwitchPageType;
  /**
   * Receives the pressed scan record; the parent adds it to the selection or removes it, depending
   * on the page.
   */
  onItemAction: (machine: IGatewayScanResponseDto) => void;
  onAllAction: () => void;
  /**
   * Starts a new scan, which refreshes both pages, as they are fed from the same result.
   */
  onPullRefresh: () => void;
  /** Not drawn; kept so both pages name their gateway. */
  gatewayId: string;
}

/** One page of the assignment switch: the machines of one side, with an all-button. */
function NewGatewaySwitchPageBase({ machines, type, onItemAction, onAllAction, onPullRefresh }: NewGatewaySwitchPageProps) {
  const assign = type === 'assign';
  // Kept stable between renders, because a new function or a new onItemAction would defeat the
  // memo of the rows. A changed list alone does not rebuild it.
  const renderItem: ListRenderItem<IGatewayScanResponseDto> = useCallback(
    ({ item }) => <NewGatewayMachineListItem machine={item} type={assign ? 'arrow' : 'cross'} onClick={onItemAction} />,
    [assign, onItemAction],
  );
  return (
    <View style={styles.fill} testID={`switch-page-${type}`}>
      <Typography style={[textStyles.alignCenter, styles.description]}>
        {localized(assign ? 'AssignEquipmentLongText' : 'UnassignEquipmentText')}
      </Typography>
      <View style={styles.row}>
        <View style={styles.count}>
          <Typography style={textStyles.bold} testID={`switch-page-${type}-count`}>
            {String(machines.length)}
          </Typography>
          <Typography> {localized('Units')}</Typography>
        </View>
        <KOButton
          testID={`switch-page-${type}-all`}
          style={styles.all}
          customTextStyle={styles.allText}
          title={localized(assign ? 'AssignAll' : 'UnassignAll').toUpperCase()}
          onPress={onAllAction}
        />
      </View>
      <BasicList
        data={machines}
        renderItem={renderItem}
        onPullRefresh={onPullRefresh}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <BasicListEmptyView
            element={<Image source={Images.MachineLogo} style={emptyListImageStyle.emptyList} />}
            text={localizedInterpolation('NoIntFound', 'Equipment')}
          />
        }
      />
    </View>
  );
}

/**
 * Draws again when its own list or actions change; a parent that passes a fresh closure on each
 * render would undo this.
 */
export const NewGatewaySwitchPage = memo(NewGatewaySwitchPageBase);

/**
 * The count and the button share the row 3 to 6: a row 310 wide inside its padding gives them 100
 * and 200 after the gap of 10. The list content has flexGrow so that it fills the page even with
 * few or no rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  description: { marginHorizontal: 30, marginVertical: 15 },
  row: { flexDirection: 'row', height: 35, gap: 10, paddingHorizontal: pagePadding, marginBottom: 20 },
  count: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: theme.colors.list.itemBackground,
  },
  all: { flex: 6, height: 35, minHeight: 35 },
  allText: { fontSize: 12 },
  list: { gap: 5, paddingHorizontal: pagePadding, flexGrow: 1 },
});
