const unreserved = /[A-Za-z0-9\-._~]/;

/** Percent-encodes every UTF-8 byte except RFC 3986 unreserved characters (so !'()* are escaped too). */
export function formValue(value: string): string {
  let out = '';
  for (const char of value) {
    if (unreserved.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** name=value pairs joined by "&" in the given order; names are fixed texts. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${name}=${formValue(value)}`).join('&');
}
