import type { Db } from '../../db/open';
import { API_PREFIX } from '../../module';

export const FILE_PATH = '/infra/file';
/** Names the upload gives stored files: random hex and the type's extension. */
export const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The address an uploaded file is served under, on the service's configured public base. */
export const uploadedFileUrl = (publicBaseUrl: string, name: string) =>
  `${publicBaseUrl}${API_PREFIX}${FILE_PATH}/${name}`;

/** Whether an address points at a file of the shop's own storage (and nowhere else). */
export function storedFileCheck(db: Db, publicBaseUrl: string): (url: string) => boolean {
  const exists = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM infra_file WHERE name = ?');
  const prefix = uploadedFileUrl(publicBaseUrl, '');
  return (url) => {
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    return FILE_NAME.test(name) && exists.get(name)!.n > 0;
  };
}
