/** Building blocks of the request and answer schemas. Form fields always arrive as text. */
export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const nullableText = { type: ['string', 'null'] } as const;

/** A form body: every field optional, each a single text; a repeated field makes the body malformed. */
export function formBody<P extends Record<string, typeof text>>(properties: P) {
  return { type: 'object', properties } as const;
}

/** A body that is a form, or a multipart upload read by the session check (which the validator leaves alone). */
export function formOrUploadBody<P extends Record<string, typeof text>>(properties: P) {
  const schema = formBody(properties);
  return {
    content: { 'application/x-www-form-urlencoded': { schema }, 'application/json': { schema } },
  };
}

export const tokenOnlyBody = formBody({ jwt: text });

export function record<P extends Record<string, object>>(properties: P) {
  return { type: 'object', properties } as const;
}

/** A record, or JSON null when the request is refused. */
export function recordOrNull<P extends Record<string, object>>(properties: P) {
  return { type: ['object', 'null'], properties } as const;
}

export function listOrNull<I extends object>(items: I) {
  return { type: ['array', 'null'], items } as const;
}

/** `{ error }`: a refused write, or "ok" for the saving calls that answer so. */
export const errorAnswer = recordOrNull({ error: text });

/** The article and the reset page answer HTML text. */
export const htmlAnswer = { type: 'string', description: 'HTML' } as const;
