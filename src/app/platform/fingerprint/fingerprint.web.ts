import { inject, Injectable } from '@angular/core';
import { fromBase64Url, toBase64Url } from '../../services/base64url';
import { KvStore } from '../kv-store/kv-store.port';
import { PortError } from '../port-error';
import { webAuthnError } from './fingerprint-error';
import { Fingerprint } from './fingerprint.port';

/** Id of this browser's platform credential (not a secret: it only names the credential). */
const credentialIdKey = 'webauthnCredentialId';
const userVerifiedFlag = 0x04;

/**
 * Browser build: the platform authenticator through WebAuthn with user verification required. The first check
 * creates a credential for this app; later checks ask for an assertion with it. Only a local gate: nothing is sent.
 */
@Injectable()
export class FingerprintWeb extends Fingerprint {
  private readonly kvStore = inject(KvStore);

  async isAvailable(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== 'undefined' &&
        window.isSecureContext &&
        !isIpAddress(location.hostname) &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  async verify(prompt: string): Promise<void> {
    if (!(await this.isAvailable())) {
      throw new PortError('unavailable', 'No platform authenticator in this browser');
    }
    try {
      await this.kvStore.ready();
      const storedId = await this.kvStore.get(credentialIdKey);
      await (storedId ? this.assert(storedId) : this.register(prompt));
    } catch (error) {
      throw webAuthnError(error);
    }
  }

  private async register(prompt: string): Promise<void> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Dorvale Lumena' },
        user: { id: randomBytes(16), name: 'Dorvale Lumena', displayName: prompt },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new PortError('failed', 'No credential was created');
    const response = credential.response as AuthenticatorAttestationResponse;
    if (
      typeof response.getAuthenticatorData === 'function' &&
      !userVerified(response.getAuthenticatorData())
    ) {
      throw new PortError('failed', 'The authenticator did not verify the member');
    }
    await this.kvStore.set(credentialIdKey, toBase64Url(new Uint8Array(credential.rawId)));
  }

  private async assert(storedId: string): Promise<void> {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(storedId) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) throw new PortError('failed', 'No assertion was made');
    if (!userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData)) {
      throw new PortError('failed', 'The authenticator did not verify the member');
    }
  }
}

/** WebAuthn refuses origins whose host is an IP address, so such an origin has no usable authenticator. */
function isIpAddress(hostname: string): boolean {
  return (
    /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[') || hostname.includes(':')
  );
}

/** The UV bit of the authenticator data flags (byte 32). */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & userVerifiedFlag) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}
