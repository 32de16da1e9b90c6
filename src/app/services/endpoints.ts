/** Server endpoints, all called with POST. */
export const endpointPaths = {
  login: '/api/login',
  forgetPass: '/api/forgetPass',
  register: '/api/basvuru/',
  push: '/api/push',
  eventResponse: '/api/eventResponse',
  phonebookSearch: '/api/phonebookSearch',
  getMember: '/api/getMember',
  updateUser: '/api/updateUser',
  uploadPhoto: '/api/uploadPhoto/',
  forumKategoriler: '/api/getCategories',
  forumKonular: '/api/getTopics',
  forumKonu: '/api/getTopic',
  likeTopic: '/api/likeTopic',
  createMessage: '/api/createMessage',
  forumAddCategory: '/api/addCategory',
  forumDeleteCategory: '/api/deleteCategory',
  ajanda: '/api/getEvents',
  mutlugunler: '/api/mutlugunler',
  duyurular: '/api/getBB',
  article: '/api/article/',
  dinamik: '/api/getStatic',
  kitaplik: '/api/kitaplik/',
  ocakbasi: '/api/ocakbasi/',
  galleryDirList: '/api/galeriDirList',
  galleryList: '/api/galeriList',
  locations: '/api/getHouses',
  kan2: '/api/getBlood2',
  calendarFeed: '/api/calendarFeed',
  getAttendance: '/api/getAttendance',
} as const;

/** Picture folders; a picture's address is the folder address followed by its file name. */
export const pictureFolderPaths = {
  photosURL: '/photos/',
  forumURL: '/forum/',
  galleryURL: '/galeridepo/',
} as const;

/**
 * Derived from the table, so a path added there becomes a valid key here and an unknown endpoint
 * name fails to compile.
 */
export type EndpointKey = keyof typeof endpointPaths;
export type PictureFolderKey = keyof typeof pictureFolderPaths;

/** Endpoint key, picture folder key or `baseURL` to a full address. */
export type EndpointTable = Readonly<Record<EndpointKey | PictureFolderKey | 'baseURL', string>>;

export function buildEndpointTable(baseUrl: string): EndpointTable {
  const table: Record<string, string> = { baseURL: baseUrl };
  // Both tables are spread into one object, so a key present in both would keep only the picture
  // folder's path; the names must stay distinct.
  for (const [key, path] of Object.entries({ ...endpointPaths, ...pictureFolderPaths })) {
    table[key] = baseUrl + path;
  }
  // The cast is needed because the table is filled under plain string keys; the loop over both
  // constants is what makes it complete.
  return table as EndpointTable;
}
