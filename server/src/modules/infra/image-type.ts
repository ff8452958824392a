/*
 * Recognises an image type by its leading bytes and gives the file extension for each type.
 */
import type { UPLOAD_IMAGE_TYPES } from '@contract/infra';

type ImageType = (typeof UPLOAD_IMAGE_TYPES)[number];

/** The image type the bytes themselves show; the declared content type is not trusted. */
export function sniffImageType(data: Buffer): ImageType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // subarray stops at the end of a short buffer, so too little data simply fails to match.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  // RIFF also opens other formats such as WAV, so the form type at bytes 8 to 11 must match as
  // well.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

export const IMAGE_EXTENSIONS: Record<ImageType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
