/** An entry of the member app's side menu as the console edits it. */
export interface MenuEntry {
  id: number;
  module: string;
  title: string;
  icon: string;
  contentId: number;
  minForumLevel: number;
  hidden: boolean;
}

/** The app's modules in the officers' words; `content` says what the entry's content number chooses. */
export const MODULES: readonly {
  value: string;
  label: string;
  content?: 'article' | 'page' | 'agenda';
}[] = [
  { value: 'Rehber', label: 'Rehber' },
  { value: 'Duyurular', label: 'Duyurular' },
  { value: 'Ajanda', label: 'Ajanda', content: 'agenda' },
  { value: 'Lokasyonlar', label: 'Lokasyonlar' },
  { value: 'Icerik', label: 'Makale', content: 'article' },
  { value: 'Statik', label: 'Sayfa', content: 'page' },
  { value: 'Kan', label: 'Kan grupları' },
  { value: 'Galeri', label: 'Galeri' },
  { value: 'Forum', label: 'Forum' },
  { value: 'Kitaplik', label: 'Bültenler' },
  { value: 'Ocakbasi', label: 'Ocakbaşı' },
];

export const moduleLabel = (value: string) =>
  MODULES.find((m) => m.value === value)?.label ?? value;
