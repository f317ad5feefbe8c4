export interface SimCard {
  simSlotIndex: number;
  simSerialNumber: string;
  [member: string]: unknown;
}

/** What the SIM facility answers. `deviceId` is the member that identifies a readable SIM record. */
export interface SimInfoRecord {
  deviceId?: string;
  subscriberId?: string;
  phoneNumber?: string;
  cards?: SimCard[];
  [member: string]: unknown;
}

/** The SIM facility with its runtime permission (asked only on Android below 10). */
export interface SimReader {
  hasReadPermission(): Promise<boolean>;
  requestReadPermission(): Promise<boolean>;
  /** Rejects when the facility fails. */
  getSimInfo(): Promise<SimInfoRecord>;
}
