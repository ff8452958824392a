/*
 * Takes a member through the address list and editor in a real browser. The first test begins at
 * checkout, because the point is that an address picked in the list, and later a store picked in
 * the chooser, come back to the confirm page. The second makes one save fail on the network and
 * checks that the form keeps its values and that saving again leaves a single entry. Both also
 * call the service directly with a bearer token, and both finish by finding their address by
 * receiver name and deleting it.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'address' });

// near the shop's Hangzhou stores, so distances are shown
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

test('at checkout, add a new address and choose it, then choose a pick-up store', async ({ page }) => {
  await loginAs(page);
  // This login through the service is separate from the one in the browser. Its token serves the
  // direct requests of this test: the goods lookup just below and the clean-up at the end.
  const login = await (
    await page.request.post('/api/member/auth/login', { data: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD } })
  ).json();
  const auth = { headers: { Authorization: `Bearer ${login.data.accessToken}` } };
  const detail = await (await page.request.get('/api/product/spu/get-detail?id=2', auth)).json();
  // Stock can differ between the SKUs of one product, so the first with pieces left is taken:
  // stocks of 0 and 5 give the second SKU. With none in stock the result is undefined and building
  // the URL throws.
  const sku = (detail.data.skus as Array<{ id: number; stock: number }>).find((s) => s.stock > 0)!;
  // The confirm page reads its order lines from `data`, so no cart is needed. For SKU 21 the value
  // is {"items":[{"skuId":21,"count":1}]}, encoded because quotes and braces can't stand raw in a
  // query.
  await page.goto(
    `/pages/order/confirm?data=${encodeURIComponent(JSON.stringify({ items: [{ skuId: sku.id, count: 1 }] }))}`,
  );

  const confirm = visiblePage(page);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  await expect(confirm.locator('.confirm-delivery')).toContainText('林青衡 13800138000');
  await confirm.locator('.confirm-delivery__place').click();

  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-page', 'pages/user/address/list');
  await expect(list.locator('.s-address-item').first()).toContainText('默认浙江省 杭州市 西湖区');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/address-list.png' });
  await list.getByRole('button', { name: '新增收货地址' }).click();

  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-page', 'pages/user/address/edit');
  // Saving the untouched form must be refused with both messages while the editor stays open,
  // since the fields are filled in on that same form next.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toContainText('请输入收货人姓名');
  await expect(editor).toContainText('请选择您的位置');
  await editor.getByPlaceholder('请填写收货人姓名').fill('周安装');
  await editor.getByPlaceholder('请输入手机号').fill('13600136000');
  await editor.getByPlaceholder('请选择省市区').click();
  const picker = page.locator('.su-region-picker');
  // The cities depend on the province and the districts on the city, so the clicks must go in this
  // order, one awaited after the other. The field then shows the three names joined by spaces.
  for (const name of ['广东省', '深圳市', '南山区'])
    await picker.locator('.van-cascader__option', { hasText: name }).click();
  await expect(editor.getByPlaceholder('请选择省市区')).toHaveValue('广东省 深圳市 南山区');
  await editor.getByPlaceholder('请输入详细地址').fill('科技南十二路 18 号 2 楼');
  await page.screenshot({ path: 'e2e/screens/address-edit.png' });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();

  // back in the list, the new address is there; choosing it carries it to checkout
  await expect(list).toBeVisible();
  const added = list.locator('.s-address-item', { hasText: '科技南十二路 18 号 2 楼' });
  await expect(added).toContainText('周安装 13600136000');
  await added.click();
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.confirm-delivery')).toContainText('周安装 13600136000');

  // The same place control now leads to the store chooser; under the express tab it opened the
  // address list.
  await confirm.getByRole('tab', { name: '门店自提' }).click();
  await confirm.locator('.confirm-delivery__place').click();
  const chooser = visiblePage(page);
  await expect(chooser).toHaveAttribute('data-page', 'pages/user/goods_details_store/index');
  const firstStore = chooser.locator('.store-row').first();
  // Two decimals are required: 距离3.27千米 fits, 距离3.2千米 does not.
  await expect(firstStore.locator('.store-row__distance')).toHaveText(/^ 距离\d+\.\d{2}千米 $/);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/pick-up-store.png' });
  // Read before the click, which leaves the chooser; checkout is then compared with whichever
  // store came first, so no store name is fixed here.
  const storeName = (await firstStore.locator('.store-row__name').textContent())!;
  await firstStore.locator('.store-row__name').click();
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.confirm-delivery')).toContainText(storeName);

  // leave the demo member's address book as it was for the other journeys
  const addresses = await (await page.request.get('/api/member/address/list', auth)).json();
  const mine = (addresses.data as Array<{ id: number; name: string }>).find((a) => a.name === '周安装')!;
  await page.request.delete(`/api/member/address/delete?id=${mine.id}`, auth);
});

test('a new address whose save meets no network keeps what was typed; saving again adds it once', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/user/address/list');
  const list = visiblePage(page);
  await expect(list.locator('.s-address-item').first()).toBeVisible();
  await list.getByRole('button', { name: '新增收货地址' }).click();

  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-page', 'pages/user/address/edit');
  await editor.getByPlaceholder('请填写收货人姓名').fill('断网测试');
  await editor.getByPlaceholder('请输入手机号').fill('13500135000');
  await editor.getByPlaceholder('请选择省市区').click();
  const picker = page.locator('.su-region-picker');
  for (const name of ['浙江省', '杭州市', '西湖区'])
    await picker.locator('.van-cascader__option', { hasText: name }).click();
  await editor.getByPlaceholder('请输入详细地址').fill('文三路 1 号');

  // The listener must be in place before the first save. A request event fires for an aborted
  // request too, so the failed attempt is counted.
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/member/address/create')) creates.push(request.url());
  });
  // `times: 1` uses the handler up on the first save, so the second one reaches the service.
  await page.route('**/api/member/address/create', (route) => route.abort(), { times: 1 });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络请求出错')).toHaveCount(1);
  await expect(editor).toBeVisible();
  await expect(editor.getByPlaceholder('请填写收货人姓名')).toHaveValue('断网测试');
  await expect(editor.getByPlaceholder('请输入手机号')).toHaveValue('13500135000');
  await expect(editor.getByPlaceholder('请选择省市区')).toHaveValue('浙江省 杭州市 西湖区');
  await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('文三路 1 号');

  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(list.locator('.s-address-item', { hasText: '断网测试' })).toHaveCount(1);
  // One aborted and one successful request make 2. A third would mean that something had sent the
  // address again by itself.
  expect(creates).toHaveLength(2);

  // leave the demo member's address book as it was for the other journeys
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const addresses = await (await page.request.get('/api/member/address/list', auth)).json();
  // `filter` rather than `find`, so that a duplicate stored by the service shows up as a length of
  // 2.
  const added = (addresses.data as Array<{ id: number; name: string }>).filter((a) => a.name === '断网测试');
  expect(added).toHaveLength(1);
  await page.request.delete(`/api/member/address/delete?id=${added[0].id}`, auth);
});
