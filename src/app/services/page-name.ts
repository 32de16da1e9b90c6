/** Every screen of the app by its registered name, with the URL segment it is shown under. */
const pageSegments = {
  HomePage: 'home',
  Landing: 'landing',
  Organizasyon: 'organizasyon',
  Ayarlar: 'ayarlar',
  Sifresifirla: 'sifresifirla',
  RegisterPage: 'register',
  Hakkinda: 'hakkinda',
  Rehber: 'rehber',
  Uyearama: 'uyearama',
  Uyedetay: 'uyedetay',
  Uyeduzenle: 'uyeduzenle',
  Forumkategoriler: 'forumkategoriler',
  Forumkonular: 'forumkonular',
  Forumkonu: 'forumkonu',
  Forumyenikategori: 'forumyenikategori',
  Forumyenikonu: 'forumyenikonu',
  Ajanda: 'ajanda',
  Duyurular: 'duyurular',
  Icerik: 'icerik',
  Dinamik: 'dinamik',
  Kitaplik: 'kitaplik',
  OcakbasiPage: 'ocakbasi',
  Galeri: 'galeri',
  Galeridetay: 'galeridetay',
  Lokasyonlar: 'lokasyonlar',
  LatlongselectPage: 'latlongselect',
  Kan: 'kan',
  Kanliste: 'kanliste',
} as const;

export type PageName = keyof typeof pageSegments;

/** The URL segment under the hash, e.g. "home" for `HomePage`. */
export function pageSegment(page: PageName): string {
  return pageSegments[page];
}

/** The page shown under `segment`, if any. */
export function pageForSegment(segment: string): PageName | undefined {
  return (Object.keys(pageSegments) as PageName[]).find((page) => pageSegments[page] === segment);
}
