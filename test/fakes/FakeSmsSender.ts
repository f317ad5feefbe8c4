import type { SmsSender } from '../../src/platform/sms';

export interface SentSms {
  number: string;
  text: string;
  simSlot: number;
}

export class FakeSmsSender implements SmsSender {
  readonly sent: SentSms[] = [];
  /** When set, every send is refused with it and nothing is recorded. */
  failure: Error | null = null;

  send(number: string, text: string, simSlot: number): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.sent.push({ number, text, simSlot });
    return Promise.resolve();
  }
}
