/*
 * Tests the distribution orders page: how a record is shown, how the tabs filter, and which total
 * the header keeps. The handler filters the shared records list at request time, so a test can
 * change the list between two tab taps and see the next answer follow it. Both the page and the
 * exact query strings in sent are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { BrokerageRecord } from '@contract/brokerage';

const ORDERS = 'pages/commission/order';
/**
 * Months count from 0, so 2 is March. The single-digit hour, minute and second show that the time
 * is padded to 08:05:09.
 */
const AT = new Date(2026, 2, 14, 8, 5, 9).getTime();

/**
 * The patch is spread last and so overrides the defaults; without one, the record waits for
 * settlement (status 0) and earns 1234, shown as 12.34.
 */
const record = (id: number, patch: Partial<BrokerageRecord> = {}): BrokerageRecord => ({
  id,
  bizType: 1,
  bizId: `2026${id}`,
  title: '晴天 购买「球机」，一级推广佣金',
  price: 1234,
  status: 0,
  createTime: AT,
  ...patch,
});
/** Answers by status filter: all records, or those of the asked status. */
let records: BrokerageRecord[] = [];

mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  // One record for each state, built anew because a test below pushes into the list.
  records = [record(1), record(2, { status: 1 }), record(3, { status: 2 })];
  server.use(
    http.get(`${API}/trade/brokerage-record/page`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      // A missing key gives null and returns every record, while "status=0" is a filter of its own
      // and returns record 1 alone.
      const list = status === null ? records : records.filter((r) => r.status === Number(status));
      return ok({ list, total: list.length });
    }),
  );
});

const page = () => document.querySelector(`[data-page="${ORDERS}"]`) as HTMLElement;
/**
 * Keeps the whole query string, so a stray empty status key would fail the comparison.
 */
const queries = () => sent.filter((r) => r.url.includes('/brokerage-record/page')).map((r) => new URL(r.url).search);
const tab = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;
const totals = () => page().querySelector('.commission-header__value')!.textContent;

describe('distribution orders', () => {
  it('shows each record with its state, commission and time', async () => {
    await open(ORDERS);
    const cards = [...page().querySelectorAll('.order-record')];
    expect(cards[0].querySelector('.order-record__no')!.textContent).toBe('订单编号：20261');
    expect(cards.map((c) => c.querySelector('.order-record__state')!.textContent)).toEqual([
      '待结算 ( 佣金 12.34 元 ) ',
      '已结算 ( 佣金 12.34 元 ) ',
      '已取消 ( 佣金 12.34 元 ) ',
    ]);
    expect(cards[0].querySelector('.order-record__time')!.textContent).toBe('2026-03-14 08:05:09');
    expect(page().querySelector('.commission-header__label')!.textContent).toBe('累计推广订单（单）');
  });

  it('asks with status 0 under "待结算" and with no status key under "全部"; totals keep the count of "全部"', async () => {
    await open(ORDERS);
    expect(totals()).toBe('3');
    tab('待结算').click();
    await settle();
    // The filtered answer carries a total of 1, but the header must still show the 3 of the
    // unfiltered list.
    expect(totals()).toBe('3');
    expect(page().querySelectorAll('.order-record')).toHaveLength(1);
    // The fourth record proves that going back to "全部" fetches again and updates the header from
    // that answer.
    records.push(record(4));
    tab('全部').click();
    await settle();
    expect(totals()).toBe('4');
    expect(queries()).toEqual([
      '?pageNo=1&pageSize=8&bizType=1',
      '?pageNo=1&pageSize=8&bizType=1&status=0',
      '?pageNo=1&pageSize=8&bizType=1',
    ]);
  });

  it('shows "暂无订单" and no footer without records', async () => {
    records = [];
    await open(ORDERS);
    expect(page().textContent).toContain('暂无订单');
    expect(page().querySelector('.su-load-more')).toBeNull();
  });
});
