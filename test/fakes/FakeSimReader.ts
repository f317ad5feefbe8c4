import type { SimInfoRecord, SimReader } from '../../src/platform/sim';

/** The state of the phone-state permission: held, not held, or a check that fails. */
export type PermissionState = 'granted' | 'refused' | 'fails';
/** What the user (or the platform) does when the permission is asked for. */
export type PermissionRequestAnswer = 'grants' | 'refuses' | 'fails';

/** A dual-SIM phone's answer; a fresh copy each time. */
export function defaultSimRecord(): SimInfoRecord {
  return {
    deviceId: '356938035643809',
    subscriberId: '404685505601234',
    phoneNumber: '919800000001',
    cards: [
      { simSlotIndex: 0, simSerialNumber: '8991000900000000011', subscriptionId: 1 },
      { simSlotIndex: 1, simSerialNumber: '8991000900000000029', subscriptionId: 2 },
    ],
  };
}

export class FakeSimReader implements SimReader {
  permission: PermissionState;
  permissionRequest: PermissionRequestAnswer;
  /** What a read answers; the record is copied on every read, so callers cannot change it. */
  answer: SimInfoRecord | Error;
  permissionRequests = 0;
  reads = 0;

  constructor(
    permission: PermissionState,
    permissionRequest: PermissionRequestAnswer,
    answer: SimInfoRecord | Error,
  ) {
    this.permission = permission;
    this.permissionRequest = permissionRequest;
    this.answer = answer;
  }

  hasReadPermission(): Promise<boolean> {
    if (this.permission === 'fails') return Promise.reject(new Error('permission check failed'));
    return Promise.resolve(this.permission === 'granted');
  }

  requestReadPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permissionRequest === 'fails') return Promise.reject(new Error('permission request failed'));
    if (this.permissionRequest === 'grants') this.permission = 'granted';
    return Promise.resolve(this.permissionRequest === 'grants');
  }

  getSimInfo(): Promise<SimInfoRecord> {
    this.reads += 1;
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
  }
}
