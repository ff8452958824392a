/*
 * Drives the address editor through the mounted app and checks what the member reads, what the
 * service is sent and which page is on top afterwards. Before each test a login, a stored area
 * tree and successful answers for the address requests are put in place. A test then opens the
 * editor, finds fields by label and buttons by text, and looks through `sent` for the result.
 * Failures are staged by a further `server.use` inside the test, as a handler added later is tried
 * first. The last table calls `formFromImport` directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { shown } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import SuRegionPicker from '@/ui/su-region-picker/su-region-picker.vue';
import type { Address } from '@contract/member';
import type { Area } from '@contract/system';
import { formFromImport } from './components/address-form';

const EDIT = 'pages/user/address/edit';
const LIST = 'pages/user/address/list';
/**
 * A single branch, three levels deep, whose names match both `SAVED` and the region that
 * `pickRegion` emits. A name outside it, such as 宁波市, ends the lookup at the level above.
 */
const AREAS: Area[] = [
  {
    id: 330000,
    name: '浙江省',
    children: [{ id: 330100, name: '杭州市', children: [{ id: 330106, name: '西湖区' }] }],
  },
];
/**
 * `defaultStatus` is true here, unlike in a new form, so the update test would notice if editing
 * reset it.
 */
const SAVED: Address = {
  id: 7,
  name: '张三',
  mobile: '13800138000',
  areaId: 330106,
  areaName: '浙江省 杭州市 西湖区',
  detailAddress: '文三路1号',
  defaultStatus: true,
};

// the handlers stand before the app opens the list it starts on
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  // Stored under the key that `cachedAreaTree` reads. With a non-empty tree there, `cacheAreaTree`
  // returns before it requests anything, which is why no handler for the tree is set up below.
  localStorage.setItem('areaData', JSON.stringify(AREAS));
  server.use(
    http.get(`${API}/member/address/list`, () => ok([])),
    http.get(`${API}/member/address/get`, () => ok(SAVED)),
    http.post(`${API}/member/address/create`, () => ok(8)),
    http.put(`${API}/member/address/update`, () => ok(true)),
    http.delete(`${API}/member/address/delete`, () => ok(true)),
  );
});
const app = mountAppForEachTest(LIST);

/**
 * Queries start from the editor's own element, so an equal label or button text on another page is
 * not matched.
 */
const page = () => document.querySelector(`[data-page="${EDIT}"]`) as HTMLElement;
/**
 * The label must match in full. Fields standing before the wanted one need a label too, since the
 * search reads the text of each one it passes.
 */
