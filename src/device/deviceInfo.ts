import type { AppLifecycle, DevicePlatform } from '../platform/device';
import type { SimCard, SimReader } from '../platform/sim';
import type { Overlays } from '../platform/ui';
import { identitySource } from './platformVersion';
import { cardsOf, identifierCards } from './simCards';
import { DeviceTexts } from './texts';

/** Stand-ins of a desktop-browser development run, which has no phone identity to read. */
export const BrowserPlaceholders = {
  deviceId: 'browser-device-id',
  imsi: 'browser-imsi',
  macId: '100000000000001',
} as const;

export interface DeviceInfoDeps {
  device: DevicePlatform;
  sim: SimReader;
  ui: Overlays;
  app: AppLifecycle;
}

/**
 * Collecting the identity failed. `message` is the customer-facing text; `exited` says that the
 * application has already been closed (a refused permission), so nothing more is to be shown.
 */
export class DeviceIdentityError extends Error {
  readonly exited: boolean;

  constructor(message: string, exited = false) {
    super(message);
    this.name = 'DeviceIdentityError';
    this.exited = exited;
  }
}

/** The identity of the phone that the bank binds the registration to; collected once at start-up. */
export class DeviceInfo {
  deviceId = '';
  /** The SIM's subscriber identifier, or a copy of `deviceId` where the platform hides it. */
  imsi = '';
  /** As the SIM facility gives it; only older Android phones have one. */
  subscriberId = '';
  cards: SimCard[] = [];
  private macAddress: string | null = null;

  private readonly device: DevicePlatform;
  private readonly sim: SimReader;
  private readonly ui: Overlays;
  private readonly app: AppLifecycle;

  constructor({ device, sim, ui, app }: DeviceInfoDeps) {
    this.device = device;
    this.sim = sim;
    this.ui = ui;
    this.app = app;
  }

  /** The hardware address without colons, or `deviceId` where the platform gives none. */
  get macId(): string {
    return this.macAddress ?? this.deviceId;
  }

  /**
   * Resolves when the identity is collected. On failure the customer sees why and the application
   * closes when the alert does; the returned promise rejects at once so start-up can go on hiding
   * its splash screen.
   */
  async initialise(): Promise<void> {
    try {
      await this.collect();
    } catch (error) {
      if (error instanceof DeviceIdentityError && !error.exited) this.alertAndExit(error.message);
      throw error;
    }
  }

  /** Older Android only: asks for the phone-state permission, closing the app at once if refused. */
  async readSimData(): Promise<void> {
    if (!(await this.phoneStatePermitted())) {
      this.app.exit();
      throw new DeviceIdentityError(DeviceTexts.permissionRefused, true);
    }
    let record;
    try {
      record = await this.sim.getSimInfo();
    } catch {
      throw new DeviceIdentityError(DeviceTexts.simFacilityFailed);
    }
    const { deviceId, subscriberId } = record;
    if (!deviceId || !subscriberId) throw new DeviceIdentityError(DeviceTexts.simIdentityMissing);
    this.deviceId = deviceId;
    this.subscriberId = subscriberId;
    this.imsi = subscriberId;
    this.cards = cardsOf(record);
  }

  async readMac(): Promise<void> {
    let address;
    try {
      address = await this.device.getMacAddress();
    } catch {
      throw new DeviceIdentityError(DeviceTexts.macFailed);
    }
    this.macAddress = address ? address.replaceAll(':', '') : null;
  }

  private async collect(): Promise<void> {
    switch (identitySource(this.device)) {
      case 'simFacility': {
        // Both reads run to the end so that a refused permission, which has already closed the
        // app, is never followed by an alert about the other read.
        const outcomes = await Promise.allSettled([this.readSimData(), this.readMac()]);
        for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
        return;
      }
      case 'platformId': {
        const identifier = this.device.uuid;
        this.deviceId = identifier;
        this.imsi = identifier;
        this.macAddress = null;
        this.cards = identifierCards(identifier);
        return;
      }
      case 'browser':
        this.deviceId = BrowserPlaceholders.deviceId;
        this.imsi = BrowserPlaceholders.imsi;
        this.macAddress = BrowserPlaceholders.macId;
        return;
      case 'other':
        return;
    }
  }

  /** A failing check is no answer yet: the request still decides. */
  private async phoneStatePermitted(): Promise<boolean> {
    if (await this.sim.hasReadPermission().catch(() => false)) return true;
    return this.sim.requestReadPermission().catch(() => false);
  }

  private alertAndExit(message: string): void {
    const alert = this.ui.popup({
      title: DeviceTexts.alertTitle,
      message,
      buttons: [{ text: DeviceTexts.alertButton, value: true, role: 'cancel' }],
    });
    void alert.result.then(() => this.app.exit());
  }
}
