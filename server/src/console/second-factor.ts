import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { sha256 } from './officer-session.ts';
import type { OfficerRepository } from './repositories/officers.ts';
import { seal, unseal } from './secret-box.ts';
import { acceptedStep, enrolment, newTotpSecret } from './totp.ts';

const RECOVERY_CODES = 10;
const RECOVERY_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/** Blanks and dashes are ignored and letters compared in lower case, as officers copy the codes by hand. */
const normalizedRecoveryCode = (code: string) => code.replace(/[\s-]/g, '').toLowerCase();

function newRecoveryCode(): string {
  const bytes = randomBytes(10);
  const chars = [...bytes].map((b) => RECOVERY_ALPHABET[b % RECOVERY_ALPHABET.length]);
  return `${chars.slice(0, 5).join('')}-${chars.slice(5).join('')}`;
}

export type SecondFactor =
  | { kind: 'passed'; via: 'totp' | 'recovery-code' }
  | { kind: 'refused' }
  | { kind: 'enrol'; enrolment: Awaited<ReturnType<typeof enrolment>> }
  | { kind: 'enrolled'; recoveryCodes: string[] };

/**
 * The second factor of an officer whose password was right. An enrolled officer gives a TOTP code (each time step
 * once) or an unused recovery code. One who is not enrolled is shown a secret and its QR code, kept until a code made
 * from it confirms it; that sign-in then hands out ten recovery codes.
 */
export async function checkSecondFactor(
  ctx: ServerContext,
  officers: OfficerRepository,
  member: { id: number; email: string },
  code: string,
): Promise<SecondFactor> {
  const now = ctx.now();
  const stored = officers.totp(member.id);
  const secret = stored && unseal(ctx, stored.sealed_secret);
  const typed = code.trim();
  if (stored?.enrolled_at != null && secret) {
    const step = await acceptedStep(secret, typed.replace(/\s/g, ''), now, stored.last_step);
    if (step !== undefined)
      return officers.useStep(member.id, step)
        ? { kind: 'passed', via: 'totp' }
        : { kind: 'refused' };
    const recovery = normalizedRecoveryCode(typed);
    if (recovery.length === 10 && officers.useRecoveryCode(member.id, sha256(recovery), now))
      return { kind: 'passed', via: 'recovery-code' };
    return { kind: 'refused' };
  }
  if (secret && typed !== '') {
    const step = await acceptedStep(secret, typed.replace(/\s/g, ''), now, 0);
    if (step !== undefined) {
      const codes = Array.from({ length: RECOVERY_CODES }, newRecoveryCode);
      officers.enrol(
        member.id,
        stored!.sealed_secret,
        step,
        now,
        codes.map((c) => sha256(normalizedRecoveryCode(c))),
      );
      return { kind: 'enrolled', recoveryCodes: codes };
    }
    return { kind: 'refused' };
  }
  const fresh = secret ?? newTotpSecret();
  if (!secret) officers.setPendingTotp(member.id, seal(ctx, fresh));
  return { kind: 'enrol', enrolment: await enrolment(fresh, member.email) };
}

/** Writes an enrolled secret (the demo officers, the admin command); recovery codes are made at a later enrolment. */
export function enrolSecret(
  ctx: ServerContext,
  officers: OfficerRepository,
  memberId: number,
  secret: string,
): void {
  officers.enrol(memberId, seal(ctx, secret), 0, ctx.now(), []);
}
