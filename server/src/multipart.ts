import type { FastifyInstance } from 'fastify';
import { UPLOAD_MAX_BYTES } from '../../contract/infra';
import { badRequest } from './envelope';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** Room for the part headers and boundaries around the largest file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Splits a buffered multipart/form-data body into its parts; throws a refusal on a malformed body. */
export function parseFormData(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw badRequest();
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd === -1) throw badRequest();
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) throw badRequest();
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1].trim().toLowerCase() ?? 'text/plain',
      data: chunk.subarray(headerEnd + 4),
    });
    start = next;
  }
  throw badRequest();
}

/** Multipart bodies arrive as { contentType, raw } and routes parse them with parseFormData. */
export function installMultipart(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_MAX_BYTES + FORM_OVERHEAD_BYTES },
    (request, raw, done) => done(null, { contentType: request.headers['content-type'] ?? '', raw }),
  );
}
