import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/server';
import { isoCBOR } from '@simplewebauthn/server/helpers';

const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest();

const UP = 0x01;
const UV = 0x04;
const AT = 0x40;

interface HeldKey {
  privateKey: KeyObject;
  counter: number;
}

/** Where the browser says the ceremony ran, and what the authenticator did; each left out is the honest value. */
export interface Ceremony {
  origin?: string;
  rpId?: string;
  userVerified?: boolean;
  /** The signature counter to report, in place of the next one. */
  counter?: number;
  /** The credential to answer with, in place of the first one the options allow. */
  credentialId?: string;
}

/**
 * A platform authenticator in software, as a browser and its authenticator answer together: ES256 keys made with
 * node:crypto, "none" attestation (authenticator data and the attestation object in CBOR), and a signature counter
 * that rises by one for each assertion.
 */
export class SoftwareAuthenticator {
  private readonly keys = new Map<string, HeldKey>();

  constructor(private readonly origin: string) {}

  get credentialIds(): string[] {
    return [...this.keys.keys()];
  }

  private clientData(type: string, challenge: string, origin: string): Buffer {
    return Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));
  }

  private flags(c: Ceremony, extra = 0): number {
    return UP | (c.userVerified === false ? 0 : UV) | extra;
  }

  register(
    options: PublicKeyCredentialCreationOptionsJSON,
    c: Ceremony = {},
  ): RegistrationResponseJSON {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const jwk = publicKey.export({ format: 'jwk' });
    const cose = new Map<number, number | Uint8Array>([
      [1, 2], // kty: EC2
      [3, -7], // alg: ES256
      [-1, 1], // crv: P-256
      [-2, Buffer.from(jwk.x!, 'base64url')],
      [-3, Buffer.from(jwk.y!, 'base64url')],
    ]);
    const id = randomBytes(16);
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(id.length);
    const authData = Buffer.concat([
      sha256(c.rpId ?? options.rp.id!),
      Buffer.from([this.flags(c, AT)]),
      Buffer.alloc(4), // counter 0
      Buffer.alloc(16), // AAGUID: none told
      idLength,
      id,
      Buffer.from(isoCBOR.encode(cose)),
    ]);
    const attestation = isoCBOR.encode(
      new Map<string, string | Map<string, string> | Uint8Array>([
        ['fmt', 'none'],
        ['attStmt', new Map<string, string>()],
        ['authData', new Uint8Array(authData)],
      ]),
    );
    this.keys.set(b64url(id), { privateKey, counter: 0 });
    return {
      id: b64url(id),
      rawId: b64url(id),
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: {
        clientDataJSON: b64url(
          this.clientData('webauthn.create', options.challenge, c.origin ?? this.origin),
        ),
        attestationObject: b64url(attestation),
        transports: ['internal'],
      },
    };
  }

  assert(
    options: PublicKeyCredentialRequestOptionsJSON,
    c: Ceremony = {},
  ): AuthenticationResponseJSON {
    const id =
      c.credentialId ??
      options.allowCredentials?.map((a) => a.id).find((allowed) => this.keys.has(allowed));
    const key = id && this.keys.get(id);
    if (!key) throw new Error('the authenticator holds none of the allowed credentials');
    key.counter = c.counter ?? key.counter + 1;
    const counter = Buffer.alloc(4);
    counter.writeUInt32BE(key.counter);
    const authData = Buffer.concat([
      sha256(c.rpId ?? options.rpId!),
      Buffer.from([this.flags(c)]),
      counter,
    ]);
    const clientData = this.clientData('webauthn.get', options.challenge, c.origin ?? this.origin);
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientData)]), key.privateKey);
    return {
      id,
      rawId: id,
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: {
        clientDataJSON: b64url(clientData),
        authenticatorData: b64url(authData),
        signature: b64url(signature),
      },
    };
  }
}
