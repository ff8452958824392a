/*
 * Tests the course endpoints through the app: lists, paging, price text, error codes and which
 * chapters a member may play. The app runs on a database file, so `placeOrder` can open that file
 * itself and insert orders that the next request sees. The tests share this database, and orders
 * placed in one remain for the next; the purchase tests therefore use different courses.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import type { CourseCategory, CourseDetail, CoursePage, CourseSummary } from '../../../../contract/course';
import { call, login, SECOND_MOBILE, testAppOnFile } from '../../test-helpers';
import { ORDER_STATUS } from '@contract/trade';

const { app, dbFile, close } = testAppOnFile();
afterAll(close);

/**
 * Without a token the request is anonymous, which shows the course as a visitor sees it. The `!`
 * expects success, so an error answer surfaces later as a failed property read.
 */
const detail = async (id: number, token?: string) =>
  (await call<CourseDetail>(app, 'GET', `/api/course/course/get?id=${id}`, { token })).body.data!;

/** Writes an order of `spuId` for `userId` straight into the database, as the trade module would. */
function placeOrder(userId: number, spuId: number, paid: boolean, status: number) {
  const db = new Database(dbFile);
  const t = Date.now();
  // The random part keeps order numbers apart when two orders are written in the same millisecond.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO trade_order (no, user_id, status, total_price, pay_price, pay_status, create_time, update_time)
     VALUES (?, ?, ?, 100, 100, ?, ?, ?)`,
    )
    .run(`T${t}${Math.random()}`, userId, status, paid ? 1 : 0, t, t);
  // Access is tested through `spu_id`, which links the order to the course; the SKU and prices are
  // just filler.
  db.prepare(
    `INSERT INTO trade_order_item (order_id, user_id, spu_id, spu_name, sku_id, count, price, pay_price)
     VALUES (?, ?, ?, '课程', 1, 1, 100, 100)`,
  ).run(lastInsertRowid, userId, spuId);
  // Closes this second connection after each order, so none stays open on the file.
  db.close();
}

describe('course lists', () => {
  it('answers at least eight categories in ascending sort', async () => {
    const list = (await call<CourseCategory[]>(app, 'GET', '/api/course/category/getCategoryList')).body.data!;
    expect(list.length).toBeGreaterThanOrEqual(8);
    // Compares with a sorted copy, so equal neighbours are fine.
    expect(list.map((c) => c.sort)).toEqual([...list.map((c) => c.sort)].sort((a, b) => a - b));
  });

  it('pages one category in pages of 10 with its name and total', async () => {
    const page = (n: number) =>
      call<CoursePage>(app, 'GET', `/api/course/course/page?categoryId=1&pageNo=${n}&pageSize=10`);
    const [first, second] = [(await page(1)).body.data!, (await page(2)).body.data!];
    expect(first).toMatchObject({ total: 11, categoryName: '监控安装' });
    expect(first.list).toHaveLength(10);
    expect(second.list).toHaveLength(1);
    // Eleven distinct ids across 10 + 1 rows prove that the pages neither repeat nor skip a
    // course.
    expect(new Set([...first.list, ...second.list].map((c) => c.id)).size).toBe(11);
  });

  it('shows prices as yuan text and leaves an unset original price empty', async () => {
    const list = (await call<CourseSummary[]>(app, 'GET', '/api/course/course/getAllCommend')).body.data!;
    expect(list.length).toBeGreaterThan(0);
    expect(list.find((c) => c.id === 2)).toMatchObject({ price: '199.00', originalPrice: '299.00' });
    const single = await detail(4);
    expect(single).toMatchObject({ price: '129.00', originalPrice: '' });
  });

  // An unknown id must give 404, a missing or malformed parameter 400.
  it.each([
    ['/api/course/course/page?categoryId=999&pageNo=1&pageSize=10', 404],
    ['/api/course/course/page?pageNo=1&pageSize=10', 400],
    ['/api/course/course/get?id=999', 404],
    ['/api/course/course/get?id=abc', 400],
  ])('refuses %s with code %i', async (url, code) => {
    // The code is read from the answer's body, not from the HTTP status.
    expect((await call(app, 'GET', url)).body.code).toBe(code);
  });
});

describe('who may play which chapter', () => {
  // One pair per chapter: whether it is a trial, and whether a video address was handed out.
  const videos = (course: CourseDetail) => course.sections.map((s) => [s.preview, s.videoUrl !== '']);

  it('gives everybody the trial chapters only, with the figures of all chapters', async () => {
    const course = await detail(2);
    expect(course.payStatus).toBe(false);
    expect(videos(course)).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // Locked chapters lose their content but keep duration and size.
    expect(
      course.sections.filter((s) => !s.preview).every((s) => s.content === '' && s.videoDuration > 0 && s.size > 0),
    ).toBe(true);
    // The total is in minutes, summed from seconds and rounded once at the end: 100 seconds give
    // 2. Locked chapters count too.
    expect(course.sectionTotalDuration).toBe(Math.round(course.sections.reduce((n, s) => n + s.videoDuration, 0) / 60));
  });

  it('opens every chapter to the buyer alone, once the order is paid', async () => {
    const buyer = await login(app);
    const other = await login(app, SECOND_MOBILE);
    const spuId = (await detail(3)).spuId;
    // The unpaid order comes first, to show that an order alone opens nothing.
    placeOrder(buyer.userId, spuId, false, ORDER_STATUS.UNPAID);
    expect((await detail(3, buyer.accessToken)).payStatus).toBe(false);

    placeOrder(buyer.userId, spuId, true, ORDER_STATUS.UNDELIVERED);
    const bought = await detail(3, buyer.accessToken);
    expect(bought.payStatus).toBe(true);
    expect(bought.sections.every((s) => s.videoUrl !== '')).toBe(true);

    const notBought = await detail(3, other.accessToken);
    expect(notBought.payStatus).toBe(false);
    // The two chapters still open are those a visitor gets as well.
    expect(videos(notBought).filter(([, open]) => open)).toHaveLength(2);
  });

  it('closes the course again when the paid order was cancelled', async () => {
    const buyer = await login(app, SECOND_MOBILE);
    // The order is marked paid yet cancelled, so this fails if access looks at the payment flag
    // alone.
    placeOrder(buyer.userId, (await detail(5)).spuId, true, ORDER_STATUS.CANCELED);
    expect((await detail(5, buyer.accessToken)).payStatus).toBe(false);
  });
});
