import { App } from '@capacitor/app';
import type { AppLifecycle, OsName } from '../device';
import { WebAppLifecycle } from '../web/WebAppLifecycle';

/** Android ends the app; iOS lets no app quit itself, so the page stops working as in a browser. */
export class NativeAppLifecycle implements AppLifecycle {
  private readonly os: OsName;
  private readonly page: AppLifecycle;

  constructor(os: OsName, page: AppLifecycle = new WebAppLifecycle()) {
    this.os = os;
    this.page = page;
  }

  exit(): void {
    if (this.os === 'android') {
      void App.exitApp().catch(() => this.page.exit());
      return;
    }
    this.page.exit();
  }
}
