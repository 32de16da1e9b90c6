/*
 * Answers calls on member data: name search, a single record, changes to one's own profile, photo
 * upload and the blood-group list. Who is asking comes from the session in each handler, and
 * search and record share one member view that decides what the asker may see. Outgoing rows and
 * records are built with the session's `key`. With `attachValidation`, a body that fails its
 * schema still reaches the handler, so those handlers check values themselves and refuse with null
 * or `invalid`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ImageRejected, storeImage } from '../uploads/images.ts';
import {
  encipheredRows,
  encipheredRowsAnswer,
  memberRecordAnswer,
  sortByName,
  type RowFields,
} from '../member-records.ts';
import { signedIn } from '../plugins/app/session.ts';
import { createMemberView } from '../privacy/member-view.ts';
import {
  BLOOD_GROUPS,
  MAX_PROFILE_VALUE_LENGTH,
  POSITION_TEXT,
  PROFILE_KEYS,
} from '../profile-fields.ts';
import { sendJsonText } from '../replies.ts';
import { fieldsOf, wholeNumber } from '../request-values.ts';
import type { ErrorAnswer } from '../schemas/common.ts';
import { UPLOAD_MAX_BYTES } from '../uploads/upload-form.ts';
import {
  bloodGroupsAnswer,
  bloodGroupsBody,
  type BloodGroupsFields,
  foundMembersAnswer,
  memberAnswer,
  memberBody,
  photoParams,
  searchBody,
  updateAnswer,
  updateBody,
  uploadAnswers,
  type FoundMember,
  type MemberFields,
  type PhotoParams,
  type SearchFields,
  type UpdateFields,
  type UploadAnswer,
} from '../schemas/members.ts';

const MAX_SEARCH_LENGTH = 100;
/**
 * `123` gives the groups `123` and an empty text, `123-` gives `123` and `-`. The suffix is
 * carried into the stored name, so a member has two possible photo names.
 */
const PHOTO_TARGET = /^([0-9]{1,12})(-?)$/;

/** What the blood-group list enciphers of each member: one object, so that the list's JSON is written once. */
const BLOOD_FIELDS: RowFields<{ full_name: string; kan: string }> = {
  adsoyad: (m) => m.full_name,
  kan: (m) => m.kan,
};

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
    // One bad known value drops the whole update, including keys already collected, so a malformed
    // text never changes half a profile.
    if (typeof value !== 'string' || value.length > MAX_PROFILE_VALUE_LENGTH) return null;
    // An empty position skips the pattern and goes into the update like any other empty value.
    if (key === 'latlong_is' && value !== '' && !POSITION_TEXT.test(value)) return null;
    update.set(key, value);
  }
  return update;
}

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { members, officers, privacy } = app.repositories;
  const view = createMemberView(officers, privacy);
  const session = { session: {} };

  app.post(
    '/api/phonebookSearch',
    {
      schema: { body: searchBody, response: { 200: foundMembersAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<FoundMember[] | null> => {
      const { key, memberId } = signedIn(req);
      const { search } = fieldsOf<SearchFields>(req);
      // The length is measured before trimming, so 100 characters pass and 101 do not, even if
      // some are blanks. Too long or missing gives null, while blanks alone give an empty list.
      if (search === undefined || search.length > MAX_SEARCH_LENGTH) return null;
      const needle = search.trim();
      if (needle === '') return [];
      const found = members.search(needle, (fieldKey) => view.seesRowOfEach(memberId, fieldKey));
      // Sorting needs the readable name, so it comes before enciphering.
      return encipheredRows(sortByName(found), key, { adsoyad: (m) => m.full_name });
    },
  );

  app.post(
    '/api/getMember',
    {
      schema: { body: memberBody, response: { 200: memberAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req, reply) => {
      const { memberId: ownId, key } = signedIn(req);
      const { id } = fieldsOf<MemberFields>(req);
      // No id means the member's own record. A malformed one becomes undefined and ends in null,
      // not in the member's own record.
      const memberId = id === undefined || id === '' ? ownId : wholeNumber(id);
      const found = memberId === undefined ? undefined : members.withProfile(memberId);
      if (!found) return null;
      const viewer = view.viewer(ownId, found.member.id);
      return sendJsonText(reply, memberRecordAnswer(found, key, viewer, privacy.locks()));
    },
  );

  app.post(
    '/api/updateUser',
    {
      schema: { body: updateBody, response: { 200: updateAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<ErrorAnswer> => {
      const update = parseProfileUpdate(fieldsOf<UpdateFields>(req).updateForm);
      // An update of `{}` or of unknown keys only is an empty map, not null, so it passes here and
      // goes on to the repository.
      if (!update) return { error: 'invalid' };
      members.updateProfile(signedIn(req).memberId, update);
      return { error: 'ok' };
    },
  );

  app.post<{ Params: PhotoParams }>(
    '/api/uploadPhoto/:target',
    {
      schema: { params: photoParams, response: uploadAnswers },
      config: { session: { upload: { accepts: 'only', maxBytes: UPLOAD_MAX_BYTES } } },
    },
    async (req, reply): Promise<UploadAnswer | FastifyReply> => {
      const { memberNo } = signedIn(req);
      const file = req.upload?.file;
      // The digits are later compared as text with `memberNo`: for member 123 the target `0123` is
      // refused.
      const match = PHOTO_TARGET.exec(req.params.target);
      // Only the signed-in member's own photos; the file name is built here, never taken from the upload.
      if (!match || match[1] !== memberNo) return reply.status(403).send({ error: 'forbidden' });
      if (!file) return reply.status(400).send({ error: 'no file' });
      try {
        await storeImage(file.path, app.club.dirs.photos, `${memberNo}${match[2]}`);
      } catch (err) {
        // Only a rejected image becomes 415; other failures are rethrown, so that a storage error
        // is not reported as a bad file.
        if (err instanceof ImageRejected) return reply.status(415).send({ error: 'not an image' });
        throw err;
      }
      return { status: 'ok' };
    },
  );

  // Lists only members who consented. `kan` names the group asked for (all consenting members without it), and each
  // search goes into the audit log the officers read, since it reads health data.
  app.post(
    '/api/getBlood2',
    {
      schema: { body: bloodGroupsBody, response: { 200: bloodGroupsAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req, reply) => {
      const { key, memberId } = signedIn(req);
      const group = fieldsOf<BloodGroupsFields>(req).kan ?? '';
      // An unknown group is refused before the log is written; the empty text passes and stands
      // for all groups.
      if (group !== '' && !(BLOOD_GROUPS as readonly string[]).includes(group)) return null;
      // Recorded before the list is read: if this throws, no list goes out.
      privacy.recordBloodGroupSearch(memberId, group, app.club.now(), req.ip);
      return sendJsonText(
        reply,
        encipheredRowsAnswer(members.bloodGroups(group), key, BLOOD_FIELDS),
      );
    },
  );
}
