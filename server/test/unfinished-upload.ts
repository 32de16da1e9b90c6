import { request, type IncomingMessage } from 'node:http';

export const BOUNDARY = 'club-test-boundary';

export const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
export const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

export interface UploadConnection {
  /** The client address the request is sent from (the loopback range has many). */
  localAddress?: string;
  headers?: Record<string, string>;
}

/** A multipart POST of `length` bytes through its own connection; `answer` settles with the server's answer. */
export function multipartRequest(
  url: string,
  path: string,
  length: number,
  { localAddress, headers = {} }: UploadConnection = {},
) {
  const req = request(`${url}${path}`, {
    method: 'POST',
    agent: false,
    localAddress,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(length),
      ...headers,
    },
  });
  const answer = new Promise<{ status: number; body: string }>((done, fail) => {
    req.once('error', fail);
    req.once('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
  });
  return { req, answer };
}

/**
 * Starts a multipart upload whose body is sent only up to `opening` (a megabyte of the file follows it in the body
 * the server is told to expect) and resolves with the answer the server gives meanwhile.
 */
export function unfinishedUpload(
  url: string,
  path: string,
  opening: string,
  connection: UploadConnection = {},
) {
  const length = Buffer.byteLength(opening) + 1024 * 1024;
  const { req, answer } = multipartRequest(url, path, length, connection);
  // Aborted by the test once answered; an error after that is no finding.
  answer.catch(() => undefined);
  req.write(opening);
  req.write(Buffer.alloc(64 * 1024, 0xff));
  return { answer, abort: () => req.destroy() };
}
