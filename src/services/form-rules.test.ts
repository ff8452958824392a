/*
 * Runs the three form rules over a table of values and compares the exact message, where an empty
 * text means the value passes.
 */
import { describe, expect, it } from 'vitest';
import { accountRule, mobileRule, realNameRule } from './form-rules';

const RULES = { accountRule, realNameRule, mobileRule };

describe('form rules', () => {
  // The 51-character name is the first length past the limit of 50; the single character falls
  // below the minimum of 2.
  it.each([
    ['accountRule', '青衡科技有限公司', ''],
    ['accountRule', '   ', '请输入名称'],
    ['accountRule', '店'.repeat(51), '名称不能超过50个字'],
    ['realNameRule', '王小明', ''],
    ['realNameRule', '阿依古丽·买买提', ''],
    ['realNameRule', 'Li Lei', ''],
    ['realNameRule', '', '请输入姓名'],
    ['realNameRule', '王', '请输入正确的姓名'],
    ['realNameRule', '王小明1', '请输入正确的姓名'],
    ['mobileRule', '13800138000', ''],
    ['mobileRule', '12800138000', '请输入正确的手机号'],
    ['mobileRule', '', '请输入手机号'],
  ] as const)('%s on %j gives %j', (name, value, message) => {
    expect(RULES[name](value)).toBe(message);
  });
});
