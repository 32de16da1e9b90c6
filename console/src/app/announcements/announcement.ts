/** An announcement as the console lists it. `publishAt` is milliseconds; null for a draft. */
export interface Announcement {
  id: number;
  title: string;
  text: string;
  date: string;
  link: string;
  version: number;
  publishAt: number | null;
  published: boolean;
  push: boolean;
  mail: boolean;
}

/** One sending of an announcement: to the whole club, or the officer's trial. */
export interface Delivery {
  id: number;
  at: number;
  trial: boolean;
  officer: string;
  pushesSent: number;
  pushesFailed: number;
  pushesRemoved: number;
  mailsSent: number;
  mailsRefused: number;
}

const time = (ms: number) =>
  new Date(ms).toLocaleString('tr-TR', { dateStyle: 'short', timeStyle: 'short' });

/** Where the announcement stands: a draft, waiting for its moment, or in the app since a moment. */
export function stateOf(a: Pick<Announcement, 'publishAt' | 'published'>): string {
  if (a.publishAt === null) return 'Taslak';
  // Announcements from before the console have no moment of their own.
  if (a.publishAt === 0) return 'Yayında';
  return a.published
    ? `Yayında (${time(a.publishAt)})`
    : `${time(a.publishAt)} tarihinde yayınlanacak`;
}

/** A delivery's line in the log. */
export function deliveryLine(d: Delivery): string {
  const who = d.trial ? `Deneme (${d.officer})` : 'Tüm üyeler';
  return (
    `${time(d.at)} · ${who}: bildirim ${d.pushesSent} gönderildi, ${d.pushesFailed} başarısız, ` +
    `${d.pushesRemoved} kayıt silindi; e-posta ${d.mailsSent} gönderildi, ${d.mailsRefused} reddedildi`
  );
}
