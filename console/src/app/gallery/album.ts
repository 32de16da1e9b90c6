export interface Album {
  id: number;
  name: string;
  folderKey: string;
  coverPhotoId: number | null;
  coverUrl: string;
}

export interface Photo {
  id: number;
  file: string;
  url: string;
  thumbUrl: string;
}

/** One file of an upload under way: its progress in per cent, and the refusal when the server turned it away. */
export interface PhotoUpload {
  key: number;
  name: string;
  percent: number;
  refusal: string;
  done: boolean;
}
