import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/** Building blocks of the request and answer schemas. Form fields always arrive as text. */
export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const nullableText = { type: ['string', 'null'] } as const;

/**
 * A form body: every field optional, each a single text; a repeated field makes the body malformed. Fields it does
 * not name are dropped by the validator, so a handler sees only what its schema names.
 */
export function formBody<P extends Record<string, typeof text>>(properties: P) {
  return { type: 'object', properties, additionalProperties: false } as const;
}

/** A body that is a form, or a multipart upload read by the session check (which the validator leaves alone). */
export function formOrUploadBody<P extends Record<string, typeof text>>(properties: P) {
  const schema = formBody(properties);
  return {
    content: { 'application/x-www-form-urlencoded': { schema }, 'application/json': { schema } },
  };
}

export const tokenOnlyBody = formBody({ jwt: text });

/** The parameters of a route's path: each one is there once the router has matched, as text. */
export function pathParams<const P extends Record<string, typeof text>>(properties: P) {
  return { type: 'object', ...closedObject(properties, []), additionalProperties: false } as const;
}

/** Every property of an answer record is sent, but those named `optional`; the answer has no others. */
function closedObject<P extends Record<string, object>, O extends keyof P & string>(
  properties: P,
  optional: readonly O[],
) {
  const required = Object.keys(properties).filter((key) => !optional.includes(key as O));
  return { properties, required: required as Exclude<keyof P & string, O>[] };
}

/** An answer record, or a part of one. */
export function record<const P extends Record<string, object>, O extends keyof P & string = never>(
  properties: P,
  optional: readonly O[] = [],
) {
  return {
    type: 'object',
    ...closedObject(properties, optional),
    additionalProperties: false,
  } as const;
}

/** A record, or JSON null when the request is refused. */
export function recordOrNull<
  const P extends Record<string, object>,
  O extends keyof P & string = never,
>(properties: P, optional: readonly O[] = []) {
  return {
    type: ['object', 'null'],
    ...closedObject(properties, optional),
    additionalProperties: false,
  } as const;
}

export function listOrNull<const I extends object>(items: I) {
  return { type: ['array', 'null'], items } as const;
}

/** `{ error }`: a refused write, or "ok" for the saving calls that answer so. */
export const errorAnswer = recordOrNull({ error: text });

export type ErrorAnswer = Answered<typeof errorAnswer>;

/** The article and the reset page answer HTML text. */
export const htmlAnswer = { type: 'string', description: 'HTML' } as const;

/** The fields a handler reads of a form body, query or path with this schema (see `fieldsOf`). */
export type Fields<S extends JSONSchema> = FromSchema<S>;

/** What a route answers with this schema when it does not refuse: the record or list, without the null. */
export type Answered<S extends JSONSchema> = NonNullable<FromSchema<S>>;

/** What a route answers with a list schema (`listOrNull`) when it does not refuse. */
export type ListAnswer<S> = S extends { items: infer I extends JSONSchema }
  ? FromSchema<I>[]
  : never;

/** The schema of a body that is a form or an upload, as the form's fields are checked. */
export type FormOf<
  B extends { content: { 'application/x-www-form-urlencoded': { schema: object } } },
> = B['content']['application/x-www-form-urlencoded']['schema'];
