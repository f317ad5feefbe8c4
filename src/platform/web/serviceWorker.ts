import { WEB_APP_WORKER } from './webAppFiles';

/**
 * Registers the worker that keeps the build's files for an installed app. A page served from a
 * file, a development server or a browser without workers runs without it, as before.
 */
export function registerAppWorker(view: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in view.navigator) || !view.isSecureContext) return;
  view.navigator.serviceWorker.register(`./${WEB_APP_WORKER}`).catch(() => undefined);
}
