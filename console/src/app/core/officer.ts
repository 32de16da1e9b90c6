/** The signed-in officer as the server describes them. */
export interface Officer {
  email: string;
  fullName: string;
  positions: string[];
  permissions: string[];
  csrfToken: string;
  stepUpUntil: number | null;
}

/** Every console API address starts here; the console is served by the same server, so no other origin is asked. */
export const API = '/yonetim/api';
