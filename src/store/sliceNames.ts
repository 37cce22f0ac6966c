/**
 * Leading part of the slices' action types, as in 'sites/create/fulfilled'; only this one is
 * plural.
 */
export const siteSliceName = 'sites';
export const machineSliceName = 'machine';
export const customerSliceName = 'customer';
export const mediaSliceName = 'media';
export const sensorSliceName = 'sensor';
export const gatewaySliceName = 'gateway';
export const eventSliceName = 'event';
