import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushTokenSource } from '../privacy';

/**
 * The token of the vendor push service (FCM on Android, APNs on iOS). Registration starts with
 * the app; a request that needs the token before the service has answered goes without one.
 */
export class NativePushTokenSource implements PushTokenSource {
  private token: string | null = null;
  private readonly plugin: PushNotificationsPlugin;

  constructor(plugin: PushNotificationsPlugin = PushNotifications) {
    this.plugin = plugin;
  }

  /** Asks for the permission and registers; resolves false when the customer or the service refuses. */
  async register(): Promise<boolean> {
    await this.plugin.addListener('registration', ({ value }) => { this.token = value; });
    let { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await this.plugin.requestPermissions());
    if (receive !== 'granted') return false;
    await this.plugin.register();
    return true;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}
