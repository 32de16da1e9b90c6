// Reads what the browser sent to the club server. It only listens: every request still reaches the
// real server unchanged.
import type { Page, Request } from '@playwright/test';
import { CLUB_URL } from './addresses';

export interface ClubCall {
  /** Path under the server's address, e.g. "/api/login". */
  path: string;
  method: string;
  contentType: string;
  /** The raw body as sent. */
  body: string;
  /** Form fields in the order sent (empty for non-form bodies). */
  fields: Array<[string, string]>;
}

export class ClubTraffic {
  readonly calls: ClubCall[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.url().startsWith(CLUB_URL + '/')) this.calls.push(toCall(request));
    });
  }

  /** Calls to one path, e.g. to('/api/login'). */
  to(path: string): ClubCall[] {
    return this.calls.filter((call) => call.path === path);
  }
}

/** One field's value of a form call; throws when the field is missing so a test cannot pass vacuously. */
export function field(call: ClubCall, name: string): string {
  const found = call.fields.find(([key]) => key === name);
  if (!found) throw new Error(`Field "${name}" not in ${call.path} body: ${call.body}`);
  return found[1];
}

function toCall(request: Request): ClubCall {
  const url = new URL(request.url());
  const contentType = request.headers()['content-type'] ?? '';
  const body = request.postData() ?? '';
  const fields = contentType.startsWith('application/x-www-form-urlencoded')
    ? [...new URLSearchParams(body).entries()]
    : [];
  return { path: url.pathname, method: request.method(), contentType, body, fields };
}
