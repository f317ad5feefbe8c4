interface BridgedWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the phone apps. Their native bridge puts `Capacitor` on the page before any script
 * runs; asking it directly keeps @capacitor/core, and every plugin, out of the browser build.
 */
export function isNativePlatform(view: Window = window): boolean {
  return (view as BridgedWindow).Capacitor?.isNativePlatform?.() === true;
}
