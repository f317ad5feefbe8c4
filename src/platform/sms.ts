export interface SmsSender {
  /** Sends a text from the phone's SIM to a number; rejects when the platform refuses or fails. */
  send(number: string, text: string): Promise<void>;
}
