import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage } from '@/host/storage';
import { go } from '@/services/router';
import { useAppStore } from '@/store/app';
import { useUserStore } from '@/store/user';
import { API, http, ok, sent, server } from '@/test/msw';
import type { ShareSettings } from '@contract/system';
import { buildShareLink, decryptSpm, getShareInfo } from './share';

vi.mock('@/services/router', async (original) => ({
  ...(await original<typeof import('@/services/router')>()),
  go: vi.fn(async () => true),
}));

const settings = (methods: ShareSettings['methods']): ShareSettings => ({
  methods,
  forwardInfo: { title: '澄屿 · 青衡安防商城', subtitle: '一站配齐', image: '/static/share/forward.png' },
  linkAddress: 'https://shop.example/',
  posterInfo: { user_bg: '', goods_bg: '', groupon_bg: '', download_bg: '', case_bg: '' },
});

function logIn(id = 7) {
  const user = useUserStore();
  user.isLogin = true;
  user.userInfo = { id, nickname: '青衡用户' };
}

const binds = () => sent.filter((r) => r.url.endsWith('/trade/brokerage-user/bind'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(go).mockClear();
  server.use(http.put(`${API}/trade/brokerage-user/bind`, () => ok(true)));
});

describe('decryptSpm', () => {
  it.each([
    ['15.2.88.1.2', 15, ['/pages/goods/index', { id: '88' }]],
    ['15.3.88,6.1.2', 15, ['/pages/goods/groupon', { id: '88', activity_id: '6' }]],
    ['15.4.88,6.1.2', 15, ['/pages/goods/seckill', { id: '88' }]],
    ['15.5.31.1.1', 15, ['/pages/activity/groupon/detail', { id: '31' }]],
    ['15.6.4.1.1', 15, ['/pages/goods/point', { id: '4' }]],
    ['15.7.0.1.1', 15, ['/pages/user/download', { id: '0' }]],
    ['15.8.12.1.1', 15, ['/pages/case/detail', { id: '12' }]],
    ['15.1.0.1.2', 15, null],
    ['0.2.88.1.2', null, ['/pages/goods/index', { id: '88' }]],
    ['15.9.88.1.2', 15, null],
  ] as const)('%s stores sharer %s and opens %j', async (spm, sharer, opened) => {
    logIn();
    decryptSpm(spm);
    await vi.waitFor(() => expect(binds()).toHaveLength(sharer ? 1 : 0));
    expect(getStorage('shareId')).toBe(sharer ?? undefined);
    if (sharer) expect(await binds()[0].json()).toEqual({ bindUserId: sharer });
    expect(vi.mocked(go).mock.calls).toEqual(opened ? [opened] : []);
  });

  it('names where the share was made and how it travelled', () => {
    expect(decryptSpm('15.2.88.1.2')).toEqual({
      spm: '15.2.88.1.2',
      shareId: 15,
      page: '/pages/goods/index',
      query: { id: '88' },
      platform: 'H5',
      from: 'poster',
    });
  });

  it('stores the sharer but binds nobody while logged out', async () => {
    decryptSpm('15.2.88.1.2');
    expect(getStorage('shareId')).toBe(15);
    await Promise.resolve();
    expect(binds()).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['one field', '15'],
    ['no page query', '15.2'],
    ['a page query that is no id', '15.2.abc.1.2'],
    ['a path in the page query', '15.2.88,../../x.1.2'],
    ['a groupon without its activity', '15.3.88.1.2'],
    ['a page code of the object prototype', '15.constructor.88.1.2'],
    ['a huge text', `15.2.${'8'.repeat(5000)}.1.2`],
  ])('%s opens nothing and never throws', (_case, spm) => {
    expect(() => decryptSpm(spm)).not.toThrow();
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['negative', '-15.2.88.1.2'],
    ['hexadecimal', '0x1F.2.88.1.2'],
    ['signed', '+15.2.88.1.2'],
    ['exponent', '1e3.2.88.1.2'],
    ['beyond an id', '99999999999.2.88.1.2'],
    ['words', 'abc.2.88.1.2'],
  ])('a %s sharer is neither stored nor bound', async (_case, spm) => {
    logIn();
    decryptSpm(spm);
    await Promise.resolve();
    expect(getStorage('shareId')).toBeUndefined();
    expect(binds()).toHaveLength(0);
  });

  it.each([undefined, 88, ['15.2.88.1.2'], { spm: 1 }])('takes %j for no code', (spm) => {
    expect(decryptSpm(spm)).toMatchObject({ shareId: 0, page: '', query: {} });
    expect(go).not.toHaveBeenCalled();
  });

  it('ignores fields past the fifth', () => {
    expect(decryptSpm('15.2.88.1.2.9')).toMatchObject({
      page: '/pages/goods/index',
      query: { id: '88' },
      from: 'poster',
    });
  });
});

describe('getShareInfo', () => {
  it('fills an empty content from the forward settings when "forward" is offered', () => {
    useAppStore().platform.share = settings(['forward', 'poster', 'link']);
    expect(getShareInfo()).toEqual({
      title: '澄屿 · 青衡安防商城',
      desc: '一站配齐',
      image: '/static/share/forward.png',
      path: '/pages/index/index?spm=0...1.3',
      link: 'https://shop.example/?spm=0...1.3',
      query: '0...1.3',
      poster: { type: 'user' },
    });
  });

  it('leaves the card empty without "forward" but still builds the code and link', () => {
    useAppStore().platform.share = settings(['poster', 'link']);
    logIn(15);
    const record = getShareInfo(
      { title: '门锁', desc: '好用', image: '/a.png', params: { page: '2', query: 88 } },
      { type: 'goods' },
    );
    expect(record).toMatchObject({
      title: '',
      desc: '',
      image: '',
      query: '15.2.88.1.3',
      link: 'https://shop.example/?spm=15.2.88.1.3',
    });
    expect(record.poster).toEqual({ type: 'goods' });
  });

  it('prefers the page’s own card texts and image', () => {
    useAppStore().platform.share = settings(['forward']);
    const record = getShareInfo({ title: '门锁', desc: '好用', image: 'https://img.example/a.png' });
    expect(record).toMatchObject({ title: '门锁', desc: '好用', image: 'https://img.example/a.png' });
  });

  it('builds a code that opens the shared page again', () => {
    useAppStore().platform.share = settings([]);
    logIn(15);
    const { query } = getShareInfo({ params: { page: 3, query: '88,6' } });
    expect(decryptSpm(query)).toMatchObject({
      shareId: 15,
      page: '/pages/goods/groupon',
      query: { id: '88', activity_id: '6' },
    });
  });

  it('builds no link before the platform settings are loaded', () => {
    expect(getShareInfo()).toMatchObject({ title: '', link: '', query: '0...1.3' });
  });
});

describe('buildShareLink', () => {
  it.each([
    ['https://shop.example/', 'https://shop.example/?spm=15.2.88.1.2'],
    ['https://shop.example/h5?from=app', 'https://shop.example/h5?from=app&spm=15.2.88.1.2'],
    ['https://shop.example/#/', 'https://shop.example/?spm=15.2.88.1.2#/'],
    ['', ''],
  ])('attaches the code to %j', (address, link) => {
    expect(buildShareLink('15.2.88.1.2', address)).toBe(link);
  });
});
