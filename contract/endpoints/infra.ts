/*
 * Declares the image upload; its multipart input is described only in the summary, as no body
 * schema is given.
 */
import { Type } from 'typebox';
import { endpoint } from '../schema/endpoint';

export const upload = endpoint({
  method: 'POST',
  url: '/infra/file/upload',
  summary: 'Stores an image sent as the multipart field `file`; answers its full address',
  login: true,
  answer: Type.String(),
  refusals: [
    '请使用表单上传图片',
    '请选择要上传的图片',
    '仅支持 JPG、PNG、GIF、WEBP 格式的图片',
    '上传内容过大（code 413）',
  ],
});
