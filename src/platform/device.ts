/** Operating systems the app tells apart; "browser" is the desktop development run. */
export type OsName = 'android' | 'ios' | 'browser' | 'other';

export interface DevicePlatform {
  readonly os: OsName;
  /** The operating system's version as the platform writes it ("13", "9", "17.4"). */
  readonly version: string;
  /** The platform's device identifier: the installation id on Android 10+, the vendor id on iOS. */
  readonly uuid: string;
  /** The network hardware address; null where the platform has none to give, rejects when it fails. */
  getMacAddress(): Promise<string | null>;
}

export interface AppLifecycle {
  /** Ends the application (closes the page in a browser run). */
  exit(): void;
}

/** From this Android version on, apps get no hardware identifiers; the installation id stands in. */
export const ANDROID_INSTALLATION_ID_FROM = 10;

/** The leading major number of a version text ("13.1" → 13); null when there is none. */
export function majorVersion(version: string): number | null {
  const match = /^\s*(\d+)/.exec(version);
  return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
}
