import { request, type IncomingMessage } from 'node:http';

const BOUNDARY = 'club-test-boundary';

export const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
export const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

/**
 * Starts a multipart upload whose body is sent only up to `opening` (a megabyte of the file follows it in the body
 * the server is told to expect) and resolves with the answer the server gives meanwhile.
 */
export function unfinishedUpload(
  url: string,
  path: string,
  opening: string,
  headers: Record<string, string> = {},
) {
  const req = request(`${url}${path}`, {
    method: 'POST',
    agent: false,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(Buffer.byteLength(opening) + 1024 * 1024),
      ...headers,
    },
  });
  req.on('error', () => undefined);
  const answer = new Promise<{ status: number; body: string }>((done) =>
    req.once('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    }),
  );
  req.write(opening);
  req.write(Buffer.alloc(64 * 1024, 0xff));
  return { answer, abort: () => req.destroy() };
}
