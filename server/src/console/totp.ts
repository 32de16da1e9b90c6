import { generate, generateSecret, generateURI, verify } from 'otplib';
import QRCode from 'qrcode';

const PERIOD = 30;
/** One step before and after the current one: a phone's clock a little off still signs in. */
const TOLERANCE_SECONDS = PERIOD;
const ISSUER = 'Dorvale Lumena Yönetim';

export const newTotpSecret = (): string => generateSecret();

/**
 * The time step a six-digit code belongs to, within one step of `nowMs`; undefined when it fits none or belongs to a
 * step at or before `usedStep` (a code seen once is refused, even inside its window).
 */
export async function acceptedStep(
  secret: string,
  code: string,
  nowMs: number,
  usedStep: number,
): Promise<number | undefined> {
  if (!/^[0-9]{6}$/.test(code)) return undefined;
  const result = await verify({
    secret,
    token: code,
    epoch: Math.floor(nowMs / 1000),
    epochTolerance: TOLERANCE_SECONDS,
    afterTimeStep: usedStep,
  });
  return result.valid && 'timeStep' in result ? result.timeStep : undefined;
}

/** The code an authenticator shows at `nowMs` (the demo's start-up text and the tests). */
export const totpCode = (secret: string, nowMs: number): Promise<string> =>
  generate({ secret, epoch: Math.floor(nowMs / 1000) });

/** The enrolment picture: the otpauth address as a QR code in a PNG data address. */
export async function enrolment(secret: string, email: string) {
  const uri = generateURI({ issuer: ISSUER, label: email, secret });
  return { secret, uri, qr: await QRCode.toDataURL(uri, { margin: 2, width: 240 }) };
}
