/** Building blocks of the console's JSON schemas. */
import type { Fields } from '../../schemas/common.ts';

export type { Fields };

export const str = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const int = { type: 'integer' } as const;
export const bool = { type: 'boolean' } as const;

/** A closed object; the properties named in `required` must be there (their names kept in its type). */
export function obj<
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(properties: P, required: R = [] as unknown as R) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** `{ error }` with optional refusals by field and a message for the officer. */
export const refusal = {
  type: 'object',
  properties: {
    error: { type: 'string' },
    message: { type: 'string' },
    fields: { type: 'object', additionalProperties: { type: 'string' } },
  },
} as const;

export const ok = { type: 'object', properties: { status: { type: 'string' } } } as const;

export const idParams = obj({ id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } }, ['id']);
export type IdParams = Fields<typeof idParams>;

/** Every answer a console route may give besides its own 200 answer. */
export const refusals = {
  400: refusal,
  401: refusal,
  403: refusal,
  404: refusal,
  409: refusal,
  429: refusal,
  503: refusal,
};
