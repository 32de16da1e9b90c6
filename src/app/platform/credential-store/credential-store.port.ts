/** Secure storage for secrets (the password, the installation id): keystore/keychain on phones. */
export abstract class CredentialStore {
  /** The secret under `key`, or undefined when there is none or it cannot be read. */
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
