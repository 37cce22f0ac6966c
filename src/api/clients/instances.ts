// The client instances the whole app shares, made once when this module first loads.
import { buildSettings } from '@/config';

import {
  CustomerClient,
  EventClient,
  GatewayClient,
  LookupClient,
  MachineClient,
  MapClient,
  MediaClient,
  PhoneClient,
  SensorClient,
  SiteClient,
  UserClient,
} from './clients';

const baseUrl = buildSettings.backendBaseUrl;

export const siteClient = new SiteClient(baseUrl);
export const customerClient = new CustomerClient(baseUrl);
export const userClient = new UserClient(baseUrl);
// The phone registration the backend offers; nothing in the app registers the phone yet.
/** @public */
export const phoneClient = new PhoneClient(baseUrl);
export const mapsClient = new MapClient(baseUrl);
export const machineClient = new MachineClient(baseUrl);
export const gatewayClient = new GatewayClient(baseUrl);
export const mediaClient = new MediaClient(baseUrl);
export const sensorClient = new SensorClient(baseUrl);
export const eventClient = new EventClient(baseUrl);
export const lookupClient = new LookupClient(baseUrl);