const field = (label: string) =>
  [...page().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')!.textContent === label)!;
/**
 * A field without an error element gives '', so comparing with '' means that no message is shown.
 */
const errorOf = (label: string) => field(label).querySelector('.van-field__error-message')?.textContent ?? '';
/**
 * Undefined when there is no such button; tests use that to check that "删除" is not offered.
 */
const button = (text: string) => [...page().querySelectorAll('button')].find((b) => b.textContent === text);
/**
 * Leaves out loads of lists and records, so an empty result means that nothing was created,
 * updated or deleted.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');

/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand; without it the form
 * would not learn of the new text.
 */
async function type(label: string, value: string) {
  const input = field(label).querySelector<HTMLInputElement>('input, textarea')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Emits the picker's `confirm` itself instead of working its columns. The three names end up
 * joined by spaces in `areaName`, and `district_id` becomes `areaId`, as the create test checks.
 */
async function pickRegion() {
  field('省市区').dispatchEvent(new Event('click'));
  await settle();
  app().findComponent(SuRegionPicker).vm.$emit('confirm', {
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    district_id: 330106,
  });
  await settle();
}
async function tap(text: string) {
  button(text)!.click();
  await settle();
}

describe('address editor', () => {
  it('refuses to save an empty form, naming each missing field, and sends nothing', async () => {
    await open(EDIT);
    await tap('保存');
    // One tap has to bring up all four messages together, not just the first failing rule.
    expect([errorOf('收货人'), errorOf('手机号'), errorOf('省市区'), errorOf('详细地址')]).toEqual([
      '请输入收货人姓名',
      '请输入手机号',
      '请选择您的位置',
      '请输入详细地址',
    ]);
    expect(writes()).toEqual([]);
    expect(button('删除')).toBeUndefined();
  });

  it('checks a field as it changes', async () => {
    await open(EDIT);
    // No save is tapped in this test: typing alone must bring the message up, and a full number
    // must take it away again.
    await type('手机号', '1380');
    expect(errorOf('手机号')).toBe('请输入正确的手机号');
    await type('手机号', '13800138000');
    expect(errorOf('手机号')).toBe('');
  });

  it('creates a new address with the picked region and closes', async () => {
    await open(EDIT);
    await type('收货人', '王五');
    await type('手机号', '13700137000');
    await pickRegion();
    await type('详细地址', '古墩路2号');
    await tap('保存');
    const [create] = writes();
    expect(create.url).toContain('/member/address/create');
    // The body of a request can be read only once, so a clone is read and the entry in `sent`
    // stays usable. Comparing the whole body also shows that a new address is sent without an
    // `id`.
    expect(await create.clone().json()).toEqual({
      name: '王五',
      mobile: '13700137000',
      areaId: 330106,
      areaName: '浙江省 杭州市 西湖区',
      detailAddress: '古墩路2号',
      defaultStatus: false,
    });
    expect(shown.toasts.map((t) => t.title)).toContain('保存成功');
    expect(topPath()).toBe(LIST);
  });

  it('edits a saved address: loads it, titles the page, updates it', async () => {
    await open(EDIT, { id: '7' });
    expect(page().textContent).toContain('编辑地址');
    expect(field('详细地址').querySelector('textarea')!.value).toBe('文三路1号');
    await type('收货人', '张三丰');
    await tap('保存');
    const [update] = writes();
    expect(update.method).toBe('PUT');
    // Spreading `SAVED` first means that the id, the area and the default flag must come back
    // unchanged, with the name as the one difference.
    expect(await update.clone().json()).toMatchObject({ ...SAVED, name: '张三丰' });
    expect(shown.toasts.map((t) => t.title)).toContain('更新成功');
    expect(topPath()).toBe(LIST);
  });

  it('stays open on a failed save, the service message toasted', async () => {
    server.use(http.put(`${API}/member/address/update`, () => refused(1, '所选地区不存在')));
    await open(EDIT, { id: '7' });
    await tap('保存');
    expect(shown.toasts.map((t) => t.title)).toContain('所选地区不存在');
    expect(topPath()).toBe(EDIT);
  });

  // Two ways to fail: no answer at all, and an answer carrying an error code. The third column is
  // the toast expected for each.
  it.each([
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
    ['is refused', () => refused(1, '所选地区不存在'), '所选地区不存在'],
  ])('a new address whose save %s keeps every value; saving again creates one record', async (_c, fail, text) => {
    // The handler looks at this flag when a request arrives, so flipping it later turns the same
    // handler from failing to succeeding.
    let failing = true;
    const created: unknown[] = [];
    server.use(
      http.post(`${API}/member/address/create`, async ({ request }) => {
        // A failed attempt returns before it is recorded, so `created` counts just the saves that
        // got through.
        if (failing) return fail();
        created.push(await request.json());
        return ok(8);
      }),
    );
    await open(EDIT);
    await type('收货人', '王五');
    await type('手机号', '13700137000');
    await pickRegion();
    await type('详细地址', '古墩路2号');
    await tap('保存');
    // Compares the whole list of toasts, so a second message for the same failure would fail here.
    expect(shown.toasts.map((t) => t.title)).toEqual([text]);
    expect(topPath()).toBe(EDIT);
    const values = ['收货人', '手机号', '省市区', '详细地址'].map(
      (label) => field(label).querySelector<HTMLInputElement>('input, textarea')!.value,
    );
    expect(values).toEqual(['王五', '13700137000', '浙江省 杭州市 西湖区', '古墩路2号']);

    // Nothing is typed again before the second tap; the values still in the form have to be enough
    // to save.
    failing = false;
    await tap('保存');
    expect(created).toHaveLength(1);
    expect(topPath()).toBe(LIST);
  });

  // An id in the query is not enough for edit mode: when the load is refused, the title is that of
  // a new address and there is no delete button.
  it('leaves an empty new-address form when the record cannot be had', async () => {
    server.use(http.get(`${API}/member/address/get`, () => refused(404, '收货地址不存在')));
    await open(EDIT, { id: '99' });
    expect(page().textContent).toContain('新增地址');
    expect(field('收货人').querySelector('input')!.value).toBe('');
    expect(button('删除')).toBeUndefined();
  });

  it.each([
    ['declined, sends nothing', false, [], EDIT],
    ['confirmed, deletes and closes', true, ['DELETE /member/address/delete?id=7'], LIST],
  ])('asks before deleting: %s', async (_, answer, requests, top) => {
    await open(EDIT, { id: '7' });
    // Has to be set before the tap, because the mocked modal answers with it once the page asks.
    shown.modalAnswer = answer;
    await tap('删除');
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认删除此收货地址吗？']]);
    // Reduces each request to method, path without the `/api` prefix, and query, for example
    // `DELETE /member/address/delete?id=7`.
    expect(
      writes().map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api', '')}${new URL(r.url).search}`),
    ).toEqual(requests);
    expect(topPath()).toBe(top);
  });

  it('fills the form from an address handed over as JSON text', async () => {
    const data = JSON.stringify({
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文二路3号',
      mobile: '13600136000',
      consignee: '赵六',
    });
    // The JSON holds names but no area id, so the 330106 expected below must come from the stored
    // tree: 浙江省, then 杭州市, then 西湖区.
    await open(EDIT, { data });
    await tap('保存');
    expect(await writes()[0].clone().json()).toEqual({
      name: '赵六',
      mobile: '13600136000',
      areaId: 330106,
      areaName: '浙江省 杭州市 西湖区',
      detailAddress: '文二路3号',
      defaultStatus: false,
    });
  });
});

// For 浙江省, 宁波市, 海曙区 the first name gives 330000, the second is not among its children and the loop
// stops, so 330000 is returned while the text keeps all three names. With 江苏省 nothing is found at
// the first level, so the id is undefined, and the empty district is dropped before joining, which
// leaves no trailing space.
describe('an address handed over by names', () => {
  it.each([
    ['the district when all are known', ['浙江省', '杭州市', '西湖区'], 330106, '浙江省 杭州市 西湖区'],
    ['the province when the city is unknown', ['浙江省', '宁波市', '海曙区'], 330000, '浙江省 宁波市 海曙区'],
    ['none when the province is unknown', ['江苏省', '南京市', ''], undefined, '江苏省 南京市'],
  ])('takes the id of %s', (_, [province_name, city_name, district_name], areaId, areaName) => {
    expect(formFromImport({ province_name, city_name, district_name }, AREAS)).toMatchObject({ areaId, areaName });
  });
});
