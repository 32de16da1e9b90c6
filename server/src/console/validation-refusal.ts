/*
 * Turns the schema failures attached to a request into one 400 answer that maps field names to
 * Turkish messages. Each failure is first reduced to a field name, which picks the label, while
 * the failed keyword picks the wording.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_FIELD_LABELS } from './content-fields.ts';
import { MEMBER_FIELD_LABELS } from './member-fields.ts';

/**
 * Later entries win: a key written out here replaces the same key from either spread list.
 */
const LABELS: Record<string, string> = {
  ...MEMBER_FIELD_LABELS,
  ...CONTENT_FIELD_LABELS,
  password: 'Şifre',
  code: 'Doğrulama kodu',
  version: 'Sürüm',
  active: 'Durum',
  position: 'Görev',
  permissions: 'Yetkiler',
  startsOn: 'Başlangıç',
  endsOn: 'Bitiş',
  mail: 'E-posta gönder',
  officer: 'Görevli',
  action: 'İşlem',
  from: 'Başlangıç',
  to: 'Bitiş',
  title: 'Başlık',
  text: 'Metin',
  ids: 'Sıra',
  module: 'Modül',
  icon: 'Simge',
  link: 'Bağlantı',
  picture: 'Resim',
  name: 'Ad',
  address: 'Adres',
  location: 'Konum',
  startsAt: 'Tarih',
  question: 'Soru',
  audience: 'Kime',
  memberIds: 'Üyeler',
  answerBy: 'Yanıt son tarihi',
  heldOn: 'Tarih',
  kind: 'Tür',
  guests: 'Misafir',
  lines: 'Yoklama',
  memberId: 'Üye',
  status: 'Yoklama durumu',
  month: 'Ay',
};

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  params: { missingProperty?: string; additionalProperty?: string };
}

/** A body or query that does not fit its schema is refused with each field it got wrong, named in Turkish. */
export function sendValidationRefusal(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Without validation details the answer is still a 400, with empty `fields`.
  const issues = (req.validationError as { validation?: ValidationIssue[] }).validation ?? [];
  const fields: Record<string, string> = {};
  for (const issue of issues) {
    // An item of a list is refused as the list it belongs to.
    const path = issue.instancePath.split('/').filter((part) => part && !/^[0-9]+$/.test(part));
    // A missing or unknown property is named in `params`, as the path then points at the object
    // around it. Otherwise "/lines/2/status" gives `status`, "/ids/3" gives `ids`, and an empty
    // path gives `body`.
    const name =
      issue.params.missingProperty ??
      issue.params.additionalProperty ??
      path[path.length - 1] ??
      'body';
    const label = LABELS[name] ?? name;
    // Keyed by bare name, so of several issues with one name the last message stays.
    fields[name] =
      issue.keyword === 'required'
        ? `${label}: boş bırakılamaz.`
        : issue.keyword === 'maxLength'
          ? `${label}: çok uzun.`
          : issue.keyword === 'additionalProperties'
            ? `${label}: bilinmeyen alan.`
            : `${label}: geçersiz değer.`;
  }
  return reply.code(400).send({ error: 'invalid', fields });
}
