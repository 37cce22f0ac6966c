import { memo } from 'react';
import type { ColorValue } from 'react-native';

import type { SvgGraphic } from '@/components/icons/iconTypes';

export interface BasicSvgIconProps {
  svg: SvgGraphic;
  color?: ColorValue;
  size?: number;
  testID?: string;
}

/** A vector graphic in a size x size square, aspect kept, its colour and fill both `color`. */
function BasicSvgIconBase({ svg: Graphic, color, size, testID }: BasicSvgIconProps) {
  return (
    <Graphic
      width={size}
      height={size}
      color={color}
      fill={color}
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
    />
  );
}

export const BasicSvgIcon = memo(BasicSvgIconBase);
