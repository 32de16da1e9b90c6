/*
 * Posts one picture as multipart form data and turns the request's events into a promise: load
 * settles it by status, error and abort reject it.
 */
import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { FileUploader, UploadProgress, UploadRequest } from './file-upload.port';
import { uploadForm } from './upload-form';

/** XMLHttpRequest, because fetch reports no upload progress. */
@Injectable()
export class FileUploaderWeb extends FileUploader {
  async upload(request: UploadRequest, onProgress: (p: UploadProgress) => void): Promise<void> {
    if (request.picture.bytes.kind !== 'blob') throw new PortError('failed', 'Not a browser file');
    const form = uploadForm(request, request.picture.bytes.blob);
    await new Promise<void>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.address);
      // Registered on xhr.upload, since xhr itself reports the download of the answer. The counts
      // cover the whole multipart body, so total exceeds the picture's own size.
      xhr.upload.addEventListener('progress', (event) =>
        onProgress({ sent: event.loaded, total: event.lengthComputable ? event.total : null }),
      );
      // load fires for any complete HTTP answer, so a 404 or 500 lands here, not in error, and has
      // to be rejected by status.
      xhr.addEventListener('load', () =>
        xhr.status >= 200 && xhr.status < 300
          ? resolve()
          : reject(new PortError('failed', `The server answered ${xhr.status}`)),
      );
      xhr.addEventListener('error', () => reject(new PortError('failed', 'Network error')));
      xhr.addEventListener('abort', () => reject(new PortError('failed', 'Upload aborted')));
      xhr.send(form);
    });
  }
}
