/** What the request function yields, and the one check of it that every caller makes. */
import type { Envelope } from '@contract/envelope';

/** The answer envelope, or false for an HTTP or transport failure. */
export type Answer<T> = Envelope<T> | false;

/** A success envelope: `code` 0, with the answer's `data`. */
export type OkEnvelope<T> = Envelope<T> & { code: 0; data: T };

/** Whether the service answered with success (`code` 0); `data` may still be any value, null included. */
export function isOk<T>(answer: Answer<T> | undefined): answer is OkEnvelope<T> {
  return !!answer && answer.code === 0;
}
