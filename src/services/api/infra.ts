/** Infra module wrappers. */
import { showToast } from '@/host/feedback';
import { upload } from '@/services/request';
import { UPLOAD_IMAGE_TYPES, UPLOAD_MAX_BYTES, type UploadedFileUrl } from '@contract/infra';

/** Checks a picture before it is sent; yields the reason to refuse it, or "" when it may go. */
export function imageRefusal(file: Blob): string {
  if (!(UPLOAD_IMAGE_TYPES as readonly string[]).includes(file.type)) return '只能上传图片';
  if (file.size > UPLOAD_MAX_BYTES) return `图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}MB`;
  return '';
}

/** Uploads one picture (multipart field `file`); the answer's `data` is its address. */
export async function uploadImage(file: Blob, fileName?: string) {
  const refusal = imageRefusal(file);
  if (refusal) {
    showToast({ title: refusal });
    return false as const;
  }
  return upload<UploadedFileUrl>({ url: '/infra/file/upload', file, fileName, custom: { loadingMsg: '上传中' } });
}
