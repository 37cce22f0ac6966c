/*
 * Draws a picture with a message in the middle, and a hint with an arrow near the lower right
 * corner. The flag changes only the message; the hint and the arrow are the same in both cases.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { imageSizes, imageStyles } from '@/components/imageStyles';
import { localized } from '@/localization';
import { isAndroid } from '@/platform/device';
import { textStyles, theme, Typography } from '@/theme';

export interface NoSitesDescriptionProps {
  /** On the Events tab the text says why there are no events. */
  isFromEvent?: boolean;
}

/** Shown while the user has no sites: what to do, and an arrow at the tab bar's "+". */
function NoSitesDescriptionBase({ isFromEvent = false }: NoSitesDescriptionProps) {
  return (
    <View style={styles.fill} testID="no-sites-description">
      <View style={styles.middle}>
        <Image source={Images.Factory} resizeMode="contain" style={[imageSizes.factory, imageStyles.disabled]} />
        <Typography style={[textStyles.smallTitle, styles.disabledText]}>
          {localized(isFromEvent ? 'NoEventsCauseNoFactories' : 'NoFactories')}
        </Typography>
      </View>
      <View style={styles.hintBox}>
        <Typography style={textStyles.smallTitle}>{localized('NoFactoriesDescription')}</Typography>
      </View>
      <Image source={Images.LargeDownArrow} resizeMode="contain" style={styles.arrow} />
    </View>
  );
}

export const NoSitesDescription = memo(NoSitesDescriptionBase);

/**
 * The hint and the arrow are placed absolutely within the filling view, so they take no room in
 * the layout. The arrow covers 30 to 90 above the bottom edge, and the middle block's bottom
 * margin of 120 keeps its content clear of that. The right offsets are shares of the width and
 * differ by platform, so a change in the tab bar's layout means adjusting them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: {
    flex: 1,
    paddingHorizontal: 45,
    marginBottom: 120,
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledText: { textAlign: 'center', color: theme.colors.disabled },
  hintBox: { position: 'absolute', width: '35%', bottom: 40, right: isAndroid ? '22%' : '15%' },
  arrow: {
    position: 'absolute',
    bottom: 30,
    right: isAndroid ? '6.5%' : '5.8%',
    width: 20,
    height: 60,
    tintColor: theme.colors.stack.itemBackground,
  },
});
