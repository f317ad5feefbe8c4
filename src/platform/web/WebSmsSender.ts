/*
 * Refuses every SMS with a rejected promise, never a synchronous throw.
 */
import type { SmsSender } from '../sms';

export class WebSmsSender implements SmsSender {
  send(_number: string, _text: string, _simSlot: number): Promise<void> {
    return Promise.reject(new Error('A browser cannot send SMS'));
  }
}
