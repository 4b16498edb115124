import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

// The form fields of a request body, in the order they came, by a real multipart parser (url-encoded
// bodies too). A body of another type, or none, gives no fields.
export function readFormFields(request: IncomingMessage): Promise<[string, string][]> {
  const type = request.headers['content-type'] ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) {
    request.resume();
    return Promise.resolve([]);
  }
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const parser = busboy({
      headers: request.headers,
      limits: { fieldSize: 64 * 1024, fields: 100, files: 0 },
    });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('close', () => resolve(fields));
    parser.on('error', reject);
    request.pipe(parser);
  });
}
