import { StyleSheet, View, type ColorValue } from 'react-native';

/**
 * The kit's focus mark of a text field or a select: its underline drawn twice as thick, in
 * its own colour, instead of the browser's frame around the control.
 */
export function FocusUnderline({ visible, color, testID }: { visible: boolean; color: ColorValue; testID?: string }) {
  if (!visible) return null;
  return <View testID={testID} pointerEvents="none" style={[styles.line, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
});

/** No frame of the browser's own around the kit's fields; their underline shows the focus. */
export const noFocusFrame = { outlineStyle: 'solid', outlineWidth: 0 } as const;
