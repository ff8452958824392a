/*
 * Checks how `loadConfig` turns the brokerage environment variables into settings: defaults,
 * accepted values and refused ones.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../config';

describe('distribution settings', () => {
  it('defaults to the documented values', () => {
    expect(loadConfig({})).toMatchObject({
      brokerageFirstPercent: 10,
      brokerageSecondPercent: 5,
      brokerageFrozenDays: 7,
      brokerageWithdrawMinPrice: 100,
      brokerageWithdrawFeePercent: 1,
      brokerageWithdrawTypes: [1, 2, 3, 4],
    });
  });

  // An explicit '0' must survive instead of falling back to the default 7 or 1. In the list,
  // spaces are ignored and the repeated 2 is dropped.
  it.each([
    [{ BROKERAGE_FROZEN_DAYS: '0' }, { brokerageFrozenDays: 0 }],
    [{ BROKERAGE_WITHDRAW_FEE_PERCENT: '0' }, { brokerageWithdrawFeePercent: 0 }],
    [{ BROKERAGE_WITHDRAW_TYPES: '2, 4,2' }, { brokerageWithdrawTypes: [2, 4] }],
  ])('reads %j', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  // The limits lie just inside these values: a commission of 101 percent or a fee of 100 fails, as
  // does withdrawal type 5.
  it.each([
    { BROKERAGE_FIRST_PERCENT: '101' },
    { BROKERAGE_SECOND_PERCENT: '-1' },
    { BROKERAGE_WITHDRAW_FEE_PERCENT: '100' },
    { BROKERAGE_WITHDRAW_MIN_PRICE: '1.5' },
    { BROKERAGE_WITHDRAW_TYPES: '1,5' },
    { BROKERAGE_WITHDRAW_TYPES: 'wallet' },
  ])('refuses %j at start', (env) => {
    expect(() => loadConfig(env)).toThrow();
  });
});
