import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { FileUploader, UploadProgress, UploadRequest } from './file-upload.port';

/** The file transfer plugin: native multipart upload of a file on the phone, with progress events. */
@Injectable()
export class FileUploaderCapacitor extends FileUploader {
  async upload(request: UploadRequest, onProgress: (p: UploadProgress) => void): Promise<void> {
    if (request.picture.bytes.kind !== 'file')
      throw new PortError('failed', 'Not a file on the phone');
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const listener = await FileTransfer.addListener('progress', (status) => {
      // One upload at a time (the loading indicator covers the screen), so every upload report is this one's.
      if (status.type === 'upload')
        onProgress({
          sent: status.bytes,
          total: status.lengthComputable ? status.contentLength : null,
        });
    });
    try {
      const result = await FileTransfer.uploadFile({
        url: request.address,
        path: request.picture.bytes.path,
        fileKey: request.fileField,
        mimeType: request.declaredType,
        chunkedMode: false,
        progress: true,
        // The plugin writes these as form fields of the multipart body.
        params: Object.fromEntries(request.fields),
      });
      const status = Number(result.responseCode);
      if (!(status >= 200 && status < 300))
        throw new PortError('failed', `The server answered ${result.responseCode}`);
    } catch (error) {
      if (error instanceof PortError) throw error;
      throw new PortError('failed', 'The upload failed', { cause: error });
    } finally {
      await listener.remove();
    }
  }
}
