import { expect, loginAs, test, visiblePage } from './fixtures';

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
