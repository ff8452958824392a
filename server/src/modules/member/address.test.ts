/*
 * Drives the address endpoints through HTTP calls as the second member and checks what a later
 * read returns. A hook logs in before each test and leaves the token in a shared variable, which
 * the list and create helpers read at call time. The member already has addresses, so the tests
 * compare counts and look up ids instead of expecting an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Address } from '../../../../contract/member';
import { DELIVERY_TYPE } from '../../../../contract/trade';
import { appPerTest, call, login, SECOND_MOBILE } from '../../test-helpers';

const shop = appPerTest();
let token: string;
beforeEach(async () => {
  token = (await login(shop.app, SECOND_MOBILE)).accessToken;
});

const list = async () => (await call<Address[]>(shop.app, 'GET', '/api/member/address/list', { token })).body.data!;
const create = (body: Record<string, unknown>) =>
  call<number>(shop.app, 'POST', '/api/member/address/create', { token, body });
/**
 * A valid body that tests spread and then override; 330108 is a district, so it passes both area
 * checks in save.
 */
const form = {
  name: '陈澄屿',
  mobile: '13900139000',
  areaId: 330108,
  detailAddress: '江南大道 588 号',
  defaultStatus: false,
};

describe('addresses', () => {
  it('names the area from its id, whatever area name is sent', async () => {
    const id = (await create({ ...form, areaName: '火星' })).body.data!;
    // The answer's areaName differs from the one sent because toAddress builds it from areaId
    // alone.
    expect((await call(shop.app, 'GET', `/api/member/address/get?id=${id}`, { token })).body.data).toEqual({
      id,
      ...form,
      areaName: '浙江省 杭州市 滨江区',
    });
  });

  it('keeps one default: a new default takes the mark, and it leads the list', async () => {
    const before = await list();
    // The member must start with one default, otherwise the test could not show the mark moving.
    expect(before.filter((a) => a.defaultStatus)).toHaveLength(1);
    const id = (await create({ ...form, areaId: 110108, defaultStatus: true })).body.data!;
    const after = await list();
    expect(after[0]).toMatchObject({ id, defaultStatus: true, areaName: '北京市 北京市 海淀区' });
    expect(after.filter((a) => a.defaultStatus).map((a) => a.id)).toEqual([id]);
    expect((await call(shop.app, 'GET', '/api/member/address/get-default', { token })).body.data.id).toBe(id);
  });

  it('updates and deletes an address', async () => {
    const id = (await create(form)).body.data!;
    const update = await call(shop.app, 'PUT', '/api/member/address/update', {
      token,
      body: { ...form, id, detailAddress: '闻涛路 1766 号' },
    });
    expect(update.body).toEqual({ code: 0, data: true, msg: '' });
    expect((await list()).find((a) => a.id === id)!.detailAddress).toBe('闻涛路 1766 号');
    expect((await call(shop.app, 'DELETE', `/api/member/address/delete?id=${id}`, { token })).body.code).toBe(0);
    expect((await call(shop.app, 'GET', `/api/member/address/get?id=${id}`, { token })).body).toMatchObject({
      code: 404,
      msg: '收货地址不存在',
    });
  });

  // JSON drops an undefined field, so the last case sends no detailAddress at all. The unknown
  // area also pins its message, which save throws; the other cases pin just the code.
  it.each([
    ['an unknown area', { areaId: 999999 }, { code: 400, msg: '所选地区不存在' }],
    ['an empty name', { name: '' }, { code: 400 }],
    ['a mobile of ten digits', { mobile: '1390013900' }, { code: 400 }],
    ['no street address', { detailAddress: undefined }, { code: 400 }],
  ])('refuses %s and stores nothing', async (_case, change, expected) => {
    const count = (await list()).length;
    expect((await create({ ...form, ...change })).body).toMatchObject(expected);
    expect(await list()).toHaveLength(count);
  });

  it.each([[`';DROP TABLE member_address--`], ['<img src=x onerror=alert(1)>']])('keeps %s verbatim', async (text) => {
    const id = (await create({ ...form, name: text, detailAddress: text })).body.data!;
    expect((await list()).find((a) => a.id === id)).toMatchObject({ name: text, detailAddress: text });
  });

  it('is chosen for an express order as the default', async () => {
    // The settlement body below names no address, so the one in the answer must come from this new
    // default.
    await create({ ...form, areaId: 110108, defaultStatus: true });
    const { data } = (
      await call(shop.app, 'POST', '/api/trade/order/settlement', {
        token,
        body: { items: [{ skuId: 1, count: 1 }], deliveryType: DELIVERY_TYPE.EXPRESS },
      })
    ).body;
    expect(data.address).toMatchObject({ defaultStatus: true, areaName: '北京市 北京市 海淀区' });
  });
});
