/** What the request function yields, and the one check of it that every caller makes. */
import type { Envelope } from '@contract/envelope';

/** The answer envelope, or false for an HTTP or transport failure. */
export type Answer<T> = Envelope<T> | false;

/** A success envelope: `code` 0, with the answer's `data`. */
export type OkEnvelope<T> = Envelope<T> & { code: 0; data: T };

type DataOf<A> = A extends Envelope<infer T> ? T : never;

/**
 * Whether the service answered with success (`code` 0). Only the code is checked: a success's
 * `data` may still be null, 0 or '', so a caller that needs a value checks `data` itself.
 */
export function isOk<A extends Answer<unknown> | undefined>(answer: A): answer is A & OkEnvelope<DataOf<A>> {
  return !!answer && answer.code === 0;
}
