/*
 * Opens the course detail page on a made-up course and follows it as a visitor, as a buyer and
 * when the course cannot be loaded. openCourse() registers the answer before it opens the page,
 * since opening is what sends the request. `payStatus` decides between the price with a buy button
 * and the learn button, and whether chapters without a preview will play. Tests tap chapters or
 * the main button, then read the video element, the chapter marks and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { pages } from '@/host/navigation';
import { useModalStore } from '@/store/modal';
import { API, http, ok, refused, sent, server } from '@/test/msw';

/**
 * A chapter without a preview has an empty videoUrl unless `extra` supplies one, as the buyer's
 * test does.
 */
const chapter = (name: string, preview: boolean, extra: Record<string, unknown> = {}) => ({
  id: 0,
  name,
  preview,
  videoDuration: 125,
  size: 1048576,
  videoUrl: preview ? `/v/${name}.webm` : '',
  coverUrl: `/p/${name}.png`,
  content: '',
  ...extra,
});

/**
 * The first default chapter has no cover, so that the fallback poster is exercised. The prices are
 * strings already in yuan, and sectionTotalDuration is shown as it is (42分), not added up from the
 * chapters.
 */
const courseAnswer = (
  payStatus: boolean,
  sections = [chapter('一', true, { coverUrl: '' }), chapter('二', true), chapter('三', false)],
) => ({
  id: 5,
  categoryId: 1,
  name: 'PoE 监控系统搭建实战',
  picUrl: '/course/cover-5.png',
  price: '199.00',
  originalPrice: '299.00',
  tag: '热门',
  description: '<p>课程介绍</p>',
  teacherName: '李工',
  studyNum: 321,
  sectionTotalDuration: 42,
  updateTime: new Date(2024, 2, 5, 10).getTime(),
  spuId: 105,
  payStatus,
  sections,
});

/**
 * Takes a function so that each request gets a fresh Response, whose body can be read just once.
 */
function answerCourse(answer: () => Response) {
  server.use(http.get(`${API}/course/course/get`, answer));
}

mountAppForEachTest();

const detail = () => document.querySelector('[data-page="pages/course/detail"]') as HTMLElement;
const chapters = () => [...detail().querySelectorAll<HTMLElement>('.chapter-list__item')];
const figures = () => [...detail().querySelectorAll('.course-stats__value')].map((e) => e.textContent);
const mainButton = () => detail().querySelector<HTMLElement>('.course-detail__main')!;
/**
 * The chapter is looked up at the moment of the tap, so an index stays valid after the list has
 * been rendered again.
 */
async function tapChapter(index: number) {
  chapters()[index].querySelector<HTMLElement>('.chapter-list__header')!.click();
  await settle();
}

/**
 * Leaving `sections` out passes undefined on, which brings in the default three chapters of
 * courseAnswer.
 */
async function openCourse(payStatus: boolean, sections?: ReturnType<typeof chapter>[]) {
  answerCourse(() => ok(courseAnswer(payStatus, sections)));
  await open('pages/course/detail', { id: '5' });
}

