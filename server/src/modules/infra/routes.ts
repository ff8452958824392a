import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_IMAGE_TYPES, type UploadedFileUrl } from '@contract/infra';
import * as infra from '@contract/endpoints/infra';
import { memberId } from '../../auth';
import { badRequest, failure, ok, sendNoRoute } from '../../envelope';
import type { ModuleContext } from '../../module';
import { readFormFile } from '../../multipart';
import { route } from '../../route';
import { IMAGE_EXTENSIONS, sniffImageType } from './image-type';
import { PICTURE_MAX_WIDTH, pictureStore } from './picture';
import { FILE_NAME, FILE_PATH, uploadedFileUrl } from './stored-file';

export default async function infraRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const insertFile = db.prepare(
    'INSERT INTO infra_file (name, user_id, content_type, size, content, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const fileByName = db.prepare<[string], { content_type: string; content: Buffer }>(
    'SELECT content_type, content FROM infra_file WHERE name = ?',
  );

  /** Multipart field `file`, an image of at most UPLOAD_MAX_BYTES; answers the file's full address. */
  route(
    app,
    infra.upload,
    async (request) => {
      const file = await readFormFile(request, 'file');
      if (!file || file.data.length === 0) throw badRequest('请选择要上传的图片');
      // the type the bytes show decides, and it must be what the part declares
      const type = sniffImageType(file.data);
      if (!type || !(UPLOAD_IMAGE_TYPES as readonly string[]).includes(file.contentType)) {
        throw badRequest('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
      }
      const name = `${randomBytes(16).toString('hex')}.${IMAGE_EXTENSIONS[type]}`;
      insertFile.run(name, memberId(request), type, file.data.length, file.data, now());
      // the configured address, never the request's Host header, which the sender chooses
      const url: UploadedFileUrl = uploadedFileUrl(config.publicBaseUrl, name);
      return ok(url);
    },
    {
      // Refuse the wrong body type before a byte of it is read.
      onRequest: async (request, reply) => {
        if (!(request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
          return reply.send(failure(400, '请使用表单上传图片'));
        }
      },
    },
  );

  app.get<{ Params: { name: string } }>(`${FILE_PATH}/:name`, async (request, reply) => {
    const file = FILE_NAME.test(request.params.name) ? fileByName.get(request.params.name) : undefined;
    if (!file) return sendNoRoute(reply);
    return reply
      .header('Content-Type', file.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(file.content);
  });

  const pictures = pictureStore({
    picturesDir: config.picturesDir,
    publicBaseUrl: config.publicBaseUrl,
    uploaded: (name) => fileByName.get(name)?.content,
  });

  /** A shop picture `url` (under /static/, or an uploaded file) at most `width` pixels wide. */
  app.get<{ Querystring: { url: string; width: number } }>(
    '/infra/picture',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['url', 'width'],
          properties: {
            url: { type: 'string', minLength: 1, maxLength: 512 },
            width: { type: 'integer', minimum: 1, maximum: PICTURE_MAX_WIDTH },
          },
        },
      },
    },
    async (request, reply) => {
      const webp = /image\/webp/.test(request.headers.accept ?? '');
      // a file that is no picture after all is as absent as a missing one
      const picture = await pictures.get(request.query.url, request.query.width, webp).catch(() => null);
      if (!picture) return sendNoRoute(reply);
      reply
        .header('Vary', 'Accept')
        .header('ETag', picture.etag)
        .header('Cache-Control', picture.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      return reply.header('Content-Type', picture.type).header('X-Content-Type-Options', 'nosniff').send(picture.body);
    },
  );
}
