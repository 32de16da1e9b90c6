import { createHash } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type AuthenticatorTransportFuture,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { PasskeyRow } from './repositories/passkeys.ts';

/** A challenge answers once and only this long after it was handed out. */
export const CHALLENGE_MS = 2 * 60 * 1000;

export interface RelyingParty {
  id: string;
  origin: string;
  name: string;
}

/**
 * The console's relying party. Its id (the host name) and origin come from the club's public address, the setting the
 * same-origin check trusts besides the request itself; a Host header can be anything its sender likes, and a passkey
 * bound to a name given that way would be one an attacker chose.
 */
export function relyingParty(publicUrl: string): RelyingParty {
  const url = new URL(publicUrl);
  return { id: url.hostname, origin: url.origin, name: 'Dorvale Lumena Yönetim' };
}

/** A stable user handle that carries neither the address nor the member number. */
const userHandle = (memberId: number) =>
  new Uint8Array(createHash('sha256').update(`officer:${memberId}`).digest().subarray(0, 16));

const transportsOf = (row: PasskeyRow) =>
  JSON.parse(row.transports) as AuthenticatorTransportFuture[];

export function registrationOptions(
  rp: RelyingParty,
  officer: { memberId: number; email: string; fullName: string },
  existing: PasskeyRow[],
) {
  return generateRegistrationOptions({
    rpName: rp.name,
    rpID: rp.id,
    userID: userHandle(officer.memberId),
    userName: officer.email,
    userDisplayName: officer.fullName,
    timeout: CHALLENGE_MS,
    attestationType: 'none',
    excludeCredentials: existing.map((p) => ({ id: p.credential_id, transports: transportsOf(p) })),
    authenticatorSelection: { residentKey: 'preferred', userVerification: 'required' },
    supportedAlgorithmIDs: [-7, -257],
  });
}

export type Registration =
  | {
      kind: 'verified';
      credentialId: string;
      publicKey: Uint8Array;
      counter: number;
      transports: string[];
    }
  | { kind: 'refused'; reason: string };

/** Checks an authenticator's new credential against the challenge, this origin and RP id, with the user verified. */
export async function verifiedRegistration(
  rp: RelyingParty,
  response: RegistrationResponseJSON,
  challenge: string,
): Promise<Registration> {
  try {
    const result = await verifyRegistrationResponse({
      response,
      expectedChallenge: challenge,
      expectedOrigin: rp.origin,
      expectedRPID: rp.id,
      requireUserVerification: true,
    });
    if (!result.verified) return { kind: 'refused', reason: 'not verified' };
    const { credential } = result.registrationInfo;
    return {
      kind: 'verified',
      credentialId: credential.id,
      publicKey: credential.publicKey,
      counter: credential.counter,
      transports: response.response.transports ?? credential.transports ?? [],
    };
  } catch (err) {
    return { kind: 'refused', reason: reasonOf(err) };
  }
}

export function authenticationOptions(rp: RelyingParty, passkeys: PasskeyRow[]) {
  return generateAuthenticationOptions({
    rpID: rp.id,
    timeout: CHALLENGE_MS,
    userVerification: 'required',
    allowCredentials: passkeys.map((p) => ({ id: p.credential_id, transports: transportsOf(p) })),
  });
}

export type Assertion =
  | { kind: 'passed'; counter: number }
  | { kind: 'counter-went-back'; stored: number; given: number }
  | { kind: 'refused'; reason: string };

/**
 * Checks a signed answer to the challenge with the stored key. The signature counter is compared here, after the
 * signature is known to be the authenticator's: a counter that does not rise (unless the authenticator keeps none, as
 * synced passkeys do, both zero) means a copy of the key signs somewhere else.
 */
export async function verifiedAssertion(
  rp: RelyingParty,
  response: AuthenticationResponseJSON,
  challenge: string,
  passkey: PasskeyRow,
): Promise<Assertion> {
  try {
    const result = await verifyAuthenticationResponse({
      response,
      expectedChallenge: challenge,
      expectedOrigin: rp.origin,
      expectedRPID: rp.id,
      requireUserVerification: true,
      // Zero turns the library's own counter check off, so that a counter going back is told apart below.
      credential: {
        id: passkey.credential_id,
        publicKey: new Uint8Array(passkey.public_key),
        counter: 0,
        transports: transportsOf(passkey),
      },
    });
    if (!result.verified) return { kind: 'refused', reason: 'signature' };
    const given = result.authenticationInfo.newCounter;
    if ((given > 0 || passkey.counter > 0) && given <= passkey.counter)
      return { kind: 'counter-went-back', stored: passkey.counter, given };
    return { kind: 'passed', counter: given };
  } catch (err) {
    return { kind: 'refused', reason: reasonOf(err) };
  }
}

/** The library's reason, short enough for the audit log; it names the mismatch, never a key. */
const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err)).slice(0, 200);
