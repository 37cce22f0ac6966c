import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { loggerService } from '@/logging';
import { useAppDispatch } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { createCustomer, selectCustomerById } from '@/store/slices/customerSlice';
import { createSite } from '@/store/slices/siteSlice';
import type { RootState } from '@/store/store';

import type { NewCustomerRecord, NewSiteFormValues, NewSiteRecord } from './form';

/** The new company takes the factory's address and position. */
const customerToSend = (customer: NewCustomerRecord, site: NewSiteRecord): NewCustomerRecord => ({
  ...customer,
  businessUnitId: '',
  notSynced: true,
  city: site.city,
  street: site.street,
  zipCode: site.zipCode,
  longitude: site.longitude,
  latitude: site.latitude,
  area: site.area,
  country: site.country,
});

/**
 * Creates the new customer (when a company name was typed) and then the site. Resolves true
 * when the flow may complete: both accepted, or the phone is offline and the records wait
 * in the store for the synchroniser. An online failure resolves false and the step stays;
 * the store's operations have already taken out what this attempt added.
 */
export function useCreateNewSite() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    async ({ site, customer }: NewSiteFormValues): Promise<boolean> => {
      const online = () => selectInternetConnection(store.getState());
      // A customer the backend accepted in an earlier attempt of this flow stands in the store
      // unmarked: a later attempt after a failed site sends only the site. The store, not this
      // step, remembers it, since going back to correct drops the step.
      const stored = selectCustomerById(customer.id)(store.getState());
      const accepted = !!stored && !stored.notSynced;
      try {
        if (customer.name !== '' && !accepted) {
          const result = await dispatch(createCustomer({ customerDto: customerToSend(customer, site) }));
          const created = createCustomer.fulfilled.match(result) && !!result.payload;
          if (!created && online()) return false;
        }
        const result = await dispatch(createSite({ site }));
        const created = createSite.fulfilled.match(result) && !!result.payload;
        return created || !online();
      } catch (error) {
        loggerService.logError(error, { Method: 'NewSiteVerification.create' });
        return false;
      }
    },
    [dispatch, store],
  );
}
