/*
 * Walks through the online interviews as a visitor would: from the list into a room, asking a
 * question, hitting the length limit, meeting a failed send and reloading the talk. The server is
 * reset before each test, so a question sent in one does not show in the next. Checks compare what
 * the room displays with the request that leaves the browser, so the text box, the counter and the
 * sent words must agree.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { resetServer } from './standin';

const CHAT = 'e27604346a904b57607d94101ea89826';
const SEND = '/front/onlinechat/send';

/**
 * Pages left behind stay in the DOM with the class ion-page-hidden. Excluding them keeps a locator
 * on the page in view after moving between list and room.
 */
function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/**
 * Waits for the alert to be removed as well as clicked, since one still closing would cover the
 * controls the next step uses.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the interview list opens a room that shows its talk and callers', async ({ page }) => {
  await page.goto('/online-chat-list');
  const list = shown(page, 'app-online-chat-list');
  await expect(list.locator('ion-title')).toHaveText('在线访谈');
  await expect(list.locator('ion-item')).toHaveCount(2);
  await expect(list.locator('.state')).toHaveText(['发布中', '发布中']);
  await expect(list.locator('.surdate').first()).toHaveText('访谈时间：2025-11-12 15:00');
  await expect(list.locator('.getAll')).toHaveText('已加载全部信息');

  // The second click of a fast double tap must not open the room twice, which the count of 1 below
  // verifies.
  await list.locator('ion-item').first().dblclick();
  await expect(page).toHaveURL(new RegExp(`/online-chat-detail\\?cid=${CHAT}$`));
  await expect(page.locator('app-online-chat-detail')).toHaveCount(1);
  const room = shown(page, 'app-online-chat-detail');
  await expect(room.locator('.topic-text')).toHaveText('本期话题：秋冬季呼吸道传染病防治');
  await expect(room.locator('.topic-state')).toHaveText('直播中');
  await expect(room.locator('.banner img')).toHaveAttribute('src', 'http://localhost:8101/upload/home/slide-2.png');
  await expect(room.locator('.chat-date')).toHaveCount(5);
  await expect(room.locator('.talk.left')).toHaveCount(2);
  await expect(room.locator('.talk.right .talker').first()).toHaveText('李主任');
  // Markup in a talk shows as typed.
  await expect(room.locator('.talk.right .cont').last()).toContainText('<b>越早接种越好</b>');
  await expect(room.locator('.caller-text')).toHaveText([
    '网友小王：接种疫苗后多久产生保护？',
    '健康达人：家里有老人，需要注意什么？',
  ]);
  await expect(room.locator('.wytwdate')).toHaveCount(3);
});

test('a question is sent with its fields in the query and the body, and then shows', async ({ page }) => {
  await page.goto(`/online-chat-detail?cid=${CHAT}`);
  const room = shown(page, 'app-online-chat-detail');
  await expect(room.locator('.topic-text')).toContainText('秋冬季');
  const box = room.locator('.question-text');
  // The characters &, =, # and % have a meaning in a query string, so unescaped they would split
  // or cut the value. The text has 12 units, so the counter must read 12/300字.
  const words = '接种后能洗澡吗？&=#%';
  await box.fill(words);
  // fill changes the value without key events. End adds a key release and leaves the text as it
  // is.
  await box.press('End');
  await expect(room.locator('.counter')).toHaveText(`${words.length}/300字`);
  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick request.
  const sent = page.waitForRequest((r) => r.url().includes(SEND));
  await room.locator('.subChat').click();
  const request = await sent;
  const query = new URL(request.url()).searchParams;
  // Compares names and order exactly, so an added, missing or repeated field fails too.
  expect([...query.keys()]).toEqual(['waptype', 'words', 'chattingToken', 'chatid']);
  expect(query.get('words')).toBe(words);
  expect(new URLSearchParams(request.postData() ?? '').get('words')).toBe(words);
  await closeAlert(page, '提问成功！');
  await expect(box).toHaveValue('');
  await expect(room.locator('.counter')).toHaveText('0/300字');
  await expect(room.locator('.caller-text').last()).toHaveText(`网友：${words}`);

  // An empty question is sent too and answered by the server; a spent token is not reused.
  await room.locator('.subChat').click();
  await closeAlert(page, '提问内容不能为空');
});

test('a long question is cut to 300 units on a key release, never inside a character', async ({ page }) => {
  await page.goto(`/online-chat-detail?cid=${CHAT}`);
  const room = shown(page, 'app-online-chat-detail');
  const box = room.locator('.question-text');
  // The emoji takes two UTF-16 units, so the text has 299 + 2 = 301. A plain cut at 300 would
  // leave half of the pair; the whole character has to go, leaving 299.
  await box.fill('问'.repeat(299) + '😀');
  await box.press('End');
  await expect(page.locator('ion-toast')).toContainText('内容长度不能超过300个字');
  await expect(box).toHaveValue('问'.repeat(299));
  await expect(room.locator('.counter')).toHaveText('299/300字');
});

test('a 301st character typed into a full box goes at once: the box shows what would be sent', async ({ page }) => {
  await page.goto(`/online-chat-detail?cid=${CHAT}`);
  const room = shown(page, 'app-online-chat-detail');
  await expect(room.locator('.topic-text')).toContainText('秋冬季');
  const box = room.locator('.question-text');
  // Exactly 300 is still within the limit and must be left uncut.
  await box.fill('问'.repeat(300));
  await box.press('End');
  await expect(room.locator('.counter')).toHaveText('300/300字');
  // A quick key on a phone: the character and the key's release come before the page draws again.
  await box.evaluate((field: HTMLTextAreaElement) => {
    // Assigning value fires no event, so input and keyup are dispatched by hand. Both run in one
    // synchronous block, which gives the page no chance to render between them, and they bubble so
    // that listeners on ancestors hear them too.
    field.value += 'a';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
  });
  await expect(page.locator('ion-toast')).toContainText('内容长度不能超过300个字');
  await expect(room.locator('.counter')).toHaveText('300/300字');
  await expect(box).toHaveValue('问'.repeat(300));
  const sent = page.waitForRequest((r) => r.url().includes(SEND));
  await room.locator('.subChat').click();
  // Checks the request as well as the box, since the extra character could be gone from view and
  // still be sent.
  expect(new URL((await sent).url()).searchParams.get('words')).toBe('问'.repeat(300));
});

test('a question that fails says so and keeps the text', async ({ page, request, consoleGuard }) => {
  consoleGuard.allow(FAILED_RESOURCE);
  // Resets a second time, now with sending set to fail, and does so before the room is opened.
  await resetServer(request, { interviewSendFails: true });
  await page.goto(`/online-chat-detail?cid=${CHAT}`);
  const room = shown(page, 'app-online-chat-detail');
  await expect(room.locator('.topic-text')).toContainText('秋冬季');
  await room.locator('.question-text').fill('请问疫苗在哪里接种？');
  await room.locator('.subChat').click();
  await closeAlert(page, '提问失败，请稍后再试');
  // The text has to survive a failure so that the visitor can send it again without retyping.
  await expect(room.locator('.question-text')).toHaveValue('请问疫苗在哪里接种？');
});

test('a room without its own banner shows the app one, and 刷新 reloads the talk', async ({ page }) => {
  await page.goto('/online-chat-list');
  await shown(page, 'app-online-chat-list').locator('ion-item').nth(1).click();
  const room = shown(page, 'app-online-chat-detail');
  await expect(room.locator('.banner img')).toHaveAttribute('src', '/assets/images/online-chat-bg.jpg');
  await expect(room.locator('.topic-text')).toHaveCSS('text-overflow', 'ellipsis');
  // Set up only after the room has shown its banner and topic, so requests made before this point
  // are not mistaken for the reload.
  const reload = page.waitForRequest((r) => r.url().includes('/front/app/onlinechat/chatInfo'));
  await room.getByRole('button', { name: '刷新' }).click();
  await reload;
  // Going back must bring up the list with both of its rows still there.
  await room.locator('ion-back-button').click();
  await expect(shown(page, 'app-online-chat-list').locator('ion-item')).toHaveCount(2);
});
