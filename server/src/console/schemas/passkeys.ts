/*
 * Describes the passkey ceremonies: the options sent to the browser, the credentials it returns,
 * and the list of an officer's passkeys. One wrapper builds both credential schemas and takes the
 * part that differs, the authenticator's response. The schemas keep their literal types so that
 * `FromSchema` can derive the body types. They check form alone; verifying a signature or
 * challenge is not done here.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { int, ok, refusals, str } from './common.ts';

/** What `@simplewebauthn/browser` sends back: base64url texts, checked for their shape and size only. */
const b64 = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: '^[A-Za-z0-9_-]*$' }) as const;
/**
 * `as const` keeps the literal values, so the derived type is a union of these names instead of
 * plain string.
 */
const TRANSPORTS = ['ble', 'cable', 'hybrid', 'internal', 'nfc', 'smart-card', 'usb'] as const;

/** A credential as the browser library hands it over, with the authenticator's answer of this ceremony. */
function credentialWith<const R extends object>(response: R) {
  // The `const` type parameter and `as const` work together: without them `required` would widen
  // to a string array and `FromSchema` could not tell required fields from optional ones. The
  // outer object is closed, but `clientExtensionResults` takes any properties.
  return {
    type: 'object',
    properties: {
      id: b64(1400),
      rawId: b64(1400),
      type: { type: 'string', enum: ['public-key'] },
      authenticatorAttachment: { type: 'string', enum: ['platform', 'cross-platform'] },
      clientExtensionResults: { type: 'object' },
      response,
    },
    required: ['id', 'rawId', 'type', 'response', 'clientExtensionResults'],
    additionalProperties: false,
  } as const;
}

/**
 * Only the client data and the attestation object are required; the other fields may be missing,
 * so a handler must not rely on them. At 20,000 base64url characters, an attestation object can
 * hold 15,000 bytes.
 */
export const registrationCredential = credentialWith({
  type: 'object',
  properties: {
    clientDataJSON: b64(4000),
    attestationObject: b64(20_000),
    authenticatorData: b64(20_000),
    transports: { type: 'array', maxItems: 8, items: { type: 'string', enum: TRANSPORTS } },
    publicKeyAlgorithm: int,
    publicKey: b64(4000),
  },
  required: ['clientDataJSON', 'attestationObject'],
  additionalProperties: false,
});

/**
 * The signature is required here, and there is no attestation object, so a registration response
 * does not pass as a sign-in. `userHandle` may be absent.
 */
export const authenticationCredential = credentialWith({
  type: 'object',
  properties: {
    clientDataJSON: b64(4000),
    authenticatorData: b64(4000),
    signature: b64(1000),
    userHandle: b64(200),
  },
  required: ['clientDataJSON', 'authenticatorData', 'signature'],
  additionalProperties: false,
});

/**
 * The first step takes the email and password; the credential comes in a body of its own,
 * `passkeySignInBody`.
 */
export const passkeySignInStartBody = {
  type: 'object',
  properties: { email: str(300), password: str(256) },
  required: ['email', 'password'],
  additionalProperties: false,
} as const;
export type PasskeySignInStartBody = FromSchema<typeof passkeySignInStartBody>;

export const passkeySignInBody = {
  type: 'object',
  properties: { credential: authenticationCredential },
  required: ['credential'],
  additionalProperties: false,
} as const;
export type PasskeySignInBody = FromSchema<typeof passkeySignInBody>;

/**
 * The `\S` pattern asks for at least one character that is not blank: three spaces meet
 * `minLength` but are still refused.
 */
export const newPasskeyBody = {
  type: 'object',
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 60, pattern: '\\S' },
    credential: registrationCredential,
  },
  required: ['name', 'credential'],
  additionalProperties: false,
} as const;
export type NewPasskeyBody = FromSchema<typeof newPasskeyBody>;

/**
 * `lastUsedAt` is required yet nullable, so the key has to be present even when there is no time
 * to give.
 */
const passkey = {
  type: 'object',
  properties: {
    id: int,
    name: str(),
    createdAt: int,
    lastUsedAt: { type: ['integer', 'null'] },
  },
  required: ['id', 'name', 'createdAt', 'lastUsedAt'],
  additionalProperties: false,
} as const;
export type PasskeyAnswer = FromSchema<typeof passkey>;

/** WebAuthn's options as the browser library takes them; the server library builds them. */
const options = { type: 'object', additionalProperties: true } as const;

export const passkeyList = { 200: { type: 'array', items: passkey }, ...refusals };
export const passkeyAdded = { 200: passkey, ...refusals };
/**
 * The options stay open because a closed schema would drop fields the browser needs when Fastify
 * serializes the answer.
 */
export const passkeyOptions = {
  200: {
    type: 'object',
    properties: { options },
    required: ['options'],
    additionalProperties: false,
  },
  ...refusals,
} as const;
export const passkeyRemoved = { 200: ok, ...refusals };
