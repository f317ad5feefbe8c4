/** Every text of the sign-in screens, the forgot-MPIN screen and the change-MPIN screen. */
export const SignInTexts = {
  alertTitle: 'Alert!',
  rooted: 'This device appears to be rooted or modified. For your security, Mobile Banking cannot run on it.',
  loginFailedTitle: 'Login Failed!',
  noResponse: 'Failed to get response from Server.',
  /** The sentence after the failure text when the app token or the profile id could not be obtained. */
  tokenFailureSuffix: 'Please contact your bank if the problem persists.',
  loadFailedTitle: 'Error',
  tryAgainLater: 'Please try again later.',
  errorTitle: 'Error',
  /** The desktop development run names the missing item instead of a failure of the store. */
  devHostNotRegistered: 'This application is not registered.',

  versionPrefix: 'Ver ',
  forgotMpin: 'Forgot MPIN',
  erase: 'Erase',
  securedLine: 'Secured mobile banking',

  signInDivider: 'Sign in with your MPIN',
  mpinLabel: 'MPIN',
  mpinRequired: 'Please enter your MPIN to proceed.',
  signInButton: 'Sign In',

  forgotTitle: 'Forgot MPIN',
  securityCodeLabel: 'Security Code',
  securityCodeRequired: 'Please enter the Security Code.',
  securityCodeNote: 'Note: Contact your bank for the security code, if you have forgotten it.',
  newMpinLabel: 'New MPIN',
  confirmMpinLabel: 'Confirm New MPIN',
  mpinEmpty: 'Please enter the MPIN.',
  mpinFourDigits: 'Please enter the 4 digit MPIN.',
  weakPassword: 'Weak Password',
  confirmEmpty: 'Please confirm the MPIN.',
  mismatch: 'Entered MPINs do not match.',
  back: 'Back',
  save: 'Save',
  resetDone: 'MPIN changed successfully',

  changeTitle: 'Change MPIN',
  oldMpinLabel: 'Old MPIN',
  oldMpinRequired: 'Please enter the old MPIN.',
  newMpinRequired: 'Please enter the new MPIN.',
  change: 'Change',
  changeDone: 'MPIN Changed successfully',
} as const;
