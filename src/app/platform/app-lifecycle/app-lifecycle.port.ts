import type { ListenerHandle } from '../listener-handle';

/** The app's return to the foreground. */
export abstract class AppLifecycle {
  /** Calls `handler` on every resume until the returned handle is removed. */
  abstract onResume(handler: () => void): Promise<ListenerHandle>;
}
