import { randomUUID } from 'expo-crypto';

import { IndustryType, type ICustomerDto, type ISiteDto } from '@/api/types';
import { useKoFormContext } from '@/components/form';

/** The site record as the flow holds it: every text field a text, the ids made on the phone. */
export interface NewSiteRecord extends ISiteDto {
  id: string;
  customerId: string;
  name: string;
  city: string;
  street: string;
  zipCode: string;
  longitude: string;
  latitude: string;
  area: string;
  country: string;
  contactMail: string;
  contactName: string;
  contactPhone: string;
  industryType: IndustryType;
  notSynced: boolean;
}

export interface NewCustomerRecord extends ICustomerDto {
  id: string;
  name: string;
  city: string;
  street: string;
  zipCode: string;
  longitude: string;
  latitude: string;
  area: string;
  country: string;
  businessUnitId: string;
  notSynced: boolean;
}

export interface NewSiteFormValues {
  site: NewSiteRecord;
  customer: NewCustomerRecord;
}

/** Made once per flow, so both ids stay the same for the life of the flow. */
export function makeNewSiteDefaults(): NewSiteFormValues {
  return {
    site: {
      id: randomUUID(),
      customerId: '',
      name: '',
      city: '',
      street: '',
      zipCode: '',
      longitude: '',
      latitude: '',
      area: '',
      country: '',
      contactMail: '',
      contactName: '',
      contactPhone: '',
      industryType: IndustryType.Beverage,
      notSynced: true,
    },
    customer: {
      id: randomUUID(),
      name: '',
      city: '',
      street: '',
      zipCode: '',
      longitude: '',
      latitude: '',
      area: '',
      country: '',
      businessUnitId: '',
      notSynced: true,
    },
  };
}

export const useNewSiteFormContext = () => useKoFormContext<NewSiteFormValues>();

/** Names a field path; checked against the form's paths by the type. */
export const nameof = <P extends string>(path: P): P => path;
