/** Conversions of form texts that several routes share; each gives undefined for a text it does not accept. */

const POSITIVE_ID = /^[1-9][0-9]{0,14}$/;
const WHOLE_NUMBER = /^[0-9]{1,15}$/;

/** A positive row id given as decimal digits. */
export function positiveId(value: string | undefined): number | undefined {
  return value !== undefined && POSITIVE_ID.test(value) ? Number(value) : undefined;
}

/** A whole number given as decimal digits, blanks around it allowed. */
export function wholeNumber(value: string | undefined): number | undefined {
  const trimmed = value?.trim();
  return trimmed !== undefined && WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A field that is absent or empty counts as not given. */
export function isGiven(value: string | undefined): value is string {
  return value !== undefined && value !== '';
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

/**
 * The fields of a validated body (or query); a malformed one (a repeated field, a body that is no form) counts as
 * empty, as the routes answer a missing field.
 */
export function fieldsOf<T extends object>(
  req: { body: unknown; query?: unknown; validationError?: Error },
  part: 'body' | 'query' = 'body',
): T {
  const value = req[part];
  return (req.validationError || value === null || typeof value !== 'object' ? {} : value) as T;
}
