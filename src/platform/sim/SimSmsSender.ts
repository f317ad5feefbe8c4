import type { SmsSender } from '../sms';
import { CARRIER_SMS_PATH, type CarrierSms } from './carrier';

/** Longer than any carrier hand-over takes, short enough that the customer is not left waiting. */
const HAND_OVER_TIMEOUT_MS = 30_000;

/**
 * The phone's messaging app in composer mode, with the customer pressing send at once: the text
 * is handed to the carrier, which delivers it to the destination number. Resolves when the carrier
 * has taken the message, not when it arrives.
 */
export class SimSmsSender implements SmsSender {
  private readonly numbers: readonly string[];
  private readonly carrierUrl: string;

  /**
   * `numbers`: the mobile number of the SIM in each slot, the first slot's first.
   * `origin`: where the carrier answers; the page's own origin in a browser run.
   */
  constructor(numbers: string | readonly string[], origin: string = location.origin) {
    this.numbers = typeof numbers === 'string' ? [numbers] : numbers;
    this.carrierUrl = new URL(CARRIER_SMS_PATH, origin).href;
  }

  async send(number: string, text: string, simSlot: number): Promise<void> {
    const from = this.numbers[simSlot];
    if (from === undefined) throw new Error(`The SMS could not be sent: SIM slot ${simSlot + 1} is empty`);
    const message: CarrierSms = { from, to: number, text };
    let reply: Response;
    try {
      // The text carries a registration token: it travels in the body only, and no message names it.
      reply = await fetch(this.carrierUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
        signal: AbortSignal.timeout(HAND_OVER_TIMEOUT_MS),
      });
    } catch {
      throw new Error('The SMS could not be sent: the carrier could not be reached');
    }
    if (!reply.ok) throw new Error(`The SMS could not be sent: the carrier answered with status ${reply.status}`);
  }
}
