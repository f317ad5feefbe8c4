import type { SimInfoRecord, SimReader } from '../sim';
import type { SmsSender } from '../sms';
import { KeloSim, KeloSms, type KeloSimPlugin, type KeloSmsPlugin } from './ownPlugins';

/** The SIM cards through our own plugin, with Android's phone-state permission. */
export class NativeSimReader implements SimReader {
  private readonly plugin: KeloSimPlugin;

  constructor(plugin: KeloSimPlugin = KeloSim) {
    this.plugin = plugin;
  }

  async hasReadPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).phoneState === 'granted';
  }

  async requestReadPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).phoneState === 'granted';
  }

  getSimInfo(): Promise<SimInfoRecord> {
    return this.plugin.getSimInfo();
  }
}

/** The registration SMS from the chosen SIM's subscription, through our own plugin. */
export class NativeSmsSender implements SmsSender {
  private readonly plugin: KeloSmsPlugin;

  constructor(plugin: KeloSmsPlugin = KeloSms) {
    this.plugin = plugin;
  }

  send(number: string, text: string, simSlot: number): Promise<void> {
    return this.plugin.send({ number, text, simSlot });
  }
}
