import { ANDROID_INSTALLATION_ID_FROM, majorVersion, type DevicePlatform } from '../platform/device';

/**
 * Where the phone's identity comes from: the SIM facility (older Android), the platform's own
 * identifier (Android 10 and later, iOS), placeholders (desktop browser) or nowhere.
 */
export type IdentitySource = 'simFacility' | 'platformId' | 'browser' | 'other';

export function identitySource(device: DevicePlatform): IdentitySource {
  switch (device.os) {
    case 'android': {
      // An unreadable version is taken as a current one: its identity needs no permission and cannot fail.
      const major = majorVersion(device.version);
      return major !== null && major < ANDROID_INSTALLATION_ID_FROM ? 'simFacility' : 'platformId';
    }
    case 'ios':
      return 'platformId';
    case 'browser':
      return 'browser';
    default:
      return 'other';
  }
}
