import { PRIVACY_KEYS, type Visibility } from '../privacy/fields.ts';
import { errorAnswer, formBody, nullableText, recordOrNull, text } from './common.ts';

/** The member's own privacy: the visibility that holds for each field, the club's locks and the consent. */
export interface PrivacyAnswer {
  privacy: Record<string, Visibility>;
  /** Fields the club shows to every member; the member cannot change them. */
  locked: string[];
  /** Listed by the blood-group search. */
  kanOnay: boolean;
  /** When the consent was given (ISO 8601 UTC); null when it never was or has been withdrawn. */
  kanOnayTarihi: string | null;
}

const visibility = { type: 'string', enum: ['uyeler', 'gorevliler', 'kimse'] } as const;

export const privacyBody = formBody({ jwt: text });
export const privacyAnswer = recordOrNull({
  privacy: {
    type: 'object',
    properties: Object.fromEntries(PRIVACY_KEYS.map((key) => [key, visibility])),
  },
  locked: { type: 'array', items: text },
  kanOnay: { type: 'boolean' },
  kanOnayTarihi: nullableText,
});

export const setPrivacyBody = formBody({ jwt: text, privacy: text });
/** "ok" when saved, "locked" when a locked field was to change, "invalid" for a malformed `privacy`. */
export const setPrivacyAnswer = errorAnswer;
