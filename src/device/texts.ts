/** What the customer reads when the phone's identity cannot be collected at start-up. */
export const DeviceTexts = {
  alertTitle: 'Phone Check Failed',
  alertButton: 'Close',
  simIdentityMissing:
    'The SIM card of this phone could not be read. Please insert the SIM card registered with the bank and open the app again.',
  simFacilityFailed:
    'The SIM information of this phone is not available right now. Please restart the phone and open the app again.',
  macFailed:
    'The network identity of this phone could not be read. Please switch on Wi-Fi and open the app again.',
  /** Not shown: the app closes at once; it names the rejection for the caller. */
  permissionRefused: 'The permission to read the phone state was refused.',
} as const;
