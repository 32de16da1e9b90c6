/** A text key-value store that survives restarts and opens asynchronously. */
export abstract class KvStore {
  /** Resolves once the store can be read and written. */
  abstract ready(): Promise<void>;
  /** The text stored under `key`, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
