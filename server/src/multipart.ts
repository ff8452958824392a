import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UPLOAD_MAX_BYTES } from '@contract/infra';
import { badRequest, Refusal } from './envelope';

/** The one file of an upload form, with the content type its part declares. */
export interface FormFile {
  contentType: string;
  data: Buffer;
}

/** A form holds one picture and a few small fields; anything more is refused while it streams in. */
const FORM_LIMITS = { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 20 };
const MAX_MB = UPLOAD_MAX_BYTES / 1024 / 1024;

/** Why the multipart plugin stopped reading a form, in words a member reads. */
const REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `图片大小不能超过 ${MAX_MB}MB`,
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_FIELDS_LIMIT: '表单内容过多',
};

export function installMultipart(app: FastifyInstance): void {
  app.register(fastifyMultipart, { limits: FORM_LIMITS });
}

/** The file of form field `field`, read whole; null when the form has none. Refuses a malformed or oversized form. */
export async function readFormFile(request: FastifyRequest, field: string): Promise<FormFile | null> {
  let found: FormFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // a part left unread would hold the form open
      if (part.fieldname !== field) {
        part.file.resume();
        continue;
      }
      found = { contentType: part.mimetype.toLowerCase(), data: await part.toBuffer() };
    }
  } catch (error) {
    const message = REFUSALS[(error as { code?: string }).code ?? ''];
    if (message) throw new Refusal(400, message);
    throw badRequest();
  }
  return found;
}
