import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import { textStyles } from '@/theme/styles';

// Font scaling is off app-wide; React 19 ignores defaultProps on function components,
// so it is switched off here where text is drawn.
function TypographyBase({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[textStyles.text, style]} />;
}

export const Typography = memo(TypographyBase);
