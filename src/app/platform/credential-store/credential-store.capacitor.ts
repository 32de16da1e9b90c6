/*
 * Reads, writes and removals all wait on one promise that loads the plugin and sets its keychain
 * access level, so no secret is touched before that level is set. A failed read is logged and
 * answered with undefined, while a failed write or removal rejects to the caller.
 */
import { Injectable } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store.port';

/** Android keystore / iOS keychain, kept on this device only (no sync, no backup to another device). */
@Injectable()
export class CredentialStoreCapacitor extends CredentialStore {
  private readonly plugin: Promise<SecureStoragePlugin> =
    import('@aparajita/capacitor-secure-storage').then(async (m) => {
      await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
      return m.SecureStorage;
    });

  async get(key: string): Promise<string | undefined> {
    try {
      return (await (await this.plugin).getItem(key)) ?? undefined;
    } catch {
      // The log line names neither the key nor the cause.
      console.error('Credential store: a stored secret could not be read');
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}
