import type { FastifyError, FastifyInstance } from 'fastify';
import type { Envelope } from '@contract/envelope';

export const MSG_BAD_REQUEST = '请求参数不正确';
export const MSG_NOT_LOGGED_IN = '账号未登录';
export const MSG_NO_ROUTE = '请求的接口不存在';
export const MSG_SERVER_ERROR = '服务器繁忙，请稍后再试';

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, msg: '' };
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg };
}

/** A refusal the user should read: answered HTTP 200 with its `code` and Chinese `msg`. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export const badRequest = (msg: string = MSG_BAD_REQUEST) => new Refusal(400, msg);
export const notFound = (msg: string) => new Refusal(404, msg);

/**
 * Refusals travel as HTTP 200 with the envelope so the client shows our own Chinese `msg`
 * (its transport layer would replace the message of an HTTP 400 with a generic one).
 * Unknown routes keep HTTP 404; real faults answer HTTP 500 without any detail.
 */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(failure(error.code, error.message));
    if (error.validation) return reply.code(200).send(failure(400, MSG_BAD_REQUEST));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(failure(413, '上传内容过大'));
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(200).send(failure(400, MSG_BAD_REQUEST));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(500, MSG_SERVER_ERROR));
  });
}

export function sendNoRoute(reply: { code(n: number): { send(b: unknown): unknown } }) {
  return reply.code(404).send(failure(404, MSG_NO_ROUTE));
}
