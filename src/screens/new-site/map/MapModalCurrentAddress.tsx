/*
 * Draws the box at the bottom of the map from the shared context: a spinner during the first
 * lookup, then either the address with its save link or a not-found text. It holds no state of its
 * own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicIcon } from '@/components/icons';
import { KoSpinner } from '@/feedback/KoSpinner';
import { localized, localizedInterpolation } from '@/localization';
import { textStyles, theme, Typography } from '@/theme';

import { useMapModalInternal } from './MapModalContext';
import type { SiteAddress } from './siteAddress';

/** Second line of the box: zip code, then the area with its comma when there is one, then the country. */
export const addressSecondLine = (address: Partial<SiteAddress>) =>
  `${address.zipCode ?? ''} ${address.area ? `${address.area}, ` : ''}${address.country ?? ''}`;

/**
 * Loading is tested before the address, so the spinner also covers an address that is already set.
 * Later lookups do not raise isLoading, and the previous address stays readable until a new one
 * replaces it. The save link exists only in the address branch, so a press on it confirms a
 * defined address. An address whose fields are empty strings still counts as found.
 */
function MapModalCurrentAddressBase() {
  const { currentAddress, isLoading, onRequestConfirm } = useMapModalInternal();
  return (
    <View testID="map-current-address" style={styles.box}>
      {isLoading ? (
        <KoSpinner
          circleSize={60}
          ioCircleStyle={{ strokeWidth: 2 }}
          middleSpinnerStyle={{ strokeWidth: 2 }}
          koLogoStyle={styles.logo}
        />
      ) : (
        <>
          <BasicIcon lib="Ionicons" icon="location-outline" size={24} />
          {currentAddress ? (
            <View style={styles.texts}>
              <Typography testID="map-address-street" numberOfLines={1} style={textStyles.bold}>
                {currentAddress.street}
              </Typography>
              <Typography testID="map-address-line2" numberOfLines={1}>
                {addressSecondLine(currentAddress)}
              </Typography>
              <Typography
                testID="map-save-location"
                accessibilityRole="button"
                onPress={onRequestConfirm}
                style={[textStyles.bold, textStyles.underline, styles.link]}
              >
                {localizedInterpolation('SaveInt', 'Location')}
              </Typography>
            </View>
          ) : (
            <Typography testID="map-not-found" style={styles.texts}>
              {localized('MapsNotFound')}
            </Typography>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Takes no props, so a redraw of the overlay alone does not redraw the box; a new context value
 * does.
 */
export const MapModalCurrentAddress = memo(MapModalCurrentAddressBase);

/**
 * The height limits keep the box between 80 and 120 whether it holds the spinner, one line or
 * three.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    maxHeight: 120,
    minHeight: 80,
    width: '90%',
    marginBottom: 40,
    padding: 15,
    borderRadius: 10,
    backgroundColor: theme.colors.white,
  },
  texts: { flexShrink: 1, gap: 2 },
  logo: { width: 35, height: 12 },
  link: { marginTop: 4 },
});
