import type { DevicePlatform } from '../platform/device';
import type { SimInfoRecord, SimReader } from '../platform/sim';
import { identitySource } from './platformVersion';
import { cardsOf, identifierCards } from './simCards';

export const SimErrCode = {
  /** SIM information read; `data` holds it. */
  OK: 0,
  /** The SIM facility failed, reading or checking the permission. */
  FACILITY_FAILED: 1,
  /** The facility answered but no SIM is readable. */
  NO_SIM: 2,
  /** The user refused the permission to read the phone state. */
  PERMISSION_REFUSED: 4,
} as const;
export type SimErrCode = (typeof SimErrCode)[keyof typeof SimErrCode];

export interface SimResult {
  errCode: SimErrCode;
  data: SimInfoRecord | null;
}

export interface KeloSIMDeps {
  device: DevicePlatform;
  sim: SimReader;
}

/** Tells the registration screens which SIM cards the phone has; every outcome is a result code. */
export class KeloSIM {
  private readonly device: DevicePlatform;
  private readonly sim: SimReader;

  constructor({ device, sim }: KeloSIMDeps) {
    this.device = device;
    this.sim = sim;
  }

  /** Calls back exactly once with the result. */
  getSimInfo(callback: (result: SimResult) => void): void {
    void this.simInfo().then(callback);
  }

  /** The same answer as `getSimInfo`, as a promise that never rejects. */
  async simInfo(): Promise<SimResult> {
    switch (identitySource(this.device)) {
      case 'simFacility':
        return this.readWithPermission();
      case 'platformId': {
        const identifier = this.device.uuid;
        return ok({ deviceId: identifier, cards: identifierCards(identifier) });
      }
      case 'browser':
      case 'other':
        return this.read();
    }
  }

  private async readWithPermission(): Promise<SimResult> {
    let granted;
    try {
      granted = await this.sim.hasReadPermission() || await this.sim.requestReadPermission();
    } catch {
      return failure(SimErrCode.FACILITY_FAILED);
    }
    return granted ? this.read() : failure(SimErrCode.PERMISSION_REFUSED);
  }

  private async read(): Promise<SimResult> {
    let record;
    try {
      record = await this.sim.getSimInfo();
    } catch {
      return failure(SimErrCode.FACILITY_FAILED);
    }
    if (!record.deviceId) return failure(SimErrCode.NO_SIM);
    return ok({ ...record, cards: cardsOf(record) });
  }
}

function ok(data: SimInfoRecord): SimResult {
  return { errCode: SimErrCode.OK, data };
}

function failure(errCode: Exclude<SimErrCode, typeof SimErrCode.OK>): SimResult {
  return { errCode, data: null };
}
