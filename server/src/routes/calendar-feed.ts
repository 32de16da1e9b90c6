import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildFeed, datedItemEvents, isNotModified } from '../content/calendar-feed.ts';
import {
  feedKey,
  hashOfPresented,
  newFeed,
  secretOfStored,
} from '../content/calendar-feed-secret.ts';
import { FailureThrottle } from '../failure-throttle.ts';
import { signedIn } from '../plugins/app/session.ts';
import { createMemberView } from '../privacy/member-view.ts';
import type { FeedRevision } from '../repositories/calendar-feeds.ts';
import { fieldsOf } from '../request-values.ts';
import {
  calendarFeedAnswer,
  calendarFeedBody,
  type CalendarFeedAnswer,
  type CalendarFeedFields,
} from '../schemas/calendar-feed.ts';
import { tokenSecret } from '../sign-in/tokens.ts';

export const FEED_PATH = '/takvim/';
/** Feed requests one address may make per minute. Calendar services fetch for many members from few addresses. */
export const FEED_REQUESTS_PER_MINUTE = 120;
const MINUTE_MS = 60_000;
const FEED_FILE = /^([A-Za-z0-9_-]+)\.ics$/;

/** The request line of a feed request names the path without its secret, which would open the feed to anyone. */
function feedRequestLine(req: FastifyRequest) {
  return { method: req.method, url: `${FEED_PATH}[gizli].ics`, ip: req.ip };
}

/**
 * The member's personal calendar feed: `calendarFeed` answers its address (made on first call, replaced with
 * `renew=1`), and `GET /takvim/<secret>.ics` answers the club's agenda and happy days as an iCalendar feed. The
 * setting `calendarFeed: false` leaves both out, so the app hides the subscription.
 */
export default async function calendarFeedRoutes(app: FastifyInstance): Promise<void> {
  const { settings, now } = app.club;
  if (settings.calendarFeed === false) return;
  const { calendarFeeds, content, officers, privacy } = app.repositories;
  const view = createMemberView(officers, privacy);
  const key = feedKey(tokenSecret(app.club));
  const requests = new FailureThrottle(FEED_REQUESTS_PER_MINUTE, MINUTE_MS, MINUTE_MS, now);

  const addressOf = (secret: string) => `${settings.publicUrl}${FEED_PATH}${secret}.ics`;

  function issue(memberId: number): string {
    const { stored, secret } = newFeed(key);
    calendarFeeds.store(memberId, stored, Math.floor(now() / 1000));
    return secret;
  }

  app.post(
    '/api/calendarFeed',
    {
      schema: { body: calendarFeedBody, response: { 200: calendarFeedAnswer } },
      attachValidation: true,
      config: { session: {} },
    },
    async (req): Promise<CalendarFeedAnswer> => {
      const { memberId } = signedIn(req);
      const renew = fieldsOf<CalendarFeedFields>(req).renew === '1';
      const stored = renew ? undefined : calendarFeeds.ofMember(memberId);
      const secret = (stored && secretOfStored(key, stored)) ?? issue(memberId);
      return { url: addressOf(secret) };
    },
  );

  // Every path below the feed folder comes here, so no secret reaches the log through the not-found answer.
  app.get<{ Params: { '*': string } }>(
    `${FEED_PATH}*`,
    { logSerializers: { req: feedRequestLine } },
    async (req, reply) => {
      // Every request counts, found or not: the limit also slows anyone guessing at addresses.
      if (requests.isBlocked(req.ip))
        return reply
          .code(429)
          .header('retry-after', String(MINUTE_MS / 1000))
          .send();
      requests.fail(req.ip);

      const secret = FEED_FILE.exec(req.params['*'])?.[1];
      const hash = secret === undefined ? undefined : hashOfPresented(secret);
      const memberId = hash ? calendarFeeds.memberWithSecretHash(hash) : undefined;
      if (memberId === undefined) return reply.code(404).send();

      const host = new URL(settings.publicUrl).hostname;
      const events = [
        ...datedItemEvents(
          { kind: 'ajanda', category: 'Ajanda', rows: content.agendaEvents() },
          host,
        ),
        ...datedItemEvents(
          {
            kind: 'mutlugun',
            category: 'Mutlu Günler',
            // The feed's owner is its reader: a happy day from a date they may not see stays out.
            rows: view.happyDaysSeenBy(memberId, content.happyDays()),
          },
          host,
        ),
      ];
      const revisions = {
        revision: () => calendarFeeds.revision(memberId),
        saveRevision: (revision: FeedRevision) => calendarFeeds.saveRevision(memberId, revision),
      };
      const feed = buildFeed(events, revisions, now());
      void reply
        .header('etag', feed.etag)
        .header('last-modified', new Date(feed.changedAt).toUTCString())
        // Calendar apps may keep it, but must ask again (with the ETag) before they use it.
        .header('cache-control', 'private, no-cache')
        .header('x-content-type-options', 'nosniff');
      if (isNotModified(req.headers, feed)) return reply.code(304).send();
      return reply
        .type('text/calendar; charset=utf-8')
        .header('content-disposition', 'inline; filename="dorvale-lumena.ics"')
        .send(feed.text);
    },
  );
}
