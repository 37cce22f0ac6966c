import { isValidElement, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '@/platform/device';
import { textStyles, Typography } from '@/theme';

export interface NavigationHeaderProps {
  header1?: ReactNode;
  header2?: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  testID?: string;
}

const isText = (node: ReactNode) => typeof node === 'string' || typeof node === 'number';

/** The app's own screen header: title, subtitle and a button slot on either side. */
function NavigationHeaderBase({ header1, header2, leftButton, rightButton, testID }: NavigationHeaderProps) {
  const insets = useSafeAreaInsets();
  // Where the screen has no top inset (a browser, an iPad without one), a title, above all one
  // that wraps onto two lines, would touch the top edge: it keeps 10 units from it.
  const paddingTop = isAndroid ? insets.top + 10 : Math.max(insets.top, 10);
  return (
    <View testID={testID} style={[styles.row, { paddingTop }]}>
      <View testID="header-left-slot" style={styles.slot}>
        {leftButton}
      </View>
      <View style={styles.centre}>
        {isText(header1) ? (
          <Typography style={[textStyles.boldTitle, textStyles.alignCenter]}>{header1}</Typography>
        ) : isValidElement(header1) ? (
          header1
        ) : null}
        {isText(header2) ? (
          <Typography style={[textStyles.descriptionTitle, styles.subtitle]}>{header2}</Typography>
        ) : isValidElement(header2) ? (
          header2
        ) : null}
      </View>
      <View testID="header-right-slot" style={styles.slot}>
        {rightButton}
      </View>
    </View>
  );
}

export const NavigationHeader = memo(NavigationHeaderBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  slot: { minWidth: 40, minHeight: 40, marginTop: 3 },
  centre: { flexShrink: 1, alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  subtitle: { marginBottom: 5, textAlign: 'center' },
});
