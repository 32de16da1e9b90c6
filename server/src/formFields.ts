/** A text field of a parsed form body; undefined when absent or not a single text value. */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

const WHOLE_NUMBER = /^[0-9]{1,15}$/;

/** A whole number given as decimal text; undefined for anything else. */
export function idField(body: unknown, name: string): number | undefined {
  const text = textField(body, name)?.trim();
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** The empty answer "" as JSON; a bare string returned from a handler would go out as plain text. */
export const EMPTY_TEXT_ANSWER = '""';
