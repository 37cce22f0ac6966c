import { useWindowDimensions } from 'react-native';

import { textStyles, Typography } from '@/theme';

// Average advance of a bold glyph of the brand face, as a share of the font size.
const GLYPH_WIDTH = 0.62;
// What the header keeps beside its title: page padding, the two button slots, the title's own padding.
const HEADER_SIDES = 2 * 20 + 2 * 40 + 2 * 10;

/**
 * A one-line bold header title at most `size` large, shrunk to the header's width. The
 * phone's own fitting handles the rest; the browser has none, so the size is worked out.
 */
export function FitTitle({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const { width } = useWindowDimensions();
  const fitted = Math.max(12, Math.min(size, Math.floor((width - HEADER_SIDES) / (text.length * GLYPH_WIDTH))));
  return (
    <Typography
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[textStyles.bold, { fontSize: fitted, lineHeight: Math.round(fitted * 1.2), textAlign: 'center' }]}
    >
      {text}
    </Typography>
  );
}
