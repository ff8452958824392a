/**
 * The demo's stand-in for a picture store's processing: a shop picture (photo or drawing) at the
 * width it is drawn in, as WebP for a browser that takes it (else its own type; a drawing as PNG). Only the shop's own pictures are read — files under
 * `/static/` in the pictures folder and uploaded files — never another address.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { API_PREFIX } from '../../module';
import { FILE_NAME, FILE_PATH } from './stored-file';

export const PICTURE_MAX_WIDTH = 2048;
const STATIC_PICTURE = /^\/static\/[\w./-]+\.(png|jpe?g|webp|gif|svg)$/i;
const UPLOADED_PREFIX = `${API_PREFIX}${FILE_PATH}/`;
/** Variants kept in memory; the oldest is dropped first. */
const KEPT_VARIANTS = 500;

export interface PictureSource {
  /** The file type's extension, such as ".png". */
  extension: string;
  /** Stable while the picture stays the same: part of its variants' ETag. */
  version: string;
  /** Uploaded files are never replaced under their name; files on disk may be. */
  immutable: boolean;
  read(): Promise<Buffer>;
}

export interface Picture {
  body: Buffer;
  type: string;
  etag: string;
  immutable: boolean;
}

export interface PictureStore {
  /** The picture at `address` at most `width` pixels wide, or null when it is none of the shop's. */
  get(address: string, width: number, webp: boolean): Promise<Picture | null>;
}

export function pictureStore(options: {
  picturesDir: string;
  publicBaseUrl: string;
  uploaded: (name: string) => Buffer | undefined;
}): PictureStore {
  const root = resolve(options.picturesDir);
  const variants = new Map<string, Promise<Picture>>();

  async function sourceOf(address: string): Promise<PictureSource | null> {
    const path = address.startsWith(options.publicBaseUrl + '/')
      ? address.slice(options.publicBaseUrl.length)
      : address;
    if (path.startsWith(UPLOADED_PREFIX)) {
      const name = path.slice(UPLOADED_PREFIX.length);
      const content = FILE_NAME.test(name) ? options.uploaded(name) : undefined;
      return content ? { extension: extname(name), version: name, immutable: true, read: async () => content } : null;
    }
    if (!STATIC_PICTURE.test(path) || path.includes('..')) return null;
    const file = resolve(root, '.' + path);
    if (!file.startsWith(root + sep)) return null;
    const found = await stat(file).catch(() => null);
    if (!found?.isFile()) return null;
    return {
      extension: extname(path),
      version: `${path}:${found.size}:${found.mtimeMs}`,
      immutable: false,
      read: () => readFile(file),
    };
  }

  async function draw(source: PictureSource, width: number, webp: boolean, etag: string): Promise<Picture> {
    const input = await source.read();
    const vector = source.extension.toLowerCase() === '.svg';
    // a drawing is rendered sharp at the width asked for, a photo is never enlarged
    const density = vector ? Math.min(2400, (72 * width) / ((await sharp(input).metadata()).width || width)) : 72;
    const image = sharp(input, { animated: !vector, density }).resize({ width, withoutEnlargement: !vector });
    const own = vector ? 'png' : source.extension.slice(1).toLowerCase().replace('jpg', 'jpeg');
    const body = await (webp ? image.webp({ quality: 80 }) : vector ? image.png() : image).toBuffer();
    const type = `image/${webp ? 'webp' : own}`;
    return { body, type, etag, immutable: source.immutable };
  }

  return {
    async get(address, width, webp) {
      const source = await sourceOf(address);
      if (!source) return null;
      const key = `${source.version}|${width}|${webp ? 'webp' : 'same'}`;
      let variant = variants.get(key);
      if (!variant) {
        const etag = `"${createHash('sha1').update(key).digest('base64url').slice(0, 16)}"`;
        variant = draw(source, width, webp, etag);
        variants.set(key, variant);
        // a picture that cannot be drawn is tried again next time
        variant.catch(() => variants.delete(key));
        if (variants.size > KEPT_VARIANTS) variants.delete(variants.keys().next().value!);
      }
      return variant;
    },
  };
}
