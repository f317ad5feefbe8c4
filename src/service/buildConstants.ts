import type { CertificateMode } from '../platform/http';

/** A bank feature flag: a boolean, or a group of booleans that counts as on. */
export type FeatureFlag = boolean | Readonly<Record<string, boolean>>;
export type BankFeatures = Readonly<Record<string, FeatureFlag>>;

/** Everything that differs from one bank's build to the next; fixed for the life of the app. */
export interface BuildConstants {
  appName: string;
  bankName: string;
  /** The bank's colour (#rrggbb): the installed app's icon, splash and browser bar. */
  themeColor: string;
  bankDisplayName: string;
  buildEnvironment: 'prod' | 'sandbox';
  bankId: string;
  appId: string;
  version: string;
  channelTag: string;
  /** The bank's web address for the contact screen; empty when none is shown. */
  website: string;
  smskeyword: string;
  /** The number that receives registration SMS when the bank names none. */
  longCode: string;
  /** Base address of the plain service API; a service path is appended to it. */
  url: string;
  /** The one address of every enveloped request. */
  encryptUrl: string;
  /** Put before a service path inside the envelope. */
  apiPathPrefix: string;
  encryptionEnabled: boolean;
  sslPinning: CertificateMode;
  /** SHA-256 hashes (base64) of the public keys the "pinned" mode accepts. */
  sslPins: readonly string[];
  /** The server's RSA public key, wrapped under the build passphrase (see serverKey.ts). */
  pk: string;
  /** The IV of the wrapped `pk`. */
  iv: string;
  tavrinImageURL: string;
  cloudAppId: string;
  screenShotsDisable: boolean;
  /** The services this bank offers: the feature flags every screen tests. */
  features: BankFeatures;
}
