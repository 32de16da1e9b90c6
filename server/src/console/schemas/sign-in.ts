import { bool, int, obj, refusals, str } from './common.ts';

export const signInBody = obj({ email: str(300), password: str(256), code: str(40) }, [
  'email',
  'password',
]);

export const officerAnswer = obj({
  email: str(),
  fullName: str(),
  positions: { type: 'array', items: str() },
  permissions: { type: 'array', items: str() },
  csrfToken: str(),
  stepUpUntil: { type: ['integer', 'null'] },
});

export interface SignInAnswer {
  state: 'signed-in' | 'enrol';
  officer?: OfficerAnswer;
  recoveryCodes?: string[];
  enrolment?: { secret: string; uri: string; qr: string };
}

export interface OfficerAnswer {
  email: string;
  fullName: string;
  positions: string[];
  permissions: string[];
  csrfToken: string;
  stepUpUntil: number | null;
}

export const signInAnswers = {
  200: obj({
    state: { type: 'string', enum: ['signed-in', 'enrol'] },
    officer: officerAnswer,
    recoveryCodes: { type: 'array', items: str() },
    enrolment: obj({ secret: str(), uri: str(), qr: str(20_000) }),
  }),
  ...refusals,
};

export const stepUpBody = obj({ password: str(256) }, ['password']);

export const sessionList = {
  200: {
    type: 'array',
    items: obj({
      ref: int,
      current: bool,
      createdAt: int,
      lastSeenAt: int,
      address: str(),
      userAgent: str(),
    }),
  },
  ...refusals,
};
