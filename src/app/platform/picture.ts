/** Where a picture's bytes are: a file on the phone (a file address), or a blob the browser holds. */
export type PictureBytes =
  { readonly kind: 'file'; readonly path: string } | { readonly kind: 'blob'; readonly blob: Blob };

/** A picture the member picked, or its local copy. */
export interface Picture {
  /** File name, without any query the picker appended. */
  readonly name: string;
  /** MIME type, for instance "image/jpeg". */
  readonly mimeType: string;
  /** Size in bytes. */
  readonly size: number;
  /** An address an <img> can show (a web-view file address or an object address). */
  readonly previewAddress: string;
  readonly bytes: PictureBytes;
  /** The picture's content. */
  read(): Promise<Blob>;
}

/** The last part of a file address: after the last "/", without query or fragment. */
export function fileNameOf(address: string): string {
  const path = address.replace(/[?#].*$/s, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
