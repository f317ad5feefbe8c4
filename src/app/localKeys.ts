/** Items of the small local key-value store that more than one part of the app reads or writes. */
export const LocalKeys = {
  /** A desktop-browser development run keeps its registration flag here, "true" when registered. */
  REGISTERED: 'isRegistered',
  /** The address of the customer's profile photo; deregistration removes it. */
  PROFILE_IMAGE: 'profileImage',
} as const;
