/** Fixed rejection texts of the local stores; screens show them as they are. */
export const texts = {
  authOpenFailed: 'Could not open the registration database.',
  authNotOpen: 'Registration database is not open. Please reinstall the application.',
  registrationNotSaved: 'Could not save the registration. Please reinstall the application.',
  notRegistered: 'This application is not registered.',
  profileIdUnreadable: 'Could not read profile id. Please reinstall the application.',
  simInfoUnreadable: 'Could not SIM info. Please reinstall the application.',
  dbOpenFailed: 'Could not open the database.',
  dbNotOpen: 'Database is not open. Please reinstall the application.',
  mobileNotOpen: 'Could not read mobile number. Please reinstall the application.',
  mobileUnreadable: 'Could not read the stored mobile number.',
  documentsNotOpen: 'The bill payment store is not open.',
  documentsOpenFailed: 'Could not open the bill payment store.',
} as const;
