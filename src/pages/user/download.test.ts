/*
 * Checks the invitation on the app download page, the share record the page passes to its layout,
 * and where a share of it leads. `openDownloadPage` fills in the platform's share settings, opens
 * the page and returns `record`. The tests compare that record for a visitor and for a user whose
 * data arrives later, then follow its query back to the page and open the share modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { pages } from '@/host/navigation';
import { getStorage } from '@/host/storage';
import { decryptSpm, type ShareRecord } from '@/platform/share';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import SLayout from '@/components/s-layout/s-layout.vue';

const INVITATION = '诚邀您下载体验澄屿APP！';

const app = mountAppForEachTest();

async function openDownloadPage() {
  // Set before the page opens, because the record draws on it: the link expected below is
  // `linkAddress` followed by `?spm=` and the query.
  useAppStore().platform.share = {
    methods: ['forward', 'poster', 'link'],
    forwardInfo: { title: '澄屿', subtitle: '', image: '/static/share/forward.png' },
    linkAddress: 'https://shop.example/',
    posterInfo: {
      user_bg: '',
      goods_bg: '',
      groupon_bg: '',
      download_bg: '/static/poster/download_bg.png',
      case_bg: '',
    },
  };
  await open('pages/user/download');
  // A function rather than a value, so each call reads the layout's current prop and sees a record
  // rebuilt after opening. The last layout found is taken, since pages below may have one too.
  const record = () => app().findAllComponents(SLayout).at(-1)!.props('onShareAppMessage') as ShareRecord;
  return { app: app(), record };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('download page', () => {
  it('invites in the name of "好友" for a visitor, with the download poster', async () => {
    const { app, record } = await openDownloadPage();
    expect(app.text()).toContain('立即分享APP');
    expect(app.text()).toContain(
      '安装提示：1. 下载完成后请点击安装包进行安装2. 首次安装需要授予安装未知来源应用的权限',
    );
    // The query starts with the sharer's id, 0 for a visitor. In the next test user 15 changes it
    // to `15.7.0.1.3`, with the remaining parts the same.
    expect(record()).toMatchObject({
      title: `好友${INVITATION}`,
      desc: '便捷的功能、贴心的服务，等您来发现。快来加入我们吧！',
      image: '/static/logo.png',
      query: '0.7.0.1.3',
      link: 'https://shop.example/?spm=0.7.0.1.3',
      poster: { type: 'download', title: `好友${INVITATION}`, image: '/static/logo.png' },
    });
  });

  it('rebuilds the invitation when the nickname arrives, and shares as the user', async () => {
    const { record } = await openDownloadPage();
    const user = useUserStore();
    user.userInfo = { id: 15, nickname: '青衡用户' };
    // Vue passes changed props on in its next flush; read before that, the record would still
    // invite in the name of "好友".
    await nextTick();
    expect(record()).toMatchObject({
      title: `青衡用户${INVITATION}`,
      query: '15.7.0.1.3',
      poster: { title: `青衡用户${INVITATION}` },
    });
  });

  it('leads a share of it back to this page with id "0"', async () => {
    const { record } = await openDownloadPage();
    decryptSpm(record().query);
    await settle();
    expect(topPath()).toBe('pages/user/download');
    expect(pages.stack.at(-1)?.query).toEqual({ id: '0' });
    // The query came from a visitor, so its leading 0 must not be stored as the id of a sharer.
    expect(getStorage('shareId')).toBeUndefined();
  });

  it('opens the share modal from "立即分享APP"', async () => {
    const { app } = await openDownloadPage();
    await app
      .findAll('button')
      .find((b) => b.text() === '立即分享APP')!
      .trigger('click');
    await settle();
    expect(useModalStore().share).toBe(true);
    // the modal's code is fetched the first time it is wanted
    const labels = () => [...document.body.querySelectorAll('.s-share-modal__label')].map((n) => n.textContent);
    // Three labels for the three `methods` set in `openDownloadPage`, in the same order. They are
    // looked up in the whole body, not just inside the page.
    await vi.waitFor(() => expect(labels()).toEqual(['微信好友', '生成海报', '复制链接']), { timeout: 10_000 });
  });
});
