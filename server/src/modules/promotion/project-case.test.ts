/*
 * Drives the project case, banner and customised-plan endpoints through HTTP calls and checks the
 * answered envelope. The tests share one app whose database lives in a file, which lets the
 * reservation test open that file a second time and read what was really stored. Expected counts
 * and ids come from the data the app starts with, so a change to that data can break them. The app
 * is closed once, after the last test.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import type { Banner, ProjectCase, ProjectCaseSummary } from '../../../../contract/promotion';
import { call, login, testAppOnFile } from '../../test-helpers';

const { app, dbFile, close } = testAppOnFile();
afterAll(close);

describe('project cases', () => {
  it('pages twelve cases as 10 and 2, some cards without pictures', async () => {
    // The page size stays at 10, so the two calls below differ only in the page number; the
    // non-null assertion on the data makes an error answer fail at the first use.
    const page = async (n: number) =>
      (
        await call<{ list: ProjectCaseSummary[]; total: number }>(
          app,
          'GET',
          `/api/promotion/project-case/page?pageNo=${n}&pageSize=10`,
        )
      ).body.data!;
    const [first, second] = [await page(1), await page(2)];
    // The total counts the cases over all pages, so the first page already reports 12 while it
    // holds 10; the second holds the remaining 12 - 10 = 2.
    expect([first.total, first.list.length, second.list.length]).toEqual([12, 10, 2]);
    // A card without pictures carries an empty array, not null, so a client can read its length
    // unguarded.
    expect(first.list.some((c) => c.coverUrl.length === 0)).toBe(true);
  });

  it('answers the full case with its plan, equipment list and technologies', async () => {
    const { body } = await call<ProjectCase>(app, 'GET', '/api/promotion/project-case/get?id=1');
    // Matching with arrayContaining demands at least one string, so an empty background list would
    // fail here.
    expect(body.data).toMatchObject({ id: 1, backgroundUrl: expect.arrayContaining([expect.any(String)]) });
    expect(body.data!.techTag.length).toBeGreaterThan(0);
    expect(body.data!.content).toContain('<h4>');
    expect(body.data!.deviceDetail).toContain('<table>');
  });

  it('answers not found for an unknown case', async () => {
    // The 404 asserted is the code inside the answered body; the HTTP status is not looked at.
    expect((await call(app, 'GET', '/api/promotion/project-case/get?id=99')).body).toMatchObject({
      code: 404,
      msg: '案例不存在',
    });
  });
});

describe('banners', () => {
  it('lists the course banners by position and gives the video banner of the case tab by id', async () => {
    const list = (await call<Banner[]>(app, 'GET', '/api/promotion/banner/list?position=6')).body.data!;
    // The length is checked first because the position check below would also pass on an empty
    // list.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((b) => b.position === 6)).toBe(true);
    const video = (await call<Banner>(app, 'GET', '/api/promotion/banner/get?id=7')).body.data!;
    expect(video.videoUrl).not.toBe('');
  });
});

describe('customised-plan request', () => {
  const plan = { companyName: '澄屿科技', contactPerson: '林先生', contactMobile: '13800138000', type: '案例' };
  const create = (body: unknown, token?: string) =>
    call(app, 'POST', '/api/promotion/custom-reservation/create', { body, token });

  it('asks for a login', async () => {
    expect((await create(plan)).body.code).toBe(401);
  });

  it('stores hostile text exactly as sent, for the member who sent it', async () => {
    const { accessToken, userId } = await login(app);
    // The quote would end a string literal if the text were pasted into SQL, the tag would show up
    // any escaping, and the spaces round the contact would show up trimming.
    const hostile = { ...plan, companyName: "<b onclick=x>'; DROP TABLE t;--", contactPerson: ' 林 ' };
    const { body } = await create(hostile, accessToken);
    expect(body.code).toBe(0);
    // A second, read-only connection sees only what was committed, so this checks the stored row
    // and not the answer of the endpoint.
    const db = new Database(dbFile, { readonly: true });
    const row = db
      .prepare('SELECT user_id, company_name, contact_person FROM promotion_custom_reservation WHERE id = ?')
      .get(body.data);
    // Closed before the assertion, so a failing comparison does not leave the connection open.
    db.close();
    expect(row).toEqual({ user_id: userId, company_name: hostile.companyName, contact_person: ' 林 ' });
  });

  // The cases start from the valid plan and spoil a single field, so the refusal can be put down
  // to that field. The company made of blanks shows that a non-empty string is not enough, and 51
  // characters is already too long.
  it.each([
    ['a wrong mobile', { ...plan, contactMobile: '12345' }],
    ['a blank company', { ...plan, companyName: '   ' }],
    ['a missing contact', { companyName: plan.companyName, contactMobile: plan.contactMobile, type: plan.type }],
    ['an overlong company', { ...plan, companyName: '企'.repeat(51) }],
  ])('refuses %s', async (_, body) => {
    // With a valid login the answer cannot be the 401 of an anonymous request, so a 400 speaks for
    // the body alone.
    const { accessToken } = await login(app);
    expect((await create(body, accessToken)).body.code).toBe(400);
  });
});
