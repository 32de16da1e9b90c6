import { BLOCK, encipherFields, prepareFields, type PreparedFields } from './field-cipher.ts';

/**
 * An answer's JSON written once, with room for the hex of each enciphered field, for an answer that is sent under
 * many keys while its content stays the same (a member record, the blood-group list): per answer only the cipher
 * runs, and nothing of the fixed text is encoded again. Field i's hex goes at `slots[i]` of `template`.
 */
export interface AnswerTemplate {
  readonly fields: PreparedFields;
  readonly template: Buffer;
  readonly slots: Int32Array;
}

/**
 * `pieces` are the JSON around the fields: piece i is followed by the hex of `plains[i]`, the last piece by nothing
 * (one piece more than fields). Each piece must end and the next begin inside a JSON string, as hex needs no escape.
 */
export function answerTemplate(
  pieces: readonly string[],
  plains: readonly string[],
): AnswerTemplate {
  if (pieces.length !== plains.length + 1) throw new Error('one piece more than fields expected');
  const fields = prepareFields(plains);
  const slots = new Int32Array(plains.length);
  const parts: Buffer[] = [];
  let at = 0;
  pieces.forEach((text, i) => {
    const bytes = Buffer.from(text, 'utf8');
    parts.push(bytes);
    at += bytes.length;
    if (i === plains.length) return;
    slots[i] = at;
    const room = fields.blocks[i] * BLOCK * 2;
    parts.push(Buffer.alloc(room, 0x20));
    at += room;
  });
  return { fields, template: Buffer.concat(parts, at), slots };
}

/** Two hex digits (as character codes) of each byte value. */
const HEX_DIGITS = new Uint8Array(512);
for (let b = 0; b < 256; b++) HEX_DIGITS.set(Buffer.from(b.toString(16).padStart(2, '0')), b * 2);

/** The answer's bytes under a sign-in's key: the template with each field's cipher text written in as hex. */
export function answerUnder(key: string, { fields, template, slots }: AnswerTemplate): Buffer {
  const cipher = encipherFields(key, fields);
  const out = Buffer.allocUnsafe(template.length);
  template.copy(out);
  const { start, blocks } = fields;
  for (let i = 0; i < slots.length; i++) {
    let at = slots[i];
    const last = (start[i] + blocks[i]) * BLOCK;
    for (let b = start[i] * BLOCK; b < last; b++) {
      const digits = cipher[b] * 2;
      out[at++] = HEX_DIGITS[digits];
      out[at++] = HEX_DIGITS[digits + 1];
    }
  }
  return out;
}
