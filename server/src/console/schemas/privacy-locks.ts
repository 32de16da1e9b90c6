import { bool, obj, refusals, str, type Fields } from './common.ts';

const fieldLock = obj({
  key: str(),
  label: str(),
  /** What the field shows to others until its member chooses. */
  defaultVisibility: str(),
  locked: bool,
  /** Blood groups are health data: never locked open. */
  lockable: bool,
});

export const privacyLockAnswers = {
  200: obj({ fields: { type: 'array', items: fieldLock } }),
  ...refusals,
};

export const fieldKeyParams = obj({ key: { type: 'string', pattern: '^[a-z0-9_]{1,40}$' } }, [
  'key',
]);
export type FieldKeyParams = Fields<typeof fieldKeyParams>;

export const lockBody = obj({ locked: bool }, ['locked']);
export type LockFields = Fields<typeof lockBody>;

export const lockSavedAnswers = {
  200: obj({ status: str(), key: str(), locked: bool }),
  ...refusals,
};
