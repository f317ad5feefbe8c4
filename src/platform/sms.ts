export interface SmsSender {
  /**
   * Sends a text to a number through the SIM of the given slot (0 the first); rejects when the
   * platform refuses or fails, or when the slot holds no SIM.
   */
  send(number: string, text: string, simSlot: number): Promise<void>;
}
