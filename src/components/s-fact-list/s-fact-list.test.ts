/*
 * Checks that the fact list keeps its rows in order and that a tap on copy puts the row's value on
 * the mocked clipboard, then tells the user whether that worked.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { toastTexts } from '@/test/feedback-mock';
import SFactList from './s-fact-list.vue';

const setClipboardData = vi.hoisted(() => vi.fn(async (_text: string) => true));
vi.mock('@/host/clipboard', () => ({ setClipboardData }));

/**
 * Only the first row asks for copying, so exactly one button is expected.
 */
const ROWS = [
  { label: '订单编号：', value: 'CY20251223007', copy: true },
  { label: '支付方式：', value: '-' },
];

describe('s-fact-list', () => {
  it('shows each label with its value, in order, and a copy button only where asked', () => {
    const list = mount(SFactList, { props: { rows: ROWS } });
    expect(list.findAll('.s-fact-list__row').map((row) => [row.find('dt').text(), row.find('dd').text()])).toEqual([
      ['订单编号：', 'CY20251223007'],
      ['支付方式：', '-'],
    ]);
    expect(list.findAll('button')).toHaveLength(1);
  });

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('a tap on "复制" copies the value (copied: %s → "%s")', async (copied, toast) => {
    // Applies to the next call only; after it the mock answers true again.
    setClipboardData.mockResolvedValueOnce(copied);
    const list = mount(SFactList, { props: { rows: ROWS } });
    await list.get('button').trigger('click');
    // The toast follows the clipboard's asynchronous answer, so pending promises must run first.
    await flushPromises();
    expect(setClipboardData).toHaveBeenLastCalledWith('CY20251223007');
    expect(toastTexts()).toEqual([toast]);
  });
});
