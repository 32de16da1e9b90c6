import {
  errorAnswer,
  formBody,
  nullableText,
  recordOrNull,
  text,
  tokenOnlyBody,
  type Answered,
  type Fields,
} from './common.ts';

const visibility = { type: 'string', enum: ['uyeler', 'gorevliler', 'kimse'] } as const;

export const privacyBody = tokenOnlyBody;
/** The member's own privacy: the visibility that holds for each field, the club's locks and the consent. */
export const privacyAnswer = recordOrNull({
  /** Field key → visibility, for every field the member chooses for. */
  privacy: { type: 'object', additionalProperties: visibility },
  /** Fields the club shows to every member; the member cannot change them. */
  locked: { type: 'array', items: text },
  /** Listed by the blood-group search. */
  kanOnay: { type: 'boolean' },
  /** When the consent was given (ISO 8601 UTC); null when it never was or has been withdrawn. */
  kanOnayTarihi: nullableText,
});
export type PrivacyAnswer = Answered<typeof privacyAnswer>;

export const setPrivacyBody = formBody({ jwt: text, privacy: text });
export type SetPrivacyFields = Fields<typeof setPrivacyBody>;
/** "ok" when saved, "locked" when a locked field was to change, "invalid" for a malformed `privacy`. */
export const setPrivacyAnswer = errorAnswer;
