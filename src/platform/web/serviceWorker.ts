import { WEB_APP_WORKER } from './webAppFiles';

/** The longest the registration waits for an idle moment once the page has loaded. */
const IDLE_WAIT_MS = 5000;

/** Runs once the page has loaded and its thread has a free moment. */
function whenIdle(view: Window, run: () => void): void {
  const idle = (): void => {
    // Safari has no idle callbacks; the next turn after the load is the nearest it offers.
    if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else view.setTimeout(run);
  };
  if (view.document.readyState === 'complete') idle();
  else view.addEventListener('load', idle, { once: true });
}

/**
 * Registers the worker that keeps the build's files for an installed app, once the page is idle:
 * its install downloads what the first screen did not need (the SQLite engine, the other screens),
 * which must not compete with the first screen's own files. A page served from a file, a
 * development server or a browser without workers runs without it, as before.
 */
export function registerAppWorker(view: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in view.navigator) || !view.isSecureContext) return;
  whenIdle(view, () => { view.navigator.serviceWorker.register(`./${WEB_APP_WORKER}`).catch(() => undefined); });
}
