import { PageName } from './page-registry';

/** An entry of the side menu; also the parameter record of the page it opens. */
export interface MenuItem {
  title: string;
  /** The page to open, or undefined for a module this app does not know. */
  component: PageName | undefined;
  /** Icon font glyph name, e.g. "home" for "fa fa-home". */
  icon: string;
  /** Content id handed to the page; 0 for the fixed items. */
  id: number | string;
}
