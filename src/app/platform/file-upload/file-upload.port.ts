import type { Picture } from '../picture';

/** How far an upload has got. `total` is null when the transfer cannot tell the full size. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number | null;
}

/** A multipart/form-data POST: the text fields in the given order, then one file part. */
export interface UploadRequest {
  readonly address: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  /** Name of the file part's field, for instance "file". */
  readonly fileField: string;
  /** Sent as the file part; its name is the part's file name. */
  readonly picture: Picture;
  /** Content type declared for the file part. */
  readonly declaredType: string;
}

/** Uploads one file with progress reports, sent whole with its length known (never chunked). */
export abstract class FileUploader {
  /**
   * Resolves when the server answered with a success status; its body is not read. Throws `PortError` `failed`
   * on a network error or any other status. `onProgress` may be called from outside Angular.
   */
  abstract upload(
    request: UploadRequest,
    onProgress: (progress: UploadProgress) => void,
  ): Promise<void>;
}
