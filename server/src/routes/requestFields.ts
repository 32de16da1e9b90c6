import type { FastifyReply, FastifyRequest } from 'fastify';

/** Request fields as they arrived: form bodies may repeat a name (an array), JSON bodies may carry any type. */
export type FieldBag = Record<string, unknown>;

export function bodyFields(body: unknown): FieldBag {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as FieldBag)
    : {};
}

/** The field's text, or undefined when it is absent or not a single text. Takes a field bag or a raw parsed body. */
export function textField(fields: unknown, name: string): string | undefined {
  const value = bodyFields(fields)[name];
  return typeof value === 'string' ? value : undefined;
}

const POSITIVE_ID = /^[1-9][0-9]{0,14}$/;

/** A positive row id given as decimal digits; undefined for anything else. */
export function idField(fields: unknown, name: string): number | undefined {
  const value = textField(fields, name);
  return value !== undefined && POSITIVE_ID.test(value) ? Number(value) : undefined;
}

const WHOLE_NUMBER = /^[0-9]{1,15}$/;

/** A whole number given as decimal digits, blanks around it allowed; undefined for anything else. */
export function wholeNumberField(fields: unknown, name: string): number | undefined {
  const value = textField(fields, name)?.trim();
  return value !== undefined && WHOLE_NUMBER.test(value) ? Number(value) : undefined;
}

/** A field that is absent or empty counts as not given. */
export function isGiven(fields: FieldBag, name: string): boolean {
  const value = fields[name];
  return value !== undefined && value !== '';
}

export function isMultipart(req: FastifyRequest): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The refusal that the app reads as "nothing to show": JSON null with status 200. */
export function sendNull(reply: FastifyReply): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send('null');
}

/** The empty answer "" as JSON; a bare string returned from a handler would go out as plain text. */
export function sendEmptyText(reply: FastifyReply): FastifyReply {
  return reply.type('application/json').send('""');
}

/**
 * Multipart fields that the app percent-encodes before upload. Text that is not valid
 * percent-encoding is kept as it came rather than refused.
 */
export function decodeUploadText(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
