/*
 * Drives the number box through its input and its two buttons, then checks the emitted events and
 * the text left in the input. No parent feeds an emitted value back as `modelValue`, so the text
 * seen after an edit is the box's own doing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuNumberBox from './su-number-box.vue';

const mountBox = (modelValue: number, bounds = { min: 0, max: 5 }) =>
  mount(SuNumberBox, { props: { modelValue, step: 1, ...bounds } });

describe('su-number-box', () => {
  it.each([
    ['a number inside the bounds', '3', 3],
    ['above max, clamped', '9', 5],
    ['below min, clamped', '-3', 0],
    ['a fraction, cut to a whole count', '2.7', 2],
  ])('a typed value: %s', async (_, typed, expected) => {
    const box = mountBox(1);
    await box.find('input').setValue(typed);
    // The nested list means exactly one event with one argument: typing 9 with max 5 must give
    // [[5]], so emitting the raw 9 first would fail.
    expect(box.emitted('update:modelValue')).toEqual([[expected]]);
    expect(box.emitted('change')).toEqual([[expected]]);
    expect(box.find('input').element.value).toBe(String(expected));
  });

  it.each(['abc', '', '  '])('ignores the non-number %j and shows the bound value again', async (typed) => {
    const box = mountBox(2);
    await box.find('input').setValue(typed);
    expect(box.emitted('change')).toBeUndefined();
    expect(box.find('input').element.value).toBe('2');
  });

  it.each([
    ['minus', 0, 1],
    ['plus', 1, 3],
  ])('the %s button steps once', async (_, button, expected) => {
    const box = mountBox(2);
    // The buttons are found by their order in the markup, 0 for minus and 1 for plus.
    await box.findAll('button')[button].trigger('click');
    expect(box.emitted('change')).toEqual([[expected]]);
  });

  it.each([
    ['minus', 0, 0],
    ['plus', 1, 5],
  ])('the %s button is disabled at the bound', (_, button, value) => {
    const box = mountBox(value);
    // A boolean attribute counts by being present, even with an empty value, so the check is for
    // defined rather than true.
    expect(box.findAll('button')[button].attributes('disabled')).toBeDefined();
  });

  it('does not emit when merely shown with a value outside the bounds', () => {
    // A cart line whose stock fell to 0 must not be "changed to 0" (and deleted) by being drawn.
    const box = mountBox(3, { min: 0, max: 0 });
    expect(box.emitted('update:modelValue')).toBeUndefined();
    expect(box.find('input').element.value).toBe('3');
  });

  it('follows a new bound value', async () => {
    const box = mountBox(1);
    await box.setProps({ modelValue: 4 });
    expect(box.find('input').element.value).toBe('4');
  });
});
