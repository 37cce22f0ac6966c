/*
 * Lets the user pick the address on a map instead of typing it. A press reads the address entered
 * so far, loads the picker and shows it in the navigation modal; confirming there calls back into
 * this component, which writes the result to the form and closes the modal. The button is disabled
 * while the store reports no connection, and its title then says why.
 */
import { memo, useCallback } from 'react';

import { KOButton } from '@/components/KOButton';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { isNonEmptyString } from '@/store/utils';

import { useNewSiteFormContext } from './form';
import type { SiteAddress } from './map/siteAddress';

/**
 * Makes a filled value count as the user's own entry: it marks the field as edited and validates
 * it at once, so an earlier "required" error can clear.
 */
const FILL = { shouldDirty: true, shouldTouch: true, shouldValidate: true } as const;

/** Opens the map picker (loaded on first use) and copies the address chosen there into the form. */
function NewSiteMapButtonBase() {
  const online = useAppSelector(selectInternetConnection);
  const { showModal, closeModal } = useNavigationModal();
  const form = useNewSiteFormContext();

  const fill = useCallback(
    (address: SiteAddress | undefined) => {
      // Without an address the form stays as it was and the picker stays open.
      if (!address) return;
      // A part the map could not supply becomes an empty string, replacing what was typed before,
      // so the required rule flags it.
      form.setValue('site.street', address.street ?? '', FILL);
      form.setValue('site.zipCode', address.zipCode ?? '', FILL);
      form.setValue('site.city', address.city ?? '', FILL);
      form.setValue('site.country', address.country ?? '', FILL);
      form.setValue('site.latitude', address.latitude ?? '', FILL);
      form.setValue('site.longitude', address.longitude ?? '', FILL);
      closeModal();
    },
    [form, closeModal],
  );

  const open = useCallback(async () => {
    // Read when pressed, so the picker starts from the latest typing.
    const { street, city, country } = form.getValues().site;
    try {
      // The import sits inside the try because loading can fail; the error is then logged, no
      // modal opens and the form is untouched.
      const { MapModal } = await import('./map/MapModal');
      showModal(
        <MapModal
          street={isNonEmptyString(street) ? street : undefined}
          city={isNonEmptyString(city) ? city : undefined}
          country={isNonEmptyString(country) ? country : undefined}
          onConfirm={fill}
        />,
      );
    } catch (error) {
      loggerService.logError(error, { Method: 'NewSiteMapButton.open' });
    }
  }, [form, showModal, fill]);

  return (
    <KOButton
      testID="new-site-map-button"
      title={localized(online ? 'SelectWithMap' : 'MapIsUnavailableOffline')}
      disabled={!online}
      imageLeft={Images.Target}
      onPress={() => void open()}
    />
  );
}

/**
 * Takes no props, so a redraw of the location step alone does not redraw the button.
 */
export const NewSiteMapButton = memo(NewSiteMapButtonBase);
