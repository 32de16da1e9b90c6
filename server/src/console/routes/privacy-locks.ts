/*
 * Shows officers the privacy fields and lets them lock or unlock one for the whole club. The list
 * joins the fixed keys with their labels, their default visibility and the locks now stored; the
 * update checks the key, then stores the lock and its audit entry together. Blood group keys
 * appear in the list as not lockable, and the update refuses them too, so the rule does not depend
 * on the screen.
 */
import type { FastifyInstance } from 'fastify';
import {
  BLOOD_GROUP_KEYS,
  DEFAULT_VISIBILITY,
  isPrivacyKey,
  PRIVACY_KEYS,
} from '../../privacy/fields.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from '../../profile-fields.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import {
  fieldKeyParams,
  lockBody,
  lockSavedAnswers,
  privacyLockAnswers,
  type FieldKeyParams,
  type LockFields,
} from '../schemas/privacy-locks.ts';

/** Officers read about a member, so the labels of another member's record. */
const LABELS = new Map<string, string>([
  [EMAIL_ROW.key, EMAIL_ROW.label],
  ...PROFILE_FIELDS.map((f): [string, string] => [f.key, f.ofOther ?? f.label]),
]);

/** "Gizlilik ayarları": the club keeps a field open ("Üyeler") for every member, whatever each chose. */
export default async function privacyLockRoutes(
  app: FastifyInstance,
  { audit }: { audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const { privacy } = app.repositories;
  const rule = { console: { allow: 'members' as const } };

  app.get('/gizlilik', { schema: { response: privacyLockAnswers }, config: rule }, async () => {
    // The locks are read once and serve every field of the answer. A key without a label is shown
    // under the key itself.
    const locks = privacy.locks();
    return {
      fields: PRIVACY_KEYS.map((key) => ({
        key,
        label: LABELS.get(key) ?? key,
        defaultVisibility: DEFAULT_VISIBILITY[key],
        locked: locks.has(key),
        lockable: !BLOOD_GROUP_KEYS.has(key),
      })),
    };
  });

  app.put<{ Params: FieldKeyParams; Body: LockFields }>(
    '/gizlilik/:key',
    {
      schema: { params: fieldKeyParams, body: lockBody, response: lockSavedAnswers },
      config: rule,
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const { key } = req.params;
      const { locked } = req.body;
      if (!isPrivacyKey(key))
        return reply.code(404).send({ error: 'not-found', message: 'Böyle bir alan yok.' });
      // This refuses both directions: `locked: false` for a blood group key gets the same 400 as
      // `locked: true`.
      if (BLOOD_GROUP_KEYS.has(key))
        return reply.code(400).send({
          error: 'invalid',
          message: 'Kan grubu sağlık verisidir: yalnız üyenin kendi seçimiyle görünür.',
        });
      ctx.db.transaction(() => {
        const before = privacy.locks().has(key);
        // Locking a field that is already locked writes nothing and leaves no audit entry, yet the
        // request still answers `ok`. Repeating a request is therefore harmless.
        if (before === locked) return;
        privacy.setLock(key, locked, ctx.now());
        audit.record(req, audit.by(officer), locked ? 'privacy-lock' : 'privacy-unlock', key, {
          locked: { before, after: locked },
        });
      })();
      return { status: 'ok', key, locked };
    },
  );
}
