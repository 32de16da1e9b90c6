import { EMAIL_ROW, PROFILE_FIELDS } from '../profile-fields.ts';

/** Who sees a value: every signed-in member, the member and the holders of the members permission, the member alone. */
export const VISIBILITIES = ['uyeler', 'gorevliler', 'kimse'] as const;
export type Visibility = (typeof VISIBILITIES)[number];

export const isVisibility = (value: unknown): value is Visibility =>
  (VISIBILITIES as readonly unknown[]).includes(value);

/**
 * Rows that follow another field's choice instead of having their own: the second mobile number is a mobile number,
 * and the work position is where the work address is.
 */
export const FOLLOWS: Readonly<Record<string, string>> = { cep2: 'cep', latlong_is: 'adres_is' };

const FAMILY = new Set([
  'adres_ev',
  'tel_ev',
  'esi_adi',
  'esi_dogum',
  'evlilik',
  'esi_meslegi',
  'esi_isyeri',
  'esi_firma_is',
  'esi_adres_is',
  'esi_tel_is_fax',
  'esi_tel_cep',
  'esi_eposta',
  'esi_okul',
  'esi_yabanci_dil',
  'cocuklar',
]);
/** Health data: shown to nobody else until the member chooses otherwise. */
export const BLOOD_GROUP_KEYS: ReadonlySet<string> = new Set(['kan', 'esi_kan']);

function defaultOf(key: string): Visibility {
  if (BLOOD_GROUP_KEYS.has(key)) return 'kimse';
  return FAMILY.has(key) ? 'gorevliler' : 'uyeler';
}

/** The fields a member chooses for, in the record's order: the e-mail row, then the profile fields. */
export const PRIVACY_KEYS: readonly string[] = [
  EMAIL_ROW.key,
  ...PROFILE_FIELDS.map((f) => f.key),
].filter((key) => !(key in FOLLOWS));

export const DEFAULT_VISIBILITY: Readonly<Record<string, Visibility>> = Object.freeze(
  Object.fromEntries(PRIVACY_KEYS.map((key) => [key, defaultOf(key)])),
);

export const isPrivacyKey = (key: string): boolean => Object.hasOwn(DEFAULT_VISIBILITY, key);

/** The field whose choice a row follows (itself for most rows). */
export const choiceKeyOf = (rowKey: string): string => FOLLOWS[rowKey] ?? rowKey;
