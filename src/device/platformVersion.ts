import type { DevicePlatform } from '../platform/device';

/** From this Android version on, apps get no hardware identifiers; the installation id stands in. */
export const ANDROID_INSTALLATION_ID_FROM = 10;

/**
 * Where the phone's identity comes from: the SIM facility (older Android), the platform's own
 * identifier (Android 10 and later, iOS), placeholders (desktop browser) or nowhere.
 */
export type IdentitySource = 'simFacility' | 'platformId' | 'browser' | 'other';

/** The leading major number of a version text ("13.1" → 13); null when there is none. */
export function majorVersion(version: string): number | null {
  const match = /^\s*(\d+)/.exec(version);
  return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
}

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
