import { bool, obj, refusals, str } from './common.ts';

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

export const lockBody = obj({ locked: bool }, ['locked']);

export const lockSavedAnswers = {
  200: obj({ status: str(), key: str(), locked: bool }),
  ...refusals,
};
