/** A dashboard slide: a picture in the server's slides folder and the address it opens. */
export interface Slide {
  id: number;
  picture: string;
  url: string;
  link: string;
}
