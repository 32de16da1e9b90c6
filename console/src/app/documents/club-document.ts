/** A bulletin or fireside document as the console lists it: the day as "YYYY-MM-DD", the PDF's address. */
export interface ClubDocument {
  id: number;
  title: string;
  date: string;
  link: string;
  version: number;
}
