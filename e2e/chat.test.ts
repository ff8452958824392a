import type { WebSocketRoute } from '@playwright/test';
import { expect, loginAs, settled, test, visiblePage } from './fixtures';

test.use({ ownShop: 'chat' });

test('the chat connects, shows the past conversation, pages back and sends a text with an emoji', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/chat/index');
  const chat = visiblePage(page);
  await expect(chat.locator('.layout-navbar__title')).toHaveText('连接客服成功');
  // the newest seeded answer ends with an emoji token, drawn as a picture
  const newest = chat.locator('.message-item__bubble', { hasText: '市区当天可约' }).last();
  await expect(newest.locator('img.chat-img')).toHaveAttribute('src', '/static/img/chat/emoji/smile.png');
  await page.screenshot({ path: 'e2e/screens/chat.png' });

  // the seed holds 34 messages: scrolling up to the oldest brings the second page
  const scroller = chat.locator('.message-list__scroller');
  for (let i = 0; i < 6; i++) await scroller.evaluate((el) => el.scrollBy(0, -4000));
  await expect(chat.locator('.message-list__older')).toHaveText('没有更多数据了');
  await expect(chat.locator('.message-item__bubble').first()).toBeVisible();

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await chat.getByPlaceholder('请输入你要咨询的问题').fill('指纹锁有现货吗？[微笑][没有这个]');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  const mine = chat.locator('.message-item__row--member .message-item__bubble', { hasText: '指纹锁有现货吗？' });
  await expect(mine).toContainText('[没有这个]');
  await expect(mine.locator('img.chat-img')).toHaveCount(1);
  // customer service's automatic answer arrives over the socket
  await expect(chat.locator('.message-item__bubble', { hasText: '客服小衡' }).last()).toBeVisible();

  await chat.locator('.message-list__bottom [aria-label="表情"]').click();
  await expect(page.locator('.chat-tools__emoji-item').last()).toBeInViewport();
  await page.screenshot({ path: 'e2e/screens/chat-emoji.png' });
});

test.describe('a socket the service closes', () => {
  const closes: Array<[string, number]> = [
    ['restarts', 1012],
    ['ends with a server error', 1011],
  ];
  for (const [what, code] of closes) {
    test(`comes back after the service ${what} and catches up once`, async ({ page }) => {
      await loginAs(page);
      let refuse = false;
      let refused = 0;
      let current: WebSocketRoute | undefined;
      await page.routeWebSocket(/\/kefu-message\/ws/, (socket) => {
        // a service that is still down closes every new connection at once
        if (refuse) {
          refused++;
          return socket.close({ code: 1013, reason: 'restarting' });
        }
        current = socket;
        socket.connectToServer();
      });
      await page.goto('/pages/chat/index');
      const chat = visiblePage(page);
      const title = chat.locator('.layout-navbar__title');
      await expect(title).toHaveText('连接客服成功');
      await expect(chat.locator('.message-item__bubble').first()).toBeVisible();

      refuse = true;
      await current!.close({ code, reason: what });
      await expect(title).toHaveText('会话重连中');
      // the member writes from another phone while this one is away
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
      // its own text in every run: the conversation keeps what earlier runs wrote
      const text = `另一台手机 ${code} ${test.info().repeatEachIndex}-${Date.now()}`;
      const sent = await page.request.post('/api/promotion/kefu-message/send', {
        headers: { Authorization: `Bearer ${token}` },
        data: { contentType: 1, content: JSON.stringify({ text }) },
      });
      expect((await sent.json()).code).toBe(0);

      await expect.poll(() => refused).toBeGreaterThan(0);
      refuse = false;
      // the back-off may have grown to a few seconds by now
      await expect(title).toHaveText('连接客服成功', { timeout: 20_000 });
      await expect(chat.locator('.message-item__bubble', { hasText: text })).toHaveCount(1);
    });
  }
});

test('the goods page under the chat keeps its place and what it drew, and the chat opens from its 客服 icon', async ({
  page,
}) => {
  await loginAs(page);
  await page.goto('/pages/goods/index?id=1');
  const goods = visiblePage(page);
  await expect(goods.locator('.detail-title-card')).toContainText('分享');
  // what it drew and the place as the page took it: its side parts (coupons, promotion) and the parts
  // that load as they come near may still change its text and height
  await settled(page);
  const title = (await goods.locator('.detail-title-card').textContent())!;
  const place = await goods.evaluate((frame) => {
    frame.scrollTo(0, 400);
    return frame.scrollTop;
  });
  expect(place).toBeGreaterThan(0);

  await goods.locator('.detail-bar__icon', { hasText: '客服' }).tap();
  await expect(visiblePage(page).locator('.layout-navbar__title')).toHaveText('连接客服成功');
  await expect(page).toHaveURL(/\/pages\/chat\/index/);

  await page.goBack();
  const shown = visiblePage(page);
  await expect(shown).toHaveAttribute('data-page', 'pages/goods/index');
  await expect(shown.locator('.detail-title-card')).toHaveText(title);
  expect(await shown.evaluate((frame) => frame.scrollTop)).toBe(place);
});
