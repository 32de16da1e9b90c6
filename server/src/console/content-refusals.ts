import type { FastifyReply } from 'fastify';
import type { FieldErrors } from './member-fields.ts';
import type { WriteOutcome } from './repositories/console-content.ts';

const STALE = {
  error: 'stale',
  message: 'Bu kayıt siz açtıktan sonra değişti. Sayfayı yenileyip değişikliğinizi yeniden yapın.',
};
const MISSING = { error: 'not-found', message: 'Kayıt bulunamadı.' };

/** Answers a write that was not saved; undefined when it was. */
export function refuseOutcome(reply: FastifyReply, outcome: WriteOutcome | 'missing') {
  if (outcome === 'stale') return reply.code(409).send(STALE);
  if (outcome === 'missing') return reply.code(404).send(MISSING);
  return undefined;
}

export const refuseFields = (reply: FastifyReply, fields: FieldErrors) =>
  reply.code(400).send({ error: 'invalid', fields });

/** A version field of a multipart form: a whole number, else undefined. */
export const versionOf = (text: string | undefined) =>
  text !== undefined && /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : undefined;
