/** Building blocks of the console's JSON schemas. */
export const str = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const int = { type: 'integer' } as const;
export const bool = { type: 'boolean' } as const;

export function obj<P extends Record<string, object>>(
  properties: P,
  required: (keyof P & string)[] = [],
) {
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
