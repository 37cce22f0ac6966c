/*
 * Adds side icons to the plain button by handing it a function that draws them. The plain button
 * works out its content colour and calls that function once per side, so the colour rules stay in
 * one place.
 */
import { memo, useCallback } from 'react';

import { SimplifiedCombinedIcon } from '@/components/icons/SimplifiedCombinedIcon';
import type { IconDescription } from '@/components/icons/iconTypes';
import { KOPlainButton, SIDE_ICON_SIZE, type KOPlainButtonProps } from '@/components/KOPlainButton';

export { koButtonColours } from '@/components/KOPlainButton';

export interface KOButtonProps extends KOPlainButtonProps {
  iconLeft?: IconDescription;
  iconRight?: IconDescription;
}

/** The app's pill-shaped push button, with icon-font or vector icons at its sides. */
function KOButtonBase({ iconLeft, iconRight, ...button }: KOButtonProps) {
  // Memoised so that the plain button, itself memoised, gets the same function until an icon
  // changes. Icon objects created inline on each render undo this.
  const sideIcon = useCallback(
    (side: 'left' | 'right', colour: string) => {
      const icon = side === 'left' ? iconLeft : iconRight;
      if (!icon) return null;
      const size = side === 'left' ? (icon.size ?? SIDE_ICON_SIZE) : SIDE_ICON_SIZE;
      // Colour and size come after the spread and so replace the icon's own: a left icon with
      // colour 'red' is still drawn in the button's content colour.
      return <SimplifiedCombinedIcon {...icon} color={colour} size={size} />;
    },
    [iconLeft, iconRight],
  );
  return <KOPlainButton {...button} sideIcon={sideIcon} />;
}

export const KOButton = memo(KOButtonBase);
