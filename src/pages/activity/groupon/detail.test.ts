/*
 * Opens the group detail page as a logged-in user against a mocked endpoint and checks the people,
 * empty places and buttons it draws. The endpoint answers with the shared `detail` object, which
 * is read when the request arrives. A test therefore has to change it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as routerModule from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open } from '@/test/app';
import { API, http, ok, server } from '@/test/msw';
import type { CombinationRecord, CombinationRecordDetail } from '@contract/combination';

const DETAIL = 'pages/activity/groupon/detail';
/**
 * A leader has headId 0, and a member's headId is the leader's record id. The expiry lies an hour
 * after the call, so the group is still running during the test.
 */
const record = (id: number, headId: number, fields: Partial<CombinationRecord> = {}): CombinationRecord => ({
  id,
  activityId: 1,
  headId,
  nickname: `用户${id}`,
  avatar: '',
  spuName: '智能云台球机 P7',
  picUrl: '',
  combinationPrice: 167900,
  userSize: 4,
  userCount: 2,
  status: 0,
  expireTime: Date.now() + 3600_000,
  startTime: 0,
  endTime: null,
  orderId: null,
  ...fields,
});

let detail: CombinationRecordDetail;
// Builds a fresh group before each test, so fields replaced by one case do not reach the next.
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  detail = { headRecord: record(1, 0), memberRecords: [record(2, 1)], orderId: null, member: false };
  server.use(http.get(`${API}/promotion/combination-record/get-detail`, () => ok(detail)));
});
afterEach(() => vi.restoreAllMocks());
mountAppForEachTest();

const page = () => document.querySelector(`[data-page="${DETAIL}"]`) as HTMLElement;
const buttonTexts = () => [...page().querySelectorAll('.groupon-detail__actions button')].map((b) => b.textContent);

describe('group detail', () => {
  it('shows the leader and members with the empty places and the places left', async () => {
    await open(DETAIL, { id: '2' });
    expect(page().querySelectorAll('.groupon-detail__person:not(.groupon-detail__person--empty)')).toHaveLength(2);
    // The group needs 4 people and has 2, the leader and one member, which leaves 4 − 2 = 2
    // places.
    expect(page().querySelectorAll('.groupon-detail__person--empty')).toHaveLength(2);
    expect(page().querySelector('.groupon-detail__state')?.textContent).toContain('还差 2 人拼团成功');
  });

  // The columns are member, status and orderId. An order id without membership stands for an
  // unpaid place, so that case offers the order but no invitation.
  it.each([
    ['a visitor', false, 0, null, ['参与拼团']],
    ['a member', true, 0, 7, ['邀请好友', '查看订单']],
    ['anyone once the group succeeded', false, 1, null, ['再去逛逛']],
    ['someone whose place is still to pay', false, 0, 8, ['再去逛逛', '查看订单']],
  ])('offers %s the right buttons', async (_case, member, status, orderId, texts) => {
    detail = { ...detail, headRecord: record(1, 0, { status: status as 0 | 1 }), member, orderId };
    await open(DETAIL, { id: '1' });
    // Compares the whole list in order, so an extra or misplaced button fails too.
    expect(buttonTexts()).toEqual(texts);
  });

  it('a member’s "邀请好友" opens the share modal', async () => {
    detail = { ...detail, member: true };
    await open(DETAIL, { id: '1' });
    // The spy must be in place before the click, and afterEach takes it off again.
    const share = vi.spyOn(routerModule, 'showShareModal');
    (page().querySelector('.groupon-detail__actions button') as HTMLButtonElement).click();
    expect(share).toHaveBeenCalled();
  });
});
