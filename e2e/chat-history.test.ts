import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, visiblePage } from './fixtures';

// the member writes in this chat: a shop of its own
test.use({ ownShop: 'chat-history' });

/** Marks the message nearest the view's middle and yields a reader of its place on screen. */
async function markMiddle(scroller: Locator): Promise<() => Promise<number>> {
  await scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    document.querySelector('[data-marked]')?.removeAttribute('data-marked');
    const row = [...el.querySelectorAll('.message-item')].find((item) => {
      const box = item.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    });
    row!.setAttribute('data-marked', '');
  });
  const marked = scroller.locator('[data-marked]');
  return () => marked.evaluate((el) => el.getBoundingClientRect().top);
}

/** Sends a text as the member from another phone: it arrives over this chat's socket. */
async function sendFromElsewhere(page: Page, text: string): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const sent = await page.request.post('/api/promotion/kefu-message/send', {
    headers: { Authorization: `Bearer ${token}` },
    data: { contentType: 1, content: JSON.stringify({ text }) },
  });
  expect((await sent.json()).code).toBe(0);
}

test('reading the history: an older page and new messages leave the view in place, the pill leads back to the newest, and a page over the chat keeps its place', async ({
  page,
}) => {
  await loginAs(page);
  // the older page waits until the view is marked, so it lands while the reader looks at page one
  let releaseOlder = () => {};
  const olderHeld = new Promise<void>((done) => (releaseOlder = done));
  await page.route(/\/kefu-message\/list\?.*createTime=/, async (route) => {
    await olderHeld;
    await route.continue();
  });
  const askedOlder = page.waitForRequest(/\/kefu-message\/list\?.*createTime=/);
  await page.goto('/pages/chat/index');
  const chat = visiblePage(page);
  await expect(chat.locator('.layout-navbar__title')).toHaveText('连接客服成功');
  await expect(chat.locator('.message-item__bubble').first()).toBeVisible();
  const scroller = chat.locator('.message-list__scroller');
  const height = () => scroller.evaluate((el) => el.scrollHeight);

  // a goods card in the history opens its page; back again, the chat shows what it showed
  const card = chat.locator('.chat-card');
  for (let i = 0; i < 30 && !(await card.isVisible()); i++) await scroller.evaluate((el) => el.scrollBy(0, -300));
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const top = await scroller.evaluate((el) => el.scrollTop);
  const cardAt = (await card.boundingBox())!.y;
  await card.click();
  await expect(page).toHaveURL(/\/pages\/goods\/index/);
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/chat\/index/);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  expect((await card.boundingBox())!.y).toBeCloseTo(cardAt, 0);

  // the seed holds 34 messages: the second page goes on above the view and moves nothing in it
  await scroller.evaluate((el) => el.scrollBy(0, -(el.scrollHeight - el.clientHeight + el.scrollTop - 200)));
  await askedOlder;
  let place = await markMiddle(scroller);
  const before = await place();
  const pageOneHeight = await height();
  releaseOlder();
  await expect.poll(height).toBeGreaterThan(pageOneHeight);
  await expect.poll(place).toBeCloseTo(before, 0);

  // a message that arrives at the newest end while the member reads above it moves nothing in the view
  place = await markMiddle(scroller);
  const reading = await place();
  const text = `另一台手机写的 ${Date.now()}`;
  const pill = chat.getByRole('button', { name: '有新消息' });
  await sendFromElsewhere(page, text);
  await expect(pill).toBeVisible();
  await expect.poll(place).toBeCloseTo(reading, 0);
  await pill.click();
  await expect(chat.locator('.message-item__bubble', { hasText: text })).toBeInViewport();
  await expect(pill).toBeHidden();
});

test('the keyboard: the newest message stays in view when the screen gets shorter, and the history scrolls by keys', async ({
  page,
}) => {
  await loginAs(page);
  await page.goto('/pages/chat/index');
  const chat = visiblePage(page);
  await expect(chat.locator('.layout-navbar__title')).toHaveText('连接客服成功');
  // at the newest end, a message that arrives shows at once
  const text = `刚到的 ${Date.now()}`;
  await sendFromElsewhere(page, text);
  const newest = chat.locator('.message-item__bubble', { hasText: text });
  await expect(newest).toBeInViewport();
  // the on-screen keyboard takes the lower part of the screen
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: size.height - 300 });
  await chat.getByPlaceholder('请输入你要咨询的问题').focus();
  await expect(newest).toBeInViewport();

  const scroller = chat.locator('.message-list__scroller');
  await scroller.focus();
  await page.keyboard.press('PageUp');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(0);
  await page.keyboard.press('End');
  await expect(newest).toBeInViewport();
});

test('a screen reader meets the drawn messages in the order they are shown, after cells were handed on', async ({
  page,
}) => {
  await loginAs(page);
  await page.goto('/pages/chat/index');
  const chat = visiblePage(page);
  await expect(chat.locator('.message-item__bubble').first()).toBeVisible();
  const scroller = chat.locator('.message-list__scroller');
  // up through the history and part of the way back: the pool's cells now hold other messages than at first
  for (let i = 0; i < 6; i++) await scroller.evaluate((el) => el.scrollBy(0, -400));
  for (let i = 0; i < 3; i++) await scroller.evaluate((el) => el.scrollBy(0, 400));
  await page.waitForTimeout(300);

  const onScreen = await chat
    .locator('.message-list__cell:not([hidden]) .message-item__bubble')
    .evaluateAll((bubbles) =>
      bubbles
        .map((b) => ({ text: b.textContent!.trim(), y: b.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((b) => b.text),
    );
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts: string[] = [];
  const read = (id: string) => {
    const node = byId.get(id)!;
    if (node.role?.value === 'StaticText') texts.push(String(node.name?.value ?? ''));
    else node.childIds?.forEach(read);
  };
  read(nodes.find((node) => node.role?.value === 'log')!.nodeId);
  const spoken = texts.join('');
  const places = onScreen.map((text) => spoken.indexOf(text));
  expect(onScreen.length).toBeGreaterThan(3);
  expect(places.every((at) => at >= 0)).toBe(true);
  expect(places).toEqual([...places].sort((a, b) => a - b));
});
