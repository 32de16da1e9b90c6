/** The app's return to the foreground. */
export abstract class AppLifecycle {
  /** Calls `handler` on every resume for the rest of the app's life. */
  abstract onResume(handler: () => void): void;
}
