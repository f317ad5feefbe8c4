/** Every text of the registration screens: intro, SMS verification, profile info, MPIN setup, profile photo. */

export const IntroTexts = {
  welcome: 'Welcome to',
  appLine: 'Mobile Banking App',
  features: [
    'NEFT / IMPS / Intra fund transfer',
    'Statement request, mini statement',
    'Balance enquiry, cheque book request',
    'Locate bank branches and nearby ATMs',
    'Manage beneficiaries, multiple A/c’s',
  ],
  warning: 'Have you completed mobile number registration process? If not contact your branch.',
  activate: 'Activate',
} as const;

export const SmsVerificationTexts = {
  title: 'Verify Mobile Number',
  intro: 'Register your profile using the mobile number you have registered with your banks (for mobile alerts, IMPS, mobile banking, etc.)',
  needSms: 'To confirm your mobile number, we need to send an SMS from your phone.',
  noSim: 'No sim card available in device. Sim card is mandatory for mobile no verification.',
  simUnreadable: 'Unable to get sim card information',
  hints: [
    'On clicking "Send SMS" default messaging app will open.',
    'Please send SMS from your registered mobile number.',
    'Press back button once you send SMS to return on application screen.',
  ],
  charges: '*Standard charges may apply',
  sendSms: 'Send SMS',
  retry: 'Unable to verify mobile number, tap to try again',
  /** The SIM choice of a phone with more than one SIM. */
  simChoice: 'Send the SMS from the SIM of your registered mobile number',
  simName: 'SIM',
  /** Said with the busy indicator while the bank waits for the SMS. */
  waitingForSms: 'Verifying your mobile number. This may take up to a minute.',

  errorTitle: 'Error',
  failedTitle: 'Failed',
  permissionRefused: 'Permission to read the phone state was refused. It is needed to verify your mobile number.',
  tokenFailed: 'Failed to get SMS Token.',
  smsNotSent: 'The SMS could not be sent. Please try again.',
  notRegistered: 'Mobile number not registerd with the Bank!',
  verifyFailed: 'Unable to verify mobile number. Please try again.',
} as const;

export const ProfileInfoTexts = {
  title: 'Activate - Profile Info',
  verified: 'Mobile number successfully verified',
  divider: 'Enter personal details',
  nameLabel: 'Full Name',
  nameRequired: 'Please enter Full Name',
  nameTooLong: 'Max 50 characters allowed for name',
  nameTooShort: 'Min 3 characters required for name',
  emailLabel: 'Email ID',
  emailInvalid: 'Please enter valid email id',
  agreeWith: 'I agree with the',
  termsLink: 'Terms & Conditions',
  termsRequired: 'Please accept terms & conditions',
  next: 'Next',
  termsTitle: 'Terms & Conditions',
  hide: 'Hide',
  terms: [
    '1. Mobile Banking is offered to customers of the Bank who hold an operative account and have registered their mobile number with the Bank.',
    '2. The customer is responsible for keeping the phone, the MPIN and the security code secret. The Bank never asks for the MPIN by phone, SMS or e-mail.',
    '3. Every transaction made with the correct MPIN from the registered phone is treated as made by the customer.',
    '4. The customer shall inform the Bank at once when the phone or the SIM card is lost or stolen, so that Mobile Banking can be blocked.',
    '5. The Bank may change the services, their limits and charges, and these terms; changes are announced on the Bank\'s notice boards and website.',
    '6. The Bank is not liable for a failure of the service caused by the mobile network, the phone or events beyond its control.',
    '7. Standard charges of the mobile operator apply to SMS and data used by the application.',
  ].join('\n'),
} as const;

export const MpinSetupTexts = {
  title: 'Activation',
  divider: 'Create a 4-digit MPIN for your mobile.',
  securityCodeLabel: 'Security Code',
  mpinLabel: 'MPIN',
  confirmLabel: 'Confirm MPIN',
  done: 'Done',
  securityCodeRequired: 'Please enter the Security Code.',
  mpinEmpty: 'Please enter the MPIN.',
  mpinFourDigits: 'Please enter the 4 digit MPIN.',
  weakPassword: 'Weak Password',
  confirmEmpty: 'Please confirm the MPIN.',
  mismatch: 'Entered MPINs do not match.',
  errorTitle: 'Activation Failed',
  noResponse: 'Could not get response from Server.',
  /** On the PIN-pad sign-in screen. */
  activated: 'Activation successful',
  /** On the form sign-in screen of older phones. */
  activatedSignIn: 'Activation successful. Please sign in with your new MPIN.',
} as const;

export const EditProfileTexts = {
  title: 'Edit Profile',
  selectPhoto: 'Select Profile Photo',
  photoAlt: 'Profile photo',
  noPhotoAlt: 'No profile photo',
  takePhoto: 'Take Photo',
  select: 'Select',
} as const;
