/**
 * Downloads with progress (the app package of an update). A file of its own, beside the HTTP of the
 * shop service: only the update's sheet needs it, so the first page's code goes without.
 */
import { DOWNLOAD_TIMEOUT_MS } from '@/config/app';
import type { HttpFailure } from './http';

export interface DownloadProgress {
  /** 0–100. */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/** Downloads a file, reporting progress as the bytes arrive; yields the file as a Blob. */
export async function httpDownload(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<{ ok: true; blob: Blob } | HttpFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok || !response.body)
      return { ok: false, status: response.status, errMsg: `download:fail ${response.status}` };
    const total = Number(response.headers.get('Content-Length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({
        progress: total ? Math.min(100, Math.floor((received / total) * 100)) : 0,
        totalBytesWritten: received,
        totalBytesExpectedToWrite: total,
      });
    }
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
    return { ok: true, blob: new Blob(chunks as BlobPart[], { type }) };
  } catch (error) {
    return {
      ok: false,
      errMsg: controller.signal.aborted ? 'download:fail timeout' : `download:fail ${(error as Error).message}`,
    };
  } finally {
    clearTimeout(timer);
  }
}
