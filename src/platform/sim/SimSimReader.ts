import type { SimInfoRecord, SimReader } from '../sim';
import { iccidOf, imeiOf, imsiOf } from './phoneIdentity';
import { isOlderAndroid, simNumbers, type SimSettings } from './simSettings';

/**
 * The phone's SIM facility with a SIM card of the settings' mobile number, and a second one when
 * the settings give a second number. The permission
 * follows the settings; one granted on asking stays granted for the rest of the run.
 */
export class SimSimReader implements SimReader {
  private readonly settings: SimSettings;
  private permitted: boolean;

  constructor(settings: SimSettings) {
    this.settings = settings;
    this.permitted = settings.permission === 'granted';
  }

  hasReadPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  requestReadPermission(): Promise<boolean> {
    if (this.settings.permission === 'ask') this.permitted = true;
    return Promise.resolve(this.permitted);
  }

  /** A fresh record on every read, as the facility builds one per call. */
  getSimInfo(): Promise<SimInfoRecord> {
    if (!this.permitted) return Promise.reject(new Error('Reading the phone state needs its permission'));
    const { installationId, mobile } = this.settings;
    return Promise.resolve({
      // Only older Android still gives the hardware identifier; later ones answer the installation id.
      deviceId: isOlderAndroid(this.settings) ? imeiOf(installationId) : installationId,
      subscriberId: imsiOf(mobile),
      phoneNumber: mobile,
      cards: simNumbers(this.settings).map((number, slot) => ({
        simSlotIndex: slot, simSerialNumber: iccidOf(number), subscriptionId: slot + 1, phoneNumber: number,
      })),
    });
  }
}
