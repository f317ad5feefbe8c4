import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { tsImport } from 'tsx/esm/api';
import type { BuildConstants } from './src/service/buildConstants.ts';

/**
 * The phone apps of one bank build: BANK names the file under banks/, as for the web build, and
 * the native projects take their identifier and name from its constants.
 */
async function phoneAppConfig(): Promise<CapacitorConfig> {
  const bankFile = pathToFileURL(resolve('banks', `${process.env.BANK ?? 'demo'}.ts`)).href;
  const bank = ((await tsImport(bankFile, pathToFileURL(resolve('capacitor.config.ts')).href)) as { default: BuildConstants }).default;
  return {
    appId: bank.appId,
    appName: bank.appName,
    webDir: 'dist',
    backgroundColor: bank.themeColor,
    plugins: {
      // Start-up hides the launch image once the first screen is drawn.
      SplashScreen: { launchAutoHide: false, backgroundColor: bank.themeColor },
      Keyboard: { resizeOnFullScreen: true },
      PushNotifications: { presentationOptions: ['alert', 'sound'] },
    },
  };
}

export default phoneAppConfig();
