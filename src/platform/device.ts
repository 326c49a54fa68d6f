/** What Capacitor's native bridge puts on the page before any script of the app runs. */
interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * True inside the packaged Android app, false in a browser and in tests. Read from the bridge's
 * own global, so that the web build's start carries nothing of Capacitor.
 */
export function isAndroid(
  bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor,
): boolean {
  return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'android';
}
