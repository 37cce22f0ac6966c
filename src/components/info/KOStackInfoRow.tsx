/*
 * Draws a label, under it a value with optional controls at the row's end, and a separator line at
 * the bottom. The help button and the spinner are independent of each other, and neither replaces
 * the value.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextFieldTooltipButton } from '@/components/info/TextFieldTooltipButton';
import { theme, Typography } from '@/theme';

export interface KOStackInfoRowProps {
  label: string;
  value: string;
  /**
   * Its presence alone decides whether the help button is drawn.
   */
  onInfoClick?: () => void;
  loading?: boolean;
  /**
   * Also the stem for the inner ids: "row" gives "row-info" and "row-loading". Left out, the help
   * button receives undefined and falls back to its own default id.
   */
  testID?: string;
}

/** A label over a value, on the detail screens' row background. */
function KOStackInfoRowBase({ label, value, onInfoClick, loading, testID }: KOStackInfoRowProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Typography style={styles.label}>{label}</Typography>
      <View style={styles.row}>
        <Typography style={styles.value}>{value}</Typography>
        <View style={styles.end}>
          {onInfoClick ? <TextFieldTooltipButton onPress={onInfoClick} testID={testID && `${testID}-info`} /> : null}
          {loading ? <ActivityIndicator size="small" color={theme.colors.secondary} testID={testID && `${testID}-loading`} /> : null}
        </View>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * Props are compared shallowly, so an `onInfoClick` created anew on each parent render makes the
 * row draw again.
 */
export const KOStackInfoRow = memo(KOStackInfoRowBase);

const styles = StyleSheet.create({
  container: { width: '100%', paddingVertical: 10, paddingHorizontal: 20, backgroundColor: theme.colors.stack.itemBackground },
  label: { fontSize: 12, color: theme.colors.stack.itemLabelColor },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 18, lineHeight: 24, color: theme.colors.stack.itemTextColor, flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  separator: { height: 1, marginTop: 6, backgroundColor: theme.colors.stack.itemLine },
});
