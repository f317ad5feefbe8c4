import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { PictureSource } from '../camera';
import type { Platform } from '../platform';
import type { ExternalBrowser, Keyboard, ShellSetUp, SplashScreen } from '../shell';
import { IonicOverlays } from '../web/IonicOverlays';
import { WebDocumentPersistence } from '../web/WebDocumentPersistence';
import { WebIdleWatch } from '../web/WebIdleWatch';
import { WebSqlDatabaseFactory } from '../web/WebSqlDatabaseFactory';
import { NativeAppLifecycle } from './NativeAppLifecycle';
import { NativeCamera } from './NativeCamera';
import { NativeDevicePlatform } from './NativeDevicePlatform';
import { NativeFileSharer } from './NativeFileSharer';
import { NativeFileStore } from './NativeFileStore';
import { NativeHttpClient } from './NativeHttpClient';
import { NativeNetworkMonitor } from './NativeNetworkMonitor';
import { NativePrivacyScreen } from './NativePrivacyScreen';
import { NativePushTokenSource } from './NativePushTokenSource';
import { NativeRootCheck } from './NativeRootCheck';
import { NativeSecureKeyValueStore } from './NativeSecureKeyValueStore';
import { NativeExternalBrowser, NativeKeyboard, NativeSplashScreen, routeBackKey, setUpNativeShell } from './NativeShell';
import { NativeSimReader, NativeSmsSender } from './NativeTelephony';
import { KeloPinnedHttp } from './ownPlugins';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';

/** The phone's facilities, with the shell's own parts that the browser run builds from the page. */
export interface NativePhone {
  platform: Platform;
  splash: SplashScreen;
  keyboard: Keyboard;
  browser: ExternalBrowser;
  camera: PictureSource;
  /** Start-up's phone steps: keyboard and status bar, push registration. */
  shell: ShellSetUp;
}

/** What of the bank's build the phone's own facilities are set up with. */
export interface NativeBuildSettings {
  /** SHA-256 hashes (base64) of the public keys the pinned HTTPS client accepts. */
  sslPins: readonly string[];
  /** The bank's colour (#rrggbb) for the status bar. */
  themeColor: string;
}

/**
 * The platform of the phone apps: each facility on its plugin. The stores, overlays and idle
 * watch are those of the web view, which has the same IndexedDB, WebCrypto and touch events as
 * a browser; the stores' images stay encrypted there as in the browser run.
 */
export async function createNativePlatform(constants: NativeBuildSettings): Promise<NativePhone> {
  const [device, keyValue, network] = await Promise.all([
    NativeDevicePlatform.read(), PreferencesKeyValueStore.load(), NativeNetworkMonitor.start(),
  ]);
  const push = new NativePushTokenSource();
  await routeBackKey();
  const platform: Platform = {
    device,
    app: new NativeAppLifecycle(device.os),
    http: new NativeHttpClient({ pins: constants.sslPins, pinned: KeloPinnedHttp }),
    sim: new NativeSimReader(),
    sms: new NativeSmsSender(),
    network,
    sql: new WebSqlDatabaseFactory({ wasm: { wasmUrl } }),
    documents: new WebDocumentPersistence(),
    secure: new NativeSecureKeyValueStore(),
    keyValue,
    ui: new IonicOverlays(),
    idle: new WebIdleWatch(),
    files: new NativeFileStore(),
    share: new NativeFileSharer(),
    privacy: new NativePrivacyScreen(),
    rootCheck: new NativeRootCheck(),
    push,
  };
  return {
    platform,
    splash: new NativeSplashScreen(),
    keyboard: new NativeKeyboard(),
    browser: new NativeExternalBrowser(),
    camera: new NativeCamera(),
    shell: {
      setUp: async () => {
        // The permission prompt waits on the customer: start-up does not wait for push.
        void push.register().catch(() => false);
        await setUpNativeShell(device.os, constants.themeColor);
      },
    },
  };
}
