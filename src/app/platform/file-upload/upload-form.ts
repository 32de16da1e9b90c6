import type { UploadRequest } from './file-upload.port';

/**
 * The multipart body of an upload: text fields first, in order, so that a server that streams the body knows
 * them before the file; then the file part with its declared type.
 */
export function uploadForm(request: UploadRequest, content: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append(
    request.fileField,
    new Blob([content], { type: request.declaredType }),
    request.picture.name,
  );
  return form;
}
