import { inject, Injectable } from '@angular/core';
import { CredentialStore } from '../platform/credential-store/credential-store.port';
import { KvStore } from '../platform/kv-store/kv-store.port';

export type StoredKey =
  'jwt' | 'username' | 'password' | 'touch' | 'fistInstall' | 'myself' | 'cid' | 'reklam';

/** Kept in the secure credential store, never in the plain key-value store. */
const secretKeys: ReadonlySet<StoredKey> = new Set<StoredKey>(['password']);

/**
 * The values kept between runs, in the form they were given (text, number, list of records).
 * Operations on one key run in the order they were issued, so a read always sees the value written last even when
 * the writer did not wait (the sign-in sets the new root right after issuing its writes).
 */
@Injectable({ providedIn: 'root' })
export class StoredValues {
  private readonly kvStore = inject(KvStore);
  private readonly credentialStore = inject(CredentialStore);
  private readonly queues = new Map<StoredKey, Promise<unknown>>();
  /** Reads started before they are asked for; a write to the key drops its read. */
  private readonly readsAhead = new Map<StoredKey, Promise<unknown>>();

  /**
   * Starts reading `keys` now, for a `get` that comes later: the sign-in screen's stored credentials are read while
   * its code still loads. Each read ahead serves one `get`.
   */
  readAhead(...keys: StoredKey[]): void {
    for (const key of keys) if (!this.readsAhead.has(key)) this.readsAhead.set(key, this.read(key));
  }

  /** The stored value, or undefined when nothing is stored under `key`. */
  get(key: StoredKey): Promise<unknown> {
    const ahead = this.readsAhead.get(key);
    if (ahead) {
      this.readsAhead.delete(key);
      return ahead;
    }
    return this.read(key);
  }

  private read(key: StoredKey): Promise<unknown> {
    return this.enqueue(key, async () => {
      const raw = secretKeys.has(key)
        ? await this.credentialStore.get(key)
        : ((await this.kvStore.get(key)) ?? undefined);
      return raw === undefined ? undefined : decode(raw);
    });
  }

  set(key: StoredKey, value: unknown): Promise<void> {
    this.readsAhead.delete(key);
    return this.enqueue(key, async () => {
      const raw = JSON.stringify(value ?? null);
      if (secretKeys.has(key)) await this.credentialStore.set(key, raw);
      else await this.kvStore.set(key, raw);
    });
  }

  remove(key: StoredKey): Promise<void> {
    this.readsAhead.delete(key);
    return this.enqueue(key, async () => {
      if (secretKeys.has(key)) await this.credentialStore.remove(key);
      else await this.kvStore.remove(key);
    });
  }

  private enqueue<T>(key: StoredKey, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        await this.kvStore.ready();
        return operation();
      });
    this.queues.set(key, next);
    return next;
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // A plain text written by an older build.
    return raw;
  }
}
