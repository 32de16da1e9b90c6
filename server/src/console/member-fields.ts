/*
 * Checks what an officer or an import gives for a member and returns either trimmed values or
 * refusals by field name. checkMemberEdit runs checkMemberFields for the member's own fields, then
 * profileError for each profile value, and merges both sets of refusals. No database is consulted,
 * so whether a number or address is already taken is left to the callers.
 */
import {
  BLOOD_GROUPS,
  MAX_PROFILE_VALUE_LENGTH,
  POSITION_TEXT,
  PROFILE_FIELDS,
} from '../profile-fields.ts';
import type { MemberEdit } from './repositories/console-members.ts';

/** Refusals by field name, each naming the field in Turkish, shown beside the field in the console. */
export type FieldErrors = Record<string, string>;

export const MEMBER_FIELD_LABELS: Record<string, string> = {
  memberNo: 'Üye No',
  fullName: 'Ad Soyad',
  email: 'E-posta',
  forumLevel: 'Forum seviyesi',
  ...Object.fromEntries(PROFILE_FIELDS.map((f) => [f.key, f.label])),
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MEMBER_NO = /^[0-9]{1,12}$/;
const DATE = /^(0[1-9]|[12][0-9]|3[01])\.(0[1-9]|1[0-2])\.(19|20)[0-9]{2}$/;
const PHONE = /^[0-9+() -]{3,30}$/;
/**
 * Serves two purposes: it picks the pattern for a profile value, and its keys are the profile keys
 * that checkMemberEdit accepts.
 */
const KINDS = new Map(PROFILE_FIELDS.map((f) => [f.key, f.kind]));
const MAX_NAME = 200;

/**
 * Returns the first refusal only, so the order of the tests decides which message is shown. The
 * key must be a known one, or the label would read "undefined".
 */
function profileError(key: string, value: string): string | undefined {
  const label = MEMBER_FIELD_LABELS[key];
  // Length is measured before trimming, so surrounding spaces count towards the limit.
  if (value.length > MAX_PROFILE_VALUE_LENGTH)
    return `${label}: en çok ${MAX_PROFILE_VALUE_LENGTH} karakter olabilir.`;
  const v = value.trim();
  // Every profile field is optional: a blank value passes whatever its kind, and checkMemberEdit
  // then keeps it as ''.
  if (v === '') return undefined;
  const kind = KINDS.get(key);
  if (kind === 3 && !DATE.test(v)) return `${label}: GG.AA.YYYY biçiminde bir tarih girin.`;
  if (kind === 1 && !PHONE.test(v)) return `${label}: yalnız rakam, boşluk, +, ( ) ve - olabilir.`;
  if (kind === 2 && !EMAIL.test(v)) return `${label}: geçerli bir e-posta adresi girin.`;
  if ((key === 'kan' || key === 'esi_kan') && !(BLOOD_GROUPS as readonly string[]).includes(v))
    return `${label}: ${BLOOD_GROUPS.join(', ')} değerlerinden biri olmalı.`;
  if (key === 'latlong_is' && !POSITION_TEXT.test(v))
    return `${label}: enlem,boylam biçiminde olmalı (ör. 41.0082,28.9784).`;
  return undefined;
}

/** Checks the member's own fields; the trimmed values, or the refusal of each wrong field. */
export function checkMemberFields(input: {
  memberNo: string;
  fullName: string;
  email: string;
  forumLevel: number;
}): { value: Omit<MemberEdit, 'profile'> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const memberNo = input.memberNo.trim();
  const fullName = input.fullName.trim();
  const email = input.email.trim();
  // The number stays a string, so leading zeros survive: ' 007 ' becomes '007', which is not the
  // same as '7'.
  if (!MEMBER_NO.test(memberNo)) errors.memberNo = 'Üye No: 1 ile 12 arası rakam olmalı.';
  if (fullName === '') errors.fullName = 'Ad Soyad: boş bırakılamaz.';
  else if (fullName.length > MAX_NAME)
    errors.fullName = `Ad Soyad: en çok ${MAX_NAME} karakter olabilir.`;
  if (!EMAIL.test(email) || email.length > 254) errors.email = 'E-posta: geçerli bir adres girin.';
  if (input.forumLevel !== 0 && input.forumLevel !== 1)
    errors.forumLevel = 'Forum seviyesi: 0 (üye) ya da 1 (forum yöneticisi) olmalı.';
  return Object.keys(errors).length > 0
    ? { errors }
    : { value: { memberNo, fullName, email, forumLevel: input.forumLevel } };
}

/** Checks a complete edit: the member's fields and every profile value given (unknown keys are refused). */
export function checkMemberEdit(input: {
  memberNo: string;
  fullName: string;
  email: string;
  forumLevel: number;
  profile: Record<string, string>;
}): { value: MemberEdit } | { errors: FieldErrors } {
  const own = checkMemberFields(input);
  // The refusals are copied so that profile ones can be added. They share one namespace, which
  // works as long as no profile key equals an own field's name.
  const errors: FieldErrors = 'errors' in own ? { ...own.errors } : {};
  const profile: Record<string, string> = {};
  for (const [key, value] of Object.entries(input.profile)) {
    if (!KINDS.has(key)) {
      errors[key] = `${key}: bilinmeyen alan.`;
      continue;
    }
    const error = profileError(key, value);
    if (error) errors[key] = error;
    else profile[key] = value.trim();
  }
  // Any single refusal withholds the whole edit. The second test adds no case at run time, but
  // lets TypeScript know that own.value exists below.
  if (Object.keys(errors).length > 0 || 'errors' in own) return { errors };
  return { value: { ...own.value, profile } };
}
