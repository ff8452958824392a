/*
 * Pins the exact address the points ledger wrapper sends: the call runs against a mocked server
 * and the recorded URL is compared whole, so a changed key order, encoding or left-out key fails.
 */
import { describe, expect, it } from 'vitest';
import { API, http, ok, sent, server } from '@/test/msw';
import { getPointRecordPage } from './member';

describe('points ledger query', () => {
  it.each([
    ['all directions: no addStatus key at all', undefined, ''],
    ['income', true, '&addStatus=true'],
    ['spending', false, '&addStatus=false'],
  ])('writes %s, brackets encoded and times as they are', async (_, addStatus, direction) => {
    // Registered before the call; an empty page suffices, as only the recorded address is checked.
    server.use(http.get(`${API}/member/point/record/page`, () => ok({ list: [], total: 0 })));
    await getPointRecordPage({
      pageNo: 1,
      pageSize: 6,
      addStatus,
      'createTime[0]': '2024-03-05 00:00:00',
      'createTime[1]': '2024-03-05 23:59:59',
    });
    // the browser itself writes the blank as %20; nothing else is encoded
    expect(sent[0].url).toBe(
      `${API}/member/point/record/page?pageNo=1&pageSize=6${direction}` +
        '&createTime%5B0%5D=2024-03-05%2000:00:00&createTime%5B1%5D=2024-03-05%2023:59:59',
    );
  });
});
