/*
 * Lets a member read and change their own field visibilities and blood-group consent. Reading
 * merges the stored choices with the locks into one value per known field. Writing turns one JSON
 * text into a change and hands it to the repository in a single call, but only if every entry is
 * valid.
 */
import type { FastifyInstance } from 'fastify';
import { isPrivacyKey, isVisibility, PRIVACY_KEYS, type Visibility } from '../privacy/fields.ts';
import { visibilityOf } from '../privacy/visibility.ts';
import { signedIn } from '../plugins/app/session.ts';
import type { PrivacyChange } from '../repositories/privacy.ts';
import { fieldsOf } from '../request-values.ts';
import type { ErrorAnswer } from '../schemas/common.ts';
import {
  privacyAnswer,
  privacyBody,
  setPrivacyAnswer,
  setPrivacyBody,
  type PrivacyAnswer,
  type SetPrivacyFields,
} from '../schemas/privacy.ts';

/** Longer than any honest `privacy` text: every field with the longest visibility, and the consent. */
const MAX_PRIVACY_TEXT = 4_000;

/** Whole seconds, as the other times of the member API are written. */
const isoSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The change a `privacy` text asks for; undefined when it is malformed or names a field that has no choice. */
function parsePrivacyChange(text: string | undefined): PrivacyChange | undefined {
  // Checked before parsing, so an oversized text costs no JSON work.
  if (text === undefined || text.length > MAX_PRIVACY_TEXT) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const choices = new Map<string, Visibility>();
  // Stays undefined when the text does not mention consent, which differs from false: `{}` leaves
  // it unsaid, `{"kanOnay":false}` says no.
  let bloodGroupConsent: boolean | undefined;
  for (const [key, value] of Object.entries(parsed)) {
    // Consent takes a boolean, not a visibility, so it is handled before the field test. Here,
    // unlike in a profile update, an unknown key refuses the whole text.
    if (key === 'kanOnay') {
      if (typeof value !== 'boolean') return undefined;
      bloodGroupConsent = value;
    } else if (isPrivacyKey(key) && isVisibility(value)) choices.set(key, value);
    else return undefined;
  }
  return { choices, bloodGroupConsent };
}

/** The member's own privacy: `getPrivacy` reads it, `setPrivacy` changes it. */
export default async function privacyRoutes(app: FastifyInstance): Promise<void> {
  const { privacy } = app.repositories;
  const session = { session: {} };

  app.post(
    '/api/getPrivacy',
    {
      schema: { body: privacyBody, response: { 200: privacyAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<PrivacyAnswer> => {
      const { memberId } = signedIn(req);
      const choices = privacy.choicesOf(memberId);
      const locks = privacy.locks();
      const consent = privacy.bloodGroupConsentOf(memberId);
      // A withdrawn consent can still have a record, so its presence is not enough; once
      // `withdrawnAt` is set, the answer is false with a null date.
      const holds = consent !== undefined && consent.withdrawnAt === null;
      // Fields without a stored choice are listed too. The consent time loses its milliseconds:
      // 1700000000123 becomes `2023-11-14T22:13:20Z`.
      return {
        privacy: Object.fromEntries(
          PRIVACY_KEYS.map((key) => [key, visibilityOf(key, choices, locks)]),
        ),
        locked: PRIVACY_KEYS.filter((key) => locks.has(key)),
        kanOnay: holds,
        kanOnayTarihi: holds ? isoSeconds(consent.consentedAt) : null,
      };
    },
  );

  app.post(
    '/api/setPrivacy',
    {
      schema: { body: setPrivacyBody, response: { 200: setPrivacyAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<ErrorAnswer> => {
      const change = parsePrivacyChange(fieldsOf<SetPrivacyFields>(req).privacy);
      if (!change) return { error: 'invalid' };
      return { error: privacy.save(signedIn(req).memberId, change, app.club.now()) };
    },
  );
}
