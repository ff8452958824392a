/**
 * One endpoint of the shop service as this client calls it: where it lives, whether it needs a
 * login, what its query, body and answer look like, and which refusals it may answer. The demo
 * service mounts its routes from these, the OpenAPI document is made from them, and the
 * conformance check holds any back-end against them.
 */
import { type Static, type TSchema, Type } from 'typebox';
import { Nullable } from './shared';

export { Nullable };

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Answers the conformance check has seen so far, by endpoint, to find ids to probe with. */
export type Seen = (endpoint: Endpoint) => unknown;

export interface Endpoint<
  Q extends TSchema | undefined = TSchema | undefined,
  B extends TSchema | undefined = TSchema | undefined,
  A extends TSchema = TSchema,
> {
  method: Method;
  /** Path under the API base, such as "/product/spu/page". */
  url: string;
  /** What it does, in a line. */
  summary: string;
  /** Answers `code` 401 without a valid access token. */
  login: boolean;
  query?: Q;
  body?: B;
  /** The envelope's `data` on success. */
  answer: A;
  /** The `msg` texts of the refusals it may answer (beside the shared ones). */
  refusals?: readonly string[];
  /**
   * A query the conformance check may send, made from what earlier probes answered; no probe,
   * or a probe that answers undefined, leaves the endpoint out of the check. Only reads have one:
   * nothing that moves money, stock, points or coupons is ever probed.
   */
  probe?: (seen: Seen) => Record<string, string | number | boolean> | undefined;
}

/**
 * A probe that asks with the id of the first item another endpoint answered (a list, or a page's
 * `list`), under `key`, beside the fixed fields of `extra`.
 */
export const idFrom =
  (source: Endpoint, key = 'id', extra: Record<string, string | number | boolean> = {}) =>
  (seen: Seen) => {
    const data = seen(source) as unknown[] | { list?: unknown[] } | undefined;
    const list = Array.isArray(data) ? data : data?.list;
    const id = (list?.[0] as { id?: number } | undefined)?.id;
    return id === undefined ? undefined : { ...extra, [key]: id };
  };

export const endpoint = <Q extends TSchema | undefined, B extends TSchema | undefined, A extends TSchema>(
  e: Endpoint<Q, B, A>,
) => e;

export type QueryOf<E extends Endpoint> =
  NonNullable<E['query']> extends TSchema ? Static<NonNullable<E['query']>> : unknown;
export type BodyOf<E extends Endpoint> =
  NonNullable<E['body']> extends TSchema ? Static<NonNullable<E['body']>> : unknown;
export type AnswerOf<E extends Endpoint> = Static<E['answer']>;

/** Every answer: `code` 0 with `data`, or a refusal with `data` null and a Chinese `msg`. */
export const EnvelopeOf = <T extends TSchema>(data: T) =>
  Type.Object({
    code: Type.Integer(),
    data: Nullable(data),
    msg: Type.String(),
  });

/** A query or body object: unknown fields are dropped, as the service always did. */
export const Input = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

export const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });
/** Comma-joined ids as query text, such as "1,2,3". */
export const IdList = Type.String({ pattern: '^\\d{1,10}(,\\d{1,10}){0,199}$' });
/** "yyyy-mm-dd hh:MM:ss", the way the client writes times of a range. */
export const LOCAL_DATE_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';
export const LocalDateTime = Type.String({ pattern: LOCAL_DATE_TIME_PATTERN });
export const Mobile = Type.String({ pattern: '^1\\d{10}$' });
/** The key a client makes once for a create it may send again: a repeat with it answers the first result. */
export const IdempotencyKey = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });
export const PageQuery = {
  pageNo: Type.Integer({ minimum: 1, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 10 }),
};
