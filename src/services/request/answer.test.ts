/*
 * Checks isOk twice over: its result at run time for each shape an answer can take, and the type
 * it narrows to.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Envelope } from '@contract/envelope';
import { isOk, type Answer } from './answer';

const envelope = <T>(code: number, data: T | null): Envelope<T> => ({ code, data, msg: '' });

describe('isOk', () => {
  // Falsy data must still count as success, while code 400 fails even with data. The last two rows
  // have no code to read at all.
  it.each<[string, Answer<unknown> | undefined, boolean]>([
    ['a success with data', envelope(0, { id: 1 }), true],
    ['a success with data null', envelope(0, null), true],
    ['a success with data 0', envelope(0, 0), true],
    ["a success with data ''", envelope(0, ''), true],
    ['a success with data false', envelope(0, false), true],
    ['a refusal', envelope(1_008_005_000, null), false],
    ['a refusal that still carries data', envelope(400, { id: 1 }), false],
    ['an expired login', envelope(401, null), false],
    ['a transport failure', false, false],
    ['no answer yet', undefined, false],
  ])('%s', (_case, answer, expected) => {
    expect(isOk(answer)).toBe(expected);
  });

  it('narrows the answer to a success whose data is the answer type', () => {
    // The cast widens the value to the full union, false included, so there is something to
    // narrow.
    const answer = envelope(0, 7) as Answer<number>;
    // These expectations are settled by the type checker and assert nothing at run time.
    if (isOk(answer)) expectTypeOf(answer.data).toEqualTypeOf<number>();
    else expectTypeOf(answer).toEqualTypeOf<Answer<number>>();
  });
});
