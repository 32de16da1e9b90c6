/** An e-mail address, also percent-encoded in a URL (`%40`): its first character, the rest of its name, its domain. */
const EMAIL = /([A-Za-z0-9._+-])[A-Za-z0-9._%+-]*(@|%40)([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/gi;

/** `uye@dorvale.example` becomes `u***@dorvale.example`: enough to tell lines apart, not to know the member. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, '$1***$2$3');
}

/** The same over every text of a log record (URLs, reasons from a mail server that quote the recipient). */
export function maskEmailsIn<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return maskEmails(value) as T;
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskEmailsIn(item, depth + 1)) as T;
  // Requests, replies and errors are left to their own serializers, which see only what they pick out.
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) masked[key] = maskEmailsIn(item, depth + 1);
  return masked as T;
}
