/** An article or a static page as the console edits it. */
export interface HtmlRecord {
  id: number;
  title: string;
  text: string;
}

/** What the screen of one kind says and where its records live. */
export interface HtmlContentKind {
  path: string;
  heading: string;
  newLabel: string;
  one: string;
}
