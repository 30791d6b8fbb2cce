// The area check's screens travel together: on the web they make one bundle, fetched on the first visit.

export { default as AddressAvailabilityStandaloneScreen } from './AddressAvailabilityStandaloneScreen';
export { default as AreaCheckScreen } from './AreaCheckScreen';
export { default as AreaCheckStandaloneScreen } from './AreaCheckStandaloneScreen';
export { default as EmergencySymptomsScreen } from './EmergencySymptomsScreen';
export { default as PickAddressConfirmScreen } from './PickAddressConfirmScreen';
export { default as PickAddressScreen } from './PickAddressScreen';
