import type { OsName } from '../device';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web/webPlatform';
import { SimDevicePlatform } from './SimDevicePlatform';
import { SimPrivacyScreen } from './SimPrivacyScreen';
import { SimPushTokenSource } from './SimPushTokenSource';
import { SimRootCheck } from './SimRootCheck';
import { loadSimSettings, simNumbers, type SimSettings } from './simSettings';
import { SimSimReader } from './SimSimReader';
import { SimSmsSender } from './SimSmsSender';

/** What a status line in a corner of the browser run shows of the phone. */
export interface PhoneSummary {
  readonly os: OsName;
  readonly version: string;
  /** The SIM's number; null in a desktop-browser run, which has no SIM. */
  readonly mobile: string | null;
}

export interface SimPlatform extends Platform {
  readonly phone: PhoneSummary;
}

/**
 * The platform of a browser run: the simulated phone of the settings (by default those of the
 * page address and the stored ones) on top of the browser's facilities, or, for the os "browser",
 * the desktop browser as it is.
 */
export function createSimPlatform(settings: SimSettings = loadSimSettings()): SimPlatform {
  const web = createWebPlatform();
  if (settings.os === 'browser') {
    return { ...web, phone: Object.freeze({ os: web.device.os, version: web.device.version, mobile: null }) };
  }
  const device = new SimDevicePlatform(settings);
  return {
    ...web,
    device,
    sim: new SimSimReader(settings),
    sms: new SimSmsSender(simNumbers(settings)),
    privacy: new SimPrivacyScreen(),
    rootCheck: new SimRootCheck(settings.rooted),
    push: new SimPushTokenSource(settings.pushToken),
    phone: Object.freeze({ os: device.os, version: device.version, mobile: settings.mobile }),
  };
}
