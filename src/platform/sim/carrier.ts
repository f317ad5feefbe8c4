/**
 * The simulated phone's carrier: an SMS sent from the phone's SIM is posted here, and the
 * sandbox bank delivers it to whoever owns the destination number (the bank's long code).
 */
export const CARRIER_SMS_PATH = '/carrier/sms';

export interface CarrierSms {
  /** The sending SIM's mobile number. */
  from: string;
  to: string;
  text: string;
}