describe('course detail', () => {
  it('asks for the course of the query and shows its header, figures and introduction', async () => {
    await openCourse(false);
    expect(new URL(sent.find((r) => r.url.includes('/course/course/get'))!.url).search).toBe('?id=5');
    expect(detail().querySelector('.course-header__title')?.textContent).toBe('PoE 监控系统搭建实战');
    expect(detail().querySelector('.course-header__price')?.textContent).toBe('¥199.00');
    expect(figures()).toEqual(['42分', '321人', '2024-03-05']);
    expect(detail().querySelector('.su-rich-text')?.textContent).toContain('课程介绍');
    expect(detail().querySelector('.course-detail__price')?.textContent).toBe('¥199.00');
    expect(mainButton().textContent?.trim()).toBe('立即购买');
    // The player does not exist until a chapter is chosen.
    expect(detail().querySelector('video')).toBeNull();
  });

  it('lists chapters with duration, trial size and lock', async () => {
    await openCourse(false, [chapter('一', true, { videoDuration: 0 }), chapter('二', false, { videoDuration: 3600 })]);
    const [trial, locked] = chapters();
    expect(trial.querySelector('.chapter-list__duration')?.textContent).toBe('0分0秒');
    expect(trial.querySelector('.chapter-list__trial')?.textContent).toContain('试看');
    expect(trial.querySelector('.chapter-list__size')?.textContent).toBe('1.00 MB');
    expect(trial.querySelector('.chapter-list__lock')).toBeNull();
    expect(locked.querySelector('.chapter-list__duration')?.textContent).toBe('60分0秒');
    expect(locked.querySelector('.chapter-list__trial')).toBeNull();
    expect(locked.querySelector('.chapter-list__lock')).not.toBeNull();
  });

  it('plays trial chapters and refuses the others while the course is not bought', async () => {
    await openCourse(false);
    await tapChapter(0);
    expect(detail().querySelector('video')?.getAttribute('src')).toBe('/v/一.webm');
    // the first chapter has no poster of its own: the course picture stands in
    expect(detail().querySelector('video')?.getAttribute('poster')).toBe('/course/cover-5.png');
    // The player takes the place of the course header.
    expect(detail().querySelector('.course-header')).toBeNull();
    // The third chapter is locked. Its tap must bring the toast and leave the first chapter
    // playing, which the next checks confirm.
    await tapChapter(2);
    expect(toastTexts()).toEqual(['请购买课程后观看']);
    expect(chapters()[0].className).toContain('is-playing');
    expect(chapters()[0].textContent).toContain('播放中');
    expect(chapters()[2].textContent).not.toContain('播放中');
    await tapChapter(1);
    expect(detail().querySelector('video')?.getAttribute('poster')).toBe('/p/二.png');
    // Checking every row shows that the mark moves to the new chapter and does not stay on the old
    // one.
    expect(chapters().map((c) => c.classList.contains('is-playing'))).toEqual([false, true, false]);
  });

  it('opens the goods of the course to buy it', async () => {
    // the goods page asks for its own records; they do not matter here
    server.use(http.get('*', () => ok(null)));
    // Must come after the catch-all: handlers added later are tried first, so the course request
    // still gets its course and everything else gets null.
    await openCourse(false);
    mainButton().click();
    // Five seconds instead of the default one, because the goods page has to be loaded before it
    // is on top.
    await vi.waitFor(() => expect(topPath()).toBe('pages/goods/index'), { timeout: 5000 });
    // The page goes to the product behind the course (spuId 105), not to the course id 5, and the
    // query holds it as text.
    expect(pages.stack.at(-1)?.query).toEqual({ id: '105' });
  });

  it('for a buyer: no price, and "立即学习" plays the first chapter in the catalogue', async () => {
    // Neither chapter is a preview, so being able to play them comes from the purchase alone.
    await openCourse(true, [
      chapter('一', false, { videoUrl: '/v/1.webm' }),
      chapter('二', false, { videoUrl: '/v/2.webm' }),
    ]);
    expect(detail().querySelector('.course-detail__price')).toBeNull();
    expect(mainButton().textContent?.trim()).toBe('立即学习');
    expect(mainButton().className).toContain('is-purchased');
    mainButton().click();
    await settle();
    const catalogue = detail().querySelector<HTMLElement>('.chapter-list')!;
    // Both panels stay in the DOM and are switched by display, so the style is checked and not
    // their presence.
    expect(catalogue.style.display).not.toBe('none');
    expect(detail().querySelector<HTMLElement>('.su-rich-text')!.style.display).toBe('none');
    expect(chapters()[0].textContent).toContain('播放中');
    await tapChapter(1);
    expect(detail().querySelector('video')?.getAttribute('src')).toBe('/v/2.webm');
    // No toast at all means the purchase notice did not appear for either chapter.
    expect(toastTexts()).toEqual([]);
  });

  it('"立即学习" of a bought course without chapters only says there is nothing yet', async () => {
    // An empty array is not undefined, so the default chapters do not step in.
    await openCourse(true, []);
    mainButton().click();
    await settle();
    expect(detail().querySelector('video')).toBeNull();
    expect(toastTexts()).toEqual(['暂无可学习的章节']);
  });

  it('hands "分享" to the share sheet', async () => {
    await openCourse(false);
    detail().querySelector<HTMLElement>('.course-detail__share')!.click();
    // The page's part ends with setting this flag; the sheet itself is not examined.
    expect(useModalStore().share).toBe(true);
  });

  // A refusal has to show the server's own message. For the 502 any text will do, but in both
  // cases there must be exactly one toast.
  it.each([
    ['refused', () => refused(404, '课程不存在或已下架'), ['课程不存在或已下架']],
    ['unreachable', () => new Response(null, { status: 502 }), [expect.any(String)]],
  ])('keeps its empty start state when the course is %s', async (_case, answer, toasts) => {
    answerCourse(answer);
    await open('pages/course/detail', { id: '5' });
    // With no course loaded the units stand without numbers, and the missing update time gets its
    // own text.
    expect(figures()).toEqual(['分', '人', '无更新时间']);
    expect(chapters()).toHaveLength(0);
    expect(detail().querySelector('.course-header__title')?.textContent).toBe('');
    expect(detail().querySelector('.course-header__banner')).toBeNull();
    expect(mainButton().textContent?.trim()).toBe('立即购买');
    expect(toastTexts()).toEqual(toasts);
  });
});
