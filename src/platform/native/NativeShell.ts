import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard as KeyboardPlugin, KeyboardResize } from '@capacitor/keyboard';
import { SplashScreen as SplashPlugin } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { OsName } from '../device';
import type { ExternalBrowser, Keyboard, SplashScreen } from '../shell';

export class NativeSplashScreen implements SplashScreen {
  hide(): void {
    void SplashPlugin.hide().catch(() => undefined);
  }
}

export class NativeKeyboard implements Keyboard {
  hide(): void {
    void KeyboardPlugin.hide().catch(() => undefined);
  }
}

/** Web pages in the system's in-app browser; other schemes (tel:, mailto:, a store) in the app that handles them. */
export class NativeExternalBrowser implements ExternalBrowser {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  open(url: string): void {
    if (/^https?:/i.test(url)) {
      void Browser.open({ url }).catch(() => undefined);
      return;
    }
    // The native bridge hands a navigation to a non-web address to the system, never the web view.
    this.view.location.assign(url);
  }
}

/**
 * The shell set-up that start-up runs once on a phone: the keyboard resizes the page and keeps
 * its accessory bar (iOS), the status bar takes the bank's colour with light text.
 */
export async function setUpNativeShell(os: OsName, themeColor: string): Promise<void> {
  const steps: Promise<void>[] = [StatusBar.setStyle({ style: Style.Dark })];
  if (os === 'android') steps.push(StatusBar.setBackgroundColor({ color: themeColor }));
  if (os === 'ios') {
    steps.push(KeyboardPlugin.setAccessoryBarVisible({ isVisible: true }));
    steps.push(KeyboardPlugin.setResizeMode({ mode: KeyboardResize.Native }));
  }
  await Promise.all(steps);
}

/**
 * The hardware back key goes through the page's history like the browser's back, so the one
 * back rule of the page (pop-ups, side menu, then the app's rule) answers it.
 */
export async function routeBackKey(view: Window = window): Promise<void> {
  await App.addListener('backButton', () => view.history.back());
}
