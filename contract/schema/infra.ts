import { type Static, Type } from 'typebox';

/** Infra module. POST /infra/file/upload (multipart field `file`, images only) answers the file's full address. */
export const UploadedFileUrl = Type.String();
export type UploadedFileUrl = Static<typeof UploadedFileUrl>;
