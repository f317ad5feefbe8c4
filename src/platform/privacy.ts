/** Blanks the app in screenshots and in the task switcher while security screens are shown. */
export interface PrivacyScreen {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface RootCheck {
  /** True when the platform reports the device as rooted or tampered with. */
  isRooted(): Promise<boolean>;
}

export interface PushTokenSource {
  /** The token of the vendor's push service; null where push is not available. */
  getToken(): Promise<string | null>;
}
