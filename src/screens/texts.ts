/**
 * Texts the screens add of their own: headings, names for screen readers, the theme choice and
 * the confirmations and warnings drawn around the session's rules.
 */
export const ScreenTexts = {
  pinPadTitle: 'Sign In',
  introTitle: 'Welcome',
  myAccountTitle: 'My Account',
  /** Names home's tiles for screen readers. */
  servicesLabel: 'Services',
  menuButton: 'Menu',
  backButton: 'Back',
  logoutButton: 'Logout',
  comingSoon: 'This service is coming soon.',
  pinDigitsEntered: (entered: number, length: number): string => `${entered} of ${length} digits entered`,

  languageHeading: 'Language',
  themeHeading: 'Appearance',
  themeChoices: { system: 'Same as phone', light: 'Light', dark: 'Dark' },
  privacyHeading: 'Privacy',
  hideBalancesByDefault: 'Hide balances by default',
  showBalance: 'Show balance',
  hideBalance: 'Hide balance',
  hiddenBalance: 'Balance hidden',

  deregisterConfirmTitle: 'Deregister this phone?',
  deregisterConfirmMessage: 'Your profile will be deleted from this phone. You will have to register again to sign in.',
  deregisterConfirm: 'Deregister',

  idleWarningTitle: 'Still there?',
  idleWarningMessage: (seconds: number): string =>
    `For your security, your session will end in ${seconds} seconds without a touch.`,
  idleWarningStay: 'Stay signed in',
} as const;
