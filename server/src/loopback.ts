import type { FastifyRequest } from 'fastify';

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;

/**
 * Whether a request comes from this machine: its peer is a loopback address, and so is every
 * address a proxy on this machine (the dev server) says it forwarded the request for. A caller on
 * the LAN can't pass: its own peer address is not loopback, and through the dev server it is named.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) return false;
  const forwarded = request.headers['x-forwarded-for'];
  const chain = [forwarded ?? []]
    .flat()
    .flatMap((value) => value.split(','))
    .map((address) => address.trim())
    .filter(Boolean);
  return chain.every((address) => LOOPBACK.test(address));
}
