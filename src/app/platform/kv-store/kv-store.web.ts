import { Injectable } from '@angular/core';
import { KvStore } from './kv-store.port';

const prefix = 'dorvale.';

/** localStorage under a prefix of its own. Never used for the password (see the credential store). */
@Injectable()
export class KvStoreWeb extends KvStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }
}
