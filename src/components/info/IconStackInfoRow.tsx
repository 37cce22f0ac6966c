/*
 * Draws one fixed-height row: the icon and value grouped at the start, the label pushed to the far
 * end. The start group may shrink, so a long value gives way before the label does.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme, Typography } from '@/theme';

export interface IconStackInfoRowProps {
  icon: ReactElement;
  value: string;
  /** A text in the label style, or an element drawn as it is. */
  label?: string | ReactElement;
  /**
   * Picks the lighter of the two row backgrounds; left out, the row takes the ordinary one.
   */
  light?: boolean;
  testID?: string;
}

/** An icon and a value, with a label at the right. */
function IconStackInfoRowBase({ icon, value, label, light, testID }: IconStackInfoRowProps) {
  // The label is tested by type, not truthiness, so even an empty string is wrapped in
  // `Typography` and no bare string lands in a `View`.
  return (
    <View
      testID={testID}
      style={[styles.row, { backgroundColor: light ? theme.colors.stack.itemLightBackgound : theme.colors.stack.itemBackground }]}
    >
      <View style={styles.start}>
        {icon}
        <Typography style={styles.text}>{value}</Typography>
      </View>
      {typeof label === 'string' ? <Typography style={[styles.text, styles.label]}>{label}</Typography> : (label ?? null)}
    </View>
  );
}

export const IconStackInfoRow = memo(IconStackInfoRowBase);

const styles = StyleSheet.create({
  row: {
    height: 68,
    width: '100%',
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  text: { fontSize: 16, lineHeight: 20 },
  label: { color: theme.colors.stack.itemLabelColor },
});
