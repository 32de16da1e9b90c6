/** One module of the side menu as the club server composes it. */
export interface MenuModule {
  modul: string;
  baslik: string;
  ikon: string;
  icerik_id: number | string;
}

/** An event invitation the member has not answered yet. */
export interface EventInvitation {
  id: number | string;
  date: string;
  question: string;
}

/** A dashboard slide. */
export interface Slide {
  image: string;
  link: string;
  /** What the slide shows, when the club server sends it; read out instead of the picture. */
  title?: string;
  text?: string;
}

/** Selects a member; sent by the server in every member list and passed between screens unchanged. */
export type MemberId = number | string;

/** A directory entry as it arrives: name and member number enciphered. */
export interface DirectoryItem {
  id: MemberId;
  adsoyad: string;
  urno: string;
}

/** The answer of a successful sign-in. Further fields are ignored. */
export interface LoginAnswer {
  jwt: string;
  key: string;
  menu: MenuModule[];
  events: EventInvitation[];
  reklam: Slide[];
  myself: number | string;
  cid: unknown;
  uyeler: DirectoryItem[];
}
