import { inject, Injectable } from '@angular/core';
import { CredentialStore } from '../platform/credential-store/credential-store.port';
import { KvStore } from '../platform/kv-store/kv-store.port';
import type { LoginAnswer } from './login-answer';

/** What each key holds between runs. */
export interface StoredValueTypes {
  /** The session token of the last sign-in. */
  jwt: string;
  username: string;
  password: string;
  /** "true" when the member chose the fingerprint sign-in; kept as text, as every build has written it. */
  touch: string;
  /**
   * "false" once the app has started on this phone. The misspelt name is the one stored on members' phones:
   * renamed, every phone would read as never started and lose the flag.
   */
  fistInstall: string;
  myself: LoginAnswer['myself'];
  cid: LoginAnswer['cid'];
  reklam: LoginAnswer['reklam'];
}

export type StoredKey = keyof StoredValueTypes;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * What a stored value must look like to be given out under its key; anything else (a value an older build wrote
 * in another form, a store edited by hand) reads as nothing stored.
 */
const fits: { [K in StoredKey]: (value: unknown) => value is StoredValueTypes[K] } = {
  jwt: isText,
  username: isText,
  password: isText,
  touch: isText,
  fistInstall: isText,
  myself: (value): value is LoginAnswer['myself'] =>
    isText(value) || (typeof value === 'number' && Number.isFinite(value)),
  cid: (value): value is unknown => value !== undefined,
  reklam: (value): value is LoginAnswer['reklam'] => Array.isArray(value),
};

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

  /** The stored value, or undefined when nothing of the key's type is stored under `key`. */
  async get<K extends StoredKey>(key: K): Promise<StoredValueTypes[K] | undefined> {
    const value = await this.read(key);
    return fits[key](value) ? value : undefined;
  }

  private read(key: StoredKey): Promise<unknown> {
    return this.enqueue(key, async () => {
      const raw = secretKeys.has(key)
        ? await this.credentialStore.get(key)
        : ((await this.kvStore.get(key)) ?? undefined);
      return raw === undefined ? undefined : decode(raw);
    });
  }

  set<K extends StoredKey>(key: K, value: StoredValueTypes[K]): Promise<void> {
    return this.enqueue(key, async () => {
      const raw = JSON.stringify(value ?? null);
      if (secretKeys.has(key)) await this.credentialStore.set(key, raw);
      else await this.kvStore.set(key, raw);
    });
  }

  remove(key: StoredKey): Promise<void> {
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
