import { formBody, integer, record, recordOrNull, text } from './common.ts';

export interface LoginAnswer {
  jwt: string;
  key: string;
  menu: { modul: string; baslik: string; ikon: string; icerik_id: number }[];
  events: { id: number; date: string; question: string }[];
  reklam: { image: string; link: string }[];
  myself: number;
  cid: number;
  uyeler: { id: number; adsoyad: string; urno: string }[];
}

export interface StatusAnswer {
  status: string;
}

export const loginBody = formBody({ username: text, password: text, touchId: text });
export const loginAnswer = {
  ...recordOrNull({
    jwt: text,
    key: text,
    menu: {
      type: 'array',
      items: record({ modul: text, baslik: text, ikon: text, icerik_id: integer }),
    },
    events: { type: 'array', items: record({ id: integer, date: text, question: text }) },
    reklam: { type: 'array', items: record({ image: text, link: text }) },
    myself: integer,
    cid: integer,
    uyeler: { type: 'array', items: record({ id: integer, adsoyad: text, urno: text }) },
  }),
  description: 'The login answer; null when refused, the empty text when a fingerprint sign-in is.',
} as const;

export const forgetPassBody = formBody({ username: text });
export const statusAnswer = {
  ...recordOrNull({ status: text }),
  description: '{ status }; null or the empty text when refused.',
} as const;

export const resetQuery = formBody({ token: text });
export const resetBody = formBody({ token: text, password: text, password2: text });

export const applicationBody = formBody({ username: text, email: text, tel: text, meslek: text });
export const applicationAnswer = {
  ...recordOrNull({ status: text, id: integer }),
  description: '{ status: "ok", id }; the empty text when refused.',
} as const;

export const pushBody = formBody({ jwt: text, pushToken: text, platform: text });
export const eventResponseBody = formBody({ jwt: text, eventId: text, response: text });
