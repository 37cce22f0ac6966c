import { memo } from 'react';

import { BasicIcon } from '@/components/icons/BasicIcon';
import { BasicSvgIcon } from '@/components/icons/BasicSvgIcon';
import type { IconDescription, SvgGraphic } from '@/components/icons/iconTypes';

export type SimplifiedCombinedIconProps = IconDescription & { testID?: string };

/** An icon description drawn as a vector graphic ("svg") or as a font glyph (anything else). */
function SimplifiedCombinedIconBase({ type, icon, lib, color, size, testID }: SimplifiedCombinedIconProps) {
  if (type === 'svg') {
    return <BasicSvgIcon svg={icon as SvgGraphic} color={color} size={size} testID={testID} />;
  }
  if (typeof icon !== 'string') return null;
  return <BasicIcon lib={lib} icon={icon} style={{ color, fontSize: size }} size={size} testID={testID} />;
}

export const SimplifiedCombinedIcon = memo(SimplifiedCombinedIconBase);
