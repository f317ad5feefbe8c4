import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { appCacheWorker, type AppFileGroups } from '../../src/platform/web/appCacheWorker';
import type { BuildConstants } from '../../src/service/buildConstants';
import { WEB_APP_WORKER } from '../../src/platform/web/webAppFiles';
import { appIcon } from './appIcon';
import { appFileGroups } from './appFileGroups';

export const WEB_APP_FILES = {
  manifest: 'manifest.webmanifest',
  worker: WEB_APP_WORKER,
  icon: 'icons/icon-192.png',
  largeIcon: 'icons/icon-512.png',
  maskableIcon: 'icons/icon-maskable-512.png',
} as const;

/**
 * The schemes a page may show content from (images, frames, media): the web's own, files and
 * blobs the app made. Data addresses are allowed for images only.
 */
const CONTENT_SCHEMES = ['http:', 'https:', 'ftp:', 'file:', 'blob:'];

/** The origins the app talks to: its own for relative addresses, the bank's otherwise. */
function bankOrigins(constants: BuildConstants): string[] {
  return [...new Set([constants.url, constants.encryptUrl]
    .filter((address) => /^https?:\/\//.test(address))
    .map((address) => new URL(address).origin))];
}

/**
 * The page's Content Security Policy. Scripts come only from the app itself (the SQLite engine is
 * compiled WebAssembly, which 'wasm-unsafe-eval' lets run, and nothing else is evaluated); the
 * components set inline styles, so styles may be inline.
 */
export function contentSecurityPolicy(constants: BuildConstants, inlineScripts: readonly string[] = []): string {
  const content = ["'self'", ...CONTENT_SCHEMES].join(' ');
  // The page's own inline scripts are allowed by their digests, so no other inline script runs.
  const digests = inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...digests].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${content} data:`,
    `media-src ${content}`,
    `frame-src ${content}`,
    `connect-src ${["'self'", 'blob:', ...bankOrigins(constants)].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function webAppManifest(constants: BuildConstants): Record<string, unknown> {
  return {
    name: constants.appName,
    short_name: constants.bankName,
    description: `${constants.bankDisplayName} mobile banking`,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: constants.themeColor,
    theme_color: constants.themeColor,
    icons: [
      { src: WEB_APP_FILES.icon, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: WEB_APP_FILES.largeIcon, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: WEB_APP_FILES.maskableIcon, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const PAGE = 'index.html';

/** The built page with its security policy, its manifest and its icon for home screens. */
export function installablePage(page: string, constants: BuildConstants): string {
  const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(constants, inlineScripts)}" />`,
    `<link rel="manifest" href="./${WEB_APP_FILES.manifest}" />`,
    `<link rel="apple-touch-icon" href="./${WEB_APP_FILES.icon}" />`,
  ].join('\n    ');
  return page
    .replace(/<meta name="theme-color" content="[^"]*"\s*\/?>/, `<meta name="theme-color" content="${constants.themeColor}" />`)
    .replace(/<meta charset="utf-8"\s*\/?>/, (charset) => `${charset}\n    ${head}`);
}

/** The worker's source: the caching function called with this build's version and file groups. */
export function serviceWorkerSource(version: string, groups: AppFileGroups): string {
  return `(${appCacheWorker.toString()})(self, ${JSON.stringify(version)}, ${JSON.stringify(groups)});\n`;
}

export interface InstallableAppOptions {
  /** Modules, relative to the build's root, whose code the worker keeps only once it is first used. */
  keptOnFirstUse: readonly string[];
}

/**
 * Makes the build installable: the manifest and icons of the bank build, the Content Security
 * Policy in the page, and a service worker that keeps exactly the files of this build.
 */
export function installableApp(constants: BuildConstants, options: InstallableAppOptions): Plugin {
  let root = '';
  return {
    name: 'kelo-installable-app',
    apply: 'build',
    // After the page itself is written, so that the worker's list holds it.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const page = bundle[PAGE];
      if (page?.type !== 'asset') throw new Error('The build has no page to make installable');
      page.source = installablePage(String(page.source), constants);
      const color = constants.themeColor;
      const assets: [string, string | Uint8Array][] = [
        [WEB_APP_FILES.manifest, `${JSON.stringify(webAppManifest(constants), null, 2)}\n`],
        [WEB_APP_FILES.icon, appIcon({ size: 192, color })],
        [WEB_APP_FILES.largeIcon, appIcon({ size: 512, color })],
        [WEB_APP_FILES.maskableIcon, appIcon({ size: 512, color, maskable: true })],
      ];
      const version = createHash('sha256');
      for (const [fileName, source] of assets) {
        this.emitFile({ type: 'asset', fileName, source });
        version.update(fileName).update(source);
      }
      const built = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      for (const name of built) {
        const output = bundle[name]!;
        version.update(name).update(output.type === 'chunk' ? output.code : output.source);
      }
      const groups = appFileGroups(bundle, root, options.keptOnFirstUse);
      const installed = [...new Set([...groups.installed, ...assets.map(([fileName]) => fileName)])].sort();
      this.emitFile({
        type: 'asset',
        fileName: WEB_APP_FILES.worker,
        source: serviceWorkerSource(version.digest('hex').slice(0, 16), { ...groups, installed }),
      });
    },
  };
}
