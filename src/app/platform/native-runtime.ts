/** The part of Capacitor's runtime that the app asks before any plugin has loaded. */
export interface NativeRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * Capacitor's runtime as the Android and iOS shells put it on `window` before the app's first script runs; in a
 * browser there is none until a plugin loads `@capacitor/core`. Asking it here keeps `@capacitor/core` (and every
 * plugin) out of the first download.
 */
export function nativeRuntime(): NativeRuntime | undefined {
  const runtime = (globalThis as { Capacitor?: Partial<NativeRuntime> }).Capacitor;
  return typeof runtime?.isNativePlatform === 'function' &&
    typeof runtime.getPlatform === 'function'
    ? (runtime as NativeRuntime)
    : undefined;
}

/** True only inside the installed app. */
export function isNativeApp(): boolean {
  return nativeRuntime()?.isNativePlatform() === true;
}
