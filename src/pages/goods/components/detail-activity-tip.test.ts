/*
 * Mounts the activity tip on its own and checks, per activity type, the label shown and the route
 * opened by its button. The router is replaced by a spy, so no page is actually opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@/services/router';
import type { GoodsActivity } from '@contract/promotion';
import DetailActivityTip from './detail-activity-tip.vue';

const activity = (type: number, id: number): GoodsActivity => ({
  id,
  type,
  name: `活动 ${id}`,
  spuId: 5,
  startTime: 0,
  endTime: 1,
});
afterEach(() => vi.restoreAllMocks());

describe('activity tip list', () => {
  // The third column is the full argument list for the router; type 5 passes its id as activityId,
  // whereas types 1 and 3 pass it as id.
  it.each([
    [1, '秒杀', ['/pages/goods/seckill', { id: 3 }]],
    [3, '拼团', ['/pages/goods/groupon', { id: 3 }]],
    [5, '满减送', ['/pages/activity/index', { activityId: 3 }]],
  ])('a type %i activity is labelled and opens its page', async (type, label, call) => {
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    const tip = mount(DetailActivityTip, { props: { data: [activity(type, 3)] } });
    expect(tip.text()).toContain(label);
    await tip.find('button').trigger('click');
    expect(go).toHaveBeenCalledWith(...call);
  });

  it('a time-limited discount has no page to open', async () => {
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    const tip = mount(DetailActivityTip, { props: { data: [activity(4, 1)] } });
    // A disabled attribute may hold an empty string, so the check is for its presence and not for
    // a truthy value.
    expect(tip.find('button').attributes('disabled')).toBeDefined();
    expect(go).not.toHaveBeenCalled();
  });
});
