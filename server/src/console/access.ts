import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SAFE_ANSWER_HEADERS } from '../error-answers.ts';
import { localDate } from './club-year.ts';
import { currentSession, sameText, STEP_UP_MS } from './officer-session.ts';
import type { Permission } from './permissions.ts';
import type { ConsoleRepositories } from './repositories/index.ts';
import { isSameOrigin } from './same-origin.ts';

/**
 * What a console route admits, set as its `config.console`. A route without it is refused to everyone.
 * - `public`: no session (the sign-in itself);
 * - `officer`: any officer with a current position;
 * - a permission: officers whose positions carry it today;
 * `stepUp`: the password must have been asked again within the last minutes.
 */
export interface ConsoleRule {
  allow: 'public' | 'officer' | Permission;
  stepUp?: boolean;
}

export interface Officer {
  sessionId: string;
  memberId: number;
  email: string;
  fullName: string;
  csrfToken: string;
  permissions: Permission[];
  positions: string[];
  stepUpAt: number | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    console?: ConsoleRule;
  }
  interface FastifyRequest {
    officer: Officer | null;
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD']);

/** With the safe headers itself: a path without a route answers here, and passes no route's hooks. */
const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).headers(SAFE_ANSWER_HEADERS).send({ error });

/** The checks every console request passes, in this order: origin, rule, session, CSRF token, permission, step-up. */
export function guardConsole(app: FastifyInstance, repos: ConsoleRepositories): void {
  app.decorateRequest('officer', null);
  // Before the body is read: a refused request costs no upload, and its body's shape tells the caller nothing.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const changes = !SAFE_METHODS.has(req.method);
    if (changes && !isSameOrigin(req, app.club.settings.publicUrl))
      return refuse(reply, 403, 'origin');
    const rule = req.routeOptions.config.console;
    if (!rule) return refuse(reply, 403, 'forbidden');
    if (rule.allow === 'public') return;
    const now = app.club.now();
    const found = currentSession(repos.sessions, req, now);
    if (!found) return refuse(reply, 401, 'session');
    const { id, row } = found;
    const token = req.headers['x-csrf-token'];
    if (changes && (typeof token !== 'string' || !sameText(token, row.csrf_token)))
      return refuse(reply, 403, 'csrf');
    const day = localDate(now);
    const permissions = repos.officers.permissionsOf(row.member_id, day);
    if (permissions.length === 0) return refuse(reply, 403, 'forbidden');
    if (rule.allow !== 'officer' && !permissions.includes(rule.allow))
      return refuse(reply, 403, 'forbidden');
    if (rule.stepUp && (row.step_up_at === null || now - row.step_up_at > STEP_UP_MS))
      return refuse(reply, 403, 'step-up');
    repos.sessions.touch(id, now);
    req.officer = {
      sessionId: id,
      memberId: row.member_id,
      email: row.email,
      fullName: row.full_name,
      csrfToken: row.csrf_token,
      permissions,
      positions: repos.officers.positionsOf(row.member_id, day),
      stepUpAt: row.step_up_at,
    };
  });
}

/** The officer of a route that is not public; the guard has answered every request without one. */
export function officerOf(req: FastifyRequest): Officer {
  if (!req.officer) throw new Error('public console route reads the officer');
  return req.officer;
}
