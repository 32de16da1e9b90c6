import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { encryptField } from '../fieldCipher.ts';
import { ImageRejected, storeImage } from '../images.ts';
import {
  allMembers,
  memberById,
  memberRecord,
  profileValues,
  sortByName,
} from '../memberRecords.ts';
import { MAX_PROFILE_VALUE_LENGTH, POSITION_TEXT, PROFILE_KEYS } from '../profileFields.ts';
import { requireSession } from '../session.ts';
import { textField, wholeNumberField } from './requestFields.ts';
import { uploadSession } from './requestSession.ts';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_SEARCH_LENGTH = 100;
const PHOTO_TARGET = /^([0-9]{1,12})(-?)$/;

const fold = (text: string) => text.toLocaleLowerCase('tr-TR');

type ProfileUpdate = Map<string, string>;

/** The known profile keys of an update text; null when the text or any known value is malformed. Unknown members are ignored. */
function parseProfileUpdate(text: string | undefined): ProfileUpdate | null {
  if (text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const update: ProfileUpdate = new Map();
  for (const [key, value] of Object.entries(parsed)) {
    if (!PROFILE_KEYS.has(key)) continue;
    if (typeof value !== 'string' || value.length > MAX_PROFILE_VALUE_LENGTH) return null;
    if (key === 'latlong_is' && value !== '' && !POSITION_TEXT.test(value)) return null;
    update.set(key, value);
  }
  return update;
}

export default async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/api/phonebookSearch', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    const search = textField(req.body, 'search');
    if (search === undefined || search.length > MAX_SEARCH_LENGTH) return null;
    const needle = fold(search.trim());
    if (needle === '') return [];
    const professions = new Map(
      ctx.db
        .prepare<[], { member_id: number; value: string }>(
          "SELECT member_id, value FROM member_profile WHERE field_key = 'meslegi'",
        )
        .all()
        .map((r) => [r.member_id, fold(r.value)]),
    );
    const found = allMembers(ctx).filter(
      (m) =>
        fold(m.full_name).includes(needle) ||
        m.member_no === needle ||
        (professions.get(m.id) ?? '').includes(needle),
    );
    return sortByName(found).map((m) => ({
      id: m.id,
      adsoyad: encryptField(session.key, m.full_name),
    }));
  });

  app.post('/api/getMember', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    const idText = textField(req.body, 'id');
    let memberId = session.memberId;
    if (idText !== undefined && idText !== '') {
      const id = wholeNumberField(req.body, 'id');
      if (id === undefined) return null;
      memberId = id;
    }
    const member = memberById(ctx, memberId);
    return member ? memberRecord(ctx, member, session.key) : null;
  });

  app.post('/api/updateUser', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    const update = parseProfileUpdate(textField(req.body, 'updateForm'));
    if (!update) return { error: 'invalid' };
    const write = ctx.db.prepare(
      `INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)
       ON CONFLICT(member_id, field_key) DO UPDATE SET value = excluded.value`,
    );
    const remove = ctx.db.prepare(
      'DELETE FROM member_profile WHERE member_id = ? AND field_key = ?',
    );
    ctx.db.transaction(() => {
      for (const [key, value] of update) {
        if (value.trim() === '') remove.run(session.memberId, key);
        else write.run(session.memberId, key, value);
      }
    })();
    return { error: 'ok' };
  });

  app.post('/api/uploadPhoto/:target', async (req, reply) => {
    const match = PHOTO_TARGET.exec((req.params as { target: string }).target);
    const upload = await uploadSession(ctx, req, reply, MAX_PHOTO_BYTES);
    if (!upload) return reply;
    const { form, session } = upload;
    // Only the signed-in member's own photos; the file name is built here, never taken from the upload.
    if (!match || match[1] !== session.memberNo)
      return reply.status(403).send({ error: 'forbidden' });
    if (!form.file) return reply.status(400).send({ error: 'no file' });
    try {
      await storeImage(form.file.bytes, ctx.dirs.photos, `${session.memberNo}${match[2]}`);
    } catch (err) {
      if (err instanceof ImageRejected) return reply.status(415).send({ error: 'not an image' });
      throw err;
    }
    return { status: 'ok' };
  });

  app.post('/api/getBlood2', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    return allMembers(ctx).map((m) => ({
      id: m.id,
      adsoyad: encryptField(session.key, m.full_name),
      kan: encryptField(session.key, profileValues(ctx, m.id).get('kan') ?? ''),
    }));
  });
}
