import type { SimInfoRecord, SimReader } from '../sim';

/** A browser has no SIM facility: nothing to permit, and every read fails. */
export class WebSimReader implements SimReader {
  hasReadPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReadPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getSimInfo(): Promise<SimInfoRecord> {
    return Promise.reject(new Error('A browser has no SIM card to read'));
  }
}
