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
