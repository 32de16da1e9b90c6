/** Returned by every port method that adds a listener; `remove()` ends it (Capacitor's listener handle). */
export interface ListenerHandle {
  remove(): Promise<void>;
}
