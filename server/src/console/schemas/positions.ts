import { int, obj, refusals, str } from './common.ts';

const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

export const positionsAnswers = {
  200: obj({
    clubYear: obj({ startsOn: str(), endsOn: str() }),
    positions: {
      type: 'array',
      items: obj({ id: int, name: str(), permissions: { type: 'array', items: str() } }),
    },
    terms: {
      type: 'array',
      items: obj({
        id: int,
        positionId: int,
        memberId: int,
        fullName: str(),
        email: str(),
        startsOn: str(),
        endsOn: str(),
      }),
    },
  }),
  ...refusals,
};

export const grantBody = obj({ email: str(300), position: str(100), startsOn: day, endsOn: day }, [
  'email',
  'position',
]);
export const grantAnswers = { 200: obj({ status: str(), id: int }), ...refusals };
export const handOverAnswers = { 200: obj({ status: str(), added: int }), ...refusals };
