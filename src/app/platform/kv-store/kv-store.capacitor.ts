import { Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { KvStore } from './kv-store.port';

/** Capacitor Preferences (SharedPreferences / UserDefaults). Loaded on first use to keep it out of the first download. */
@Injectable()
export class KvStoreCapacitor extends KvStore {
  private readonly plugin: Promise<PreferencesPlugin> = import('@capacitor/preferences').then(
    (m) => m.Preferences,
  );

  async ready(): Promise<void> {
    await this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}
