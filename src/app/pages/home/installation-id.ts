import { inject, Injectable } from '@angular/core';
import { CredentialStore } from '../../platform/credential-store/credential-store.port';

const storageKey = 'installationId';

/**
 * A random 128-bit id of this installation, sent as `touchId` on fingerprint sign-ins. It is a credential: it lives
 * in the secure store and is read only after a verified fingerprint.
 */
@Injectable({ providedIn: 'root' })
export class InstallationId {
  private readonly credentialStore = inject(CredentialStore);

  /** The id, created on first use; undefined when the secure store cannot serve it. */
  async read(): Promise<string | undefined> {
    try {
      const existing = await this.credentialStore.get(storageKey);
      if (existing && /^[0-9a-f]{32}$/.test(existing)) return existing;
      const created = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('');
      await this.credentialStore.set(storageKey, created);
      return created;
    } catch {
      console.error('Installation id could not be read');
      return undefined;
    }
  }
}
