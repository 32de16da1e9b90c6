import { Injectable } from '@angular/core';
import { CredentialStore } from './credential-store.port';

const databaseName = 'dorvale-credentials';
const storeName = 'vault';
const wrappingKeyId = 'wrapping-key';

/**
 * The iv is stored with the ciphertext because decryption needs the same one; it does not have to
 * be secret.
 */
interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser build: secrets are sealed with AES-GCM under a non-extractable WebCrypto key. Key and ciphertext live in
 * IndexedDB, so the clear text is never written anywhere and the key cannot be read out by script.
 */
@Injectable()
export class CredentialStoreWeb extends CredentialStore {
  private wrappingKey: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | undefined> {
    try {
      // The first read takes the key from the same transaction as the secret: one trip to the database.
      const [sealed, storedKey] = await this.readEntries<[SealedSecret?, CryptoKey?]>(
        this.wrappingKey ? [entryId(key)] : [entryId(key), wrappingKeyId],
      );
      if (!sealed) return undefined;
      if (storedKey) this.wrappingKey ??= Promise.resolve(storedKey);
      const iv = new Uint8Array(sealed.iv);
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      console.error('Credential store: a stored secret could not be read');
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not use an iv twice under one key, so each write draws a new one, even for an
    // unchanged secret.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens: an IndexedDB transaction commits itself
    // once it has no pending request, so it would not survive waiting for WebCrypto.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.request('readwrite', (s) =>
      s.put({ iv, data } satisfies SealedSecret, entryId(key)),
    );
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(entryId(key)));
  }

  private key(): Promise<CryptoKey> {
    // Calls made at the same time share one promise, so this instance does not create two keys. A
    // rejected promise is dropped, and the next call starts over.
    this.wrappingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.wrappingKey = undefined;
      throw error;
    });
    return this.wrappingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>('readonly', (s) =>
      s.get(wrappingKeyId),
    );
    if (existing) return existing;
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): if another tab created a key meanwhile, keep that one.
    try {
      await this.request('readwrite', (s) => s.add(created, wrappingKeyId));
      return created;
    } catch {
      // Secrets sealed with the key that was not stored would be unreadable after a reload, so the
      // stored one is read back and used.
      const winner = await this.request<CryptoKey | undefined>('readonly', (s) =>
        s.get(wrappingKeyId),
      );
      if (!winner) throw new Error('no wrapping key');
      return winner;
    }
  }

  private open(): Promise<IDBDatabase> {
    return openCredentialDatabase();
  }

  /** The entries under `ids`, read in one transaction (undefined for a missing one). */
  private async readEntries<T extends unknown[]>(ids: string[]): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readonly');
      const store = transaction.objectStore(storeName);
      const requests = ids.map((id) => store.get(id));
      transaction.oncomplete = () => resolve(requests.map((request) => request.result) as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private async request<T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      // A secret counts as stored once it is on disk, not only in the browser's write buffer.
      const transaction = database.transaction(
        storeName,
        mode,
        mode === 'readwrite' ? { durability: 'strict' } : undefined,
      );
      const request = run(transaction.objectStore(storeName));
      // Resolving here, not on the request's own success, means a write whose transaction still
      // aborts is reported as failed.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }
}

let database: Promise<IDBDatabase> | undefined;

/**
 * The vault's database, opened once per page. The start calls it before the app is built: opening takes the
 * browser longer than reading does, and the stored sign-in waits for it.
 */
export function openCredentialDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * The prefix keeps secrets apart from the key in the same store: a secret named 'wrapping-key' is
 * filed as 'secret:wrapping-key'.
 */
function entryId(key: string): string {
  return 'secret:' + key;
}
