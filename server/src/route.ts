import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod, RouteOptions } from 'fastify';
import type { Envelope } from '@contract/envelope';
import { type AnswerOf, type BodyOf, type Endpoint, EnvelopeOf, type QueryOf } from '@contract/schema/endpoint';
import { requireMember } from './auth';
import { MSG_BAD_REQUEST, MSG_NOT_LOGGED_IN } from './envelope';

/** Every refusal an endpoint may answer, in the words the member reads. */
function refusalsOf(endpoint: Endpoint): string[] {
  return [
    ...(endpoint.login ? [`${MSG_NOT_LOGGED_IN}（code 401）`] : []),
    ...(endpoint.query || endpoint.body ? [MSG_BAD_REQUEST] : []),
    ...(endpoint.refusals ?? []),
  ];
}

const refusalsText = (endpoint: Endpoint) => {
  const refusals = refusalsOf(endpoint);
  return refusals.length ? `可能的拒绝：${refusals.map((m) => `“${m}”`).join('、')}` : undefined;
};

export type EndpointRequest<E extends Endpoint> = FastifyRequest<{ Querystring: QueryOf<E>; Body: BodyOf<E> }>;

/**
 * Mounts one endpoint of the contract: its query and body are checked, its answer is written by
 * its schema (nothing beyond the schema leaves the service), and a login endpoint refuses a
 * request without a valid token before the handler runs.
 */
export function route<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: (request: EndpointRequest<E>, reply: FastifyReply) => Promise<Envelope<AnswerOf<E>> | FastifyReply>,
  options: Pick<RouteOptions, 'onRequest'> = {},
): void {
  app.route({
    ...options,
    method: endpoint.method,
    url: endpoint.url,
    preHandler: endpoint.login ? requireMember : undefined,
    schema: {
      summary: endpoint.summary,
      tags: [endpoint.url.split('/')[1]],
      ...(endpoint.login && { security: [{ memberToken: [] }] }),
      description: refusalsText(endpoint),
      ...(endpoint.query && { querystring: endpoint.query }),
      ...(endpoint.body && { body: endpoint.body }),
      response: { 200: EnvelopeOf(endpoint.answer) },
    },
    handler: handler as RouteHandlerMethod,
  });
}
