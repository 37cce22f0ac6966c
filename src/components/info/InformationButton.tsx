/*
 * Draws a pressable pill holding one line of text and a chevron, with all measures taken from one
 * of two size sets.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons';
import { theme, Typography } from '@/theme';

export interface InformationButtonProps {
  text: string;
  onPress: () => void;
  /** "big", or anything else for the small pill. */
  size?: string;
  testID?: string;
}

/**
 * `pull` becomes a negative right margin that moves the chevron into the pill's own padding: big
 * leaves 15 - 8 = 7 units at the right, small 8 - 4 = 4.
 */
const sizes = {
  big: { text: 15, glyph: 20, paddingHorizontal: 15, paddingVertical: 7, gap: 5, pull: 8 },
  small: { text: 12, glyph: 13, paddingHorizontal: 8, paddingVertical: 5, gap: 2, pull: 4 },
};

/** A pill-shaped link with a chevron, keeping to the start of its parent. */
function InformationButtonBase({ text, onPress, size, testID }: InformationButtonProps) {
  // Only the exact string "big" selects the large set; "Big" or undefined gives the small one. The
  // line height follows the text: 15 x 1.3 = 19.5 for big, 12 x 1.3 = 15.6 for small.
  const s = size === 'big' ? sizes.big : sizes.small;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { paddingHorizontal: s.paddingHorizontal, paddingVertical: s.paddingVertical }]}
    >
      <Typography numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: s.text, lineHeight: s.text * 1.3 }]}>
        {text}
      </Typography>
      <View style={{ marginLeft: s.gap, marginRight: -s.pull }}>
        <SimplifiedCombinedIcon lib="AntDesign" icon="right" size={s.glyph} />
      </View>
    </Pressable>
  );
}

export const InformationButton = memo(InformationButtonBase);

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    backgroundColor: theme.colors.infoButton.background,
  },
  text: { color: theme.colors.text, flexShrink: 1 },
});
