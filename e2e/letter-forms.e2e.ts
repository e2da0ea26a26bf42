/*
 * Drives the two letter-writing forms, for a department and for a leader, from filling and rule
 * checks to the saved letter and its query code. An init script records toasts and loading
 * overlays in the page's window.seen; the tests read it through seen() and empty it with forget(),
 * so a comparison covers just the latest submit. The usual path is openForm, chooseRecipient on
 * the leader form, fill, a click on .subMail, then the confirm dialog and captureSave. The
 * recorder has to be installed before the first page load, which beforeEach does after resetting
 * the server.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { EDGE_X, swipeRight } from './gestures';
import { RULE_CASES, VALID_LETTER, type CaseLetter, type RuleCase } from '../src/app/shared/letter-rule-cases';
import { LETTER_FORM_TEXTS } from '../src/app/shared/letter-rules';
import { resetServer, SERVER } from './standin';

/**
 * The member test clicks the login link and a menu entry without opening a menu first, so it needs
 * a wide screen.
 */
const WIDE = { width: 1280, height: 800 };

/**
 * The word doubles as the prefix of the element ids (#dept-title, #leader-title) and as the key
 * into LETTER_FORM_TEXTS and a rule case's toast position.
 */
type Form = 'dept' | 'leader';

/**
 * Toasts are pairs of message and position. Plain strings survive the trip out of the browser and
 * compare with toEqual.
 */
interface Seen {
  toasts: [string, string][];
  loadings: string[];
}

declare global {
  interface Window {
    /**
     * Belongs to the loaded document: a full page load starts it afresh, while route changes
     * inside the app keep it.
     */
    seen: Seen;
    /** When set, how long the loading overlays stay (ms) in place of their own time. */
    overlayLife?: number;
  }
}

// Every toast and loading overlay the app shows, in order, with where the toast stands. An overlay reads
// its life once it is in, so a test may lengthen or shorten it here.
async function watchOverlays(page: Page): Promise<void> {
  // An init script runs in a new document ahead of the page's own scripts, so the listeners stand
  // before the app can show anything.
  await page.addInitScript(() => {
    window.seen = { toasts: [], loadings: [] };
    // The event bubbles from the overlay element up to document, so one listener serves toasts
    // wherever they are attached.
    document.addEventListener('ionToastWillPresent', (event) => {
      const toast = event.target as HTMLIonToastElement;
      // String() turns an unset position into the text 'undefined', which then shows up in the
      // comparison instead of vanishing.
      window.seen.toasts.push([String(toast.message), String(toast.position)]);
    });
    document.addEventListener('ionLoadingWillPresent', (event) => {
      const overlay = event.target as HTMLIonLoadingElement;
      window.seen.loadings.push(String(overlay.message));
      // Compared with undefined rather than by truthiness, so a life of 0 would count as set too.
      if (window.overlayLife !== undefined) {
        overlay.duration = window.overlayLife;
      }
    });
  });
}

/**
 * Call it after openForm: the value sits on window, and a full page load drops it. The void keeps
 * the assigned number from being returned.
 */
const setOverlayLife = (page: Page, ms: number): Promise<void> =>
  page.evaluate((life) => void (window.overlayLife = life), ms);

/**
 * Hands back a copy as of this moment; toasts that come later are not in it, so tests that wait
 * for one poll this call.
 */
const seen = (page: Page): Promise<Seen> => page.evaluate(() => window.seen);
/**
 * Swaps in a new object. The listeners look up window.seen at the time of an event, so they write
 * into the new one.
 */
const forget = (page: Page): Promise<void> => page.evaluate(() => void (window.seen = { toasts: [], loadings: [] }));

/**
 * Scoped to the form's own component, because Ionic's router can keep an earlier page in the DOM,
 * and its title or fields would match as well.
 */
function form(page: Page, kind: Form) {
  return page.locator(kind === 'dept' ? 'app-mailbox-to-dept' : 'app-mailbox-write');
}

/**
 * hasText matches part of the text: '确定' also finds '确定并复制查询码'. Check which dialog is up before
 * relying on the short one.
 */
function alertButton(page: Page, text: string) {
  return page.locator('ion-alert button', { hasText: text });
}

async function openForm(page: Page, kind: Form): Promise<void> {
  await page.goto(kind === 'dept' ? '/mailbox-to-dept' : '/mailbox-write');
  const view = form(page, kind);
  await expect(view.locator('ion-title')).toHaveText(kind === 'dept' ? '我要写信(部门)' : '我要写信(领导)');
  // Departments arrive after the page does, so the form is not ready until a real option exists.
  // Options of a closed select do not count as visible, hence the check for attachment; hidden
  // ones are left out so that a placeholder does not satisfy it.
  await expect(view.locator(`#${kind}-depart option:not([hidden])`).first()).toBeAttached();
}

/** The leader form's department and its first leader; the department form has chosen its first already. */
async function chooseRecipient(page: Page): Promise<void> {
  const view = form(page, 'leader');
  // The index counts from 0 and includes hidden options, so this takes the second option element.
  await view.locator('#leader-depart').selectOption({ index: 1 });
  // The leader is not picked here: the form sets one itself once the list has arrived. Without
  // both waits a submit could run while the recipient is still empty.
  await expect(view.locator('#leader-recipient option:not([hidden])').first()).toBeAttached();
  await expect(view.locator('#leader-recipient')).not.toHaveValue('');
}

/** Fills the form as a paste does: values land without key releases, so no live check runs. */
async function fill(page: Page, kind: Form, letter: CaseLetter): Promise<void> {
  const view = form(page, kind);
  // An empty type leaves the leader select untouched, which the test of the choices needs to keep
  // the type unchosen. The department select is set in either case.
  if (kind === 'leader' && letter.mailType !== '') {
    await view.locator('#leader-type').selectOption(letter.mailType);
  } else if (kind === 'dept') {
    await view.locator('#dept-type').selectOption(letter.mailType);
  }
  await view.locator(`#${kind}-title`).fill(letter.mailTitle);
  await view.locator('textarea').fill(letter.mailContent);
  for (const [id, value] of [
    ['name', letter.userName],
    ['phone', letter.contect],
    ['email', letter.email],
    ['address', letter.address],
  ] as const) {
    // The tag in the selector matters: a logged-in member's valid details appear as a span with
    // the same id, which cannot be filled.
    const field = view.locator(`input#${kind}-${id}`);
    // count() does not wait, so the form must be rendered by now, or an existing field would be
    // skipped without a word.
    if ((await field.count()) > 0) {
      await field.fill(value);
    }
  }
}

/**
 * A tap on the dialog's backdrop, away from the dialog itself, once it has come in (a dialog still
 * coming in takes no tap).
 */
async function tapOutside(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  // Opacity may read 1 a little before the dialog takes taps, so a fixed pause follows.
  await page.waitForTimeout(300);
  // The top left corner of the viewport, which the backdrop covers and the centred dialog does not
  // reach.
  await page.mouse.click(8, 8);
}

/**
 * Takes what follows the first '为': '查询码为AbC' gives 'AbC'. Without a '为', indexOf is -1, the slice
 * starts at 0 and the whole message comes back, which the pattern check on the code then rejects.
 */
const codeOf = (msg: string): string => msg.slice(msg.indexOf('为') + 1).trim();

/** The save the app sent: its form body, to send again. */
async function captureSave(page: Page, submit: () => Promise<void>): Promise<Request> {
  // The wait starts together with the click; started after it, it could miss a quick request. It
  // resolves when the request goes out, not when the answer is in.
  const [request] = await Promise.all([page.waitForRequest(`${SERVER}/app/mailbox/save`), submit()]);
  return request;
}

test.beforeEach(async ({ page, request, context }) => {
  // Letters and spent tokens left by one test would otherwise reach the next.
  await resetServer(request);
  // The tests read the copied code back through navigator.clipboard, which the browser ties to a
  // permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
  await watchOverlays(page);
});

for (const kind of ['dept', 'leader'] as const) {
  test(`the ${kind} form runs the rule table, positions included`, async ({ page }) => {
    // Two and a half minutes, since the whole table runs through the screen in one test on one
    // open form.
    test.setTimeout(150_000);
    await openForm(page, kind);
    if (kind === 'leader') {
      await chooseRecipient(page);
    }
    // The choices (department, recipient, type) cannot be undone on screen: their rules have a test of
    // their own below, and the unit tests'.
    const cases = RULE_CASES.filter(
      (c: RuleCase) => c.change.departId === undefined && c.change.mailType === undefined,
    );
    // The overlay shows after every "提交"; a short one keeps the table quick.
    await setOverlayLife(page, 50);
    for (const ruleCase of cases) {
      // The case's change is spread last, so it replaces just its own fields. Refilling the others
      // with valid values undoes the case before.
      await fill(page, kind, { ...VALID_LETTER, ...ruleCase.change });
      // After the fill and before the click, so that what is recorded belongs to this submit.
      await forget(page);
      await form(page, kind).locator('.subMail').click();
      // A null message marks a letter that passes: the confirm dialog is the sign of it, and by
      // the time it shows, a toast would have been recorded.
      if (ruleCase.message === null) {
        await expect(alertButton(page, '取消'), ruleCase.name).toBeVisible();
        expect((await seen(page)).toasts, ruleCase.name).toEqual([]);
        // Cancelling sends no save and leaves the form open for the next case.
        await alertButton(page, '取消').click();
      } else {
        // Exactly one toast must come, even if more than one rule is broken. Its position is the
        // case's own for this form, or 'top' where the case names none.
        await expect
          .poll(async () => (await seen(page)).toasts, { message: ruleCase.name })
          .toEqual([[ruleCase.message, ruleCase[kind] ?? 'top']]);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      // One overlay per submit, for a passing letter as well as for a failing one.
      expect((await seen(page)).loadings, ruleCase.name).toEqual([LETTER_FORM_TEXTS[kind].loadingText]);
      // Both gone before the next "提交", or it would land on their backdrops.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    }
  });
}

test('the leader form stops at its choices before anything else', async ({ page }) => {
  await openForm(page, 'leader');
  // Neither a recipient nor a type is chosen, so two choices are missing at once.
  await fill(page, 'leader', { ...VALID_LETTER, mailType: '' });
  await form(page, 'leader').locator('.subMail').click();
  // The department is reported first and alone; the missing type comes up at the next submit, once
  // a recipient is there.
  await expect.poll(async () => (await seen(page)).toasts).toEqual([['请选择部门', 'top']]);
  await chooseRecipient(page);
  // Without this the department toast would still be in the list and the exact comparison below
  // would fail.
  await forget(page);
  await form(page, 'leader').locator('.subMail').click();
  await expect.poll(async () => (await seen(page)).toasts).toEqual([['请选择信件类型', 'top']]);
});

test('the department form cuts a typed letter text at 2000 and warns of blanks as they are typed', async ({ page }) => {
  await openForm(page, 'dept');
  const view = form(page, 'dept');
  const text = view.locator('textarea');
  // One character short of the limit, put in without key releases so that the live check stays
  // quiet until the typing below.
  await text.fill('字'.repeat(1999));
  await text.press('End');
  // Real key presses run the live check: 'a' is character 2000 and stays, 'b' would be 2001 and is
  // cut.
  await text.pressSequentially('ab');
  await expect(text).toHaveValue('字'.repeat(1999) + 'a');
  await expect(view.locator('.talk_length')).toHaveText('2000/2000字');
  await view.locator('#dept-address').pressSequentially('健康 路');
  // Looks for the two toasts among whatever came, in no fixed order, since the key typed after the
  // blank may bring the address warning again.
  await expect
    .poll(async () => (await seen(page)).toasts.map(([message, position]) => `${message}@${position}`))
    .toEqual(expect.arrayContaining(['内容长度不能超过2000个字@bottom', '地址内容不能含有空格，请重新输入@top']));
});

test('a department letter is confirmed, saved, its code copied and found by the lookup; its token is spent', async ({
  page,
}) => {
  // Starts from the list, so that the form has a page to return to after the save.
  await page.goto('/mailbox-list?mailType=1');
  await page.locator('app-mailbox-list .write-mail').click();
  // The form chooses its first department itself, which it can do once the options are in.
  await expect(form(page, 'dept').locator('#dept-depart option').first()).toBeAttached();
  await fill(page, 'dept', VALID_LETTER);
  await form(page, 'dept').locator('.subMail').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('是否提交');
  expect((await seen(page)).loadings).toEqual(['信息校验中，请稍后……']);
  const save = await captureSave(page, () => alertButton(page, '确定').click());
  const message = page.locator('ion-alert .alert-message');
  // Waits for the reply's text, as the confirm dialog before it matches the same locator.
  await expect(message).toContainText('查询码为');
  const code = codeOf(await message.innerText());
  // 24 characters of letters, digits, '_' and '-', which also proves that codeOf cut at the right
  // place.
  expect(code).toMatch(/^[A-Za-z0-9_-]{24}$/);
  // A tap outside does not close it.
  await tapOutside(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await alertButton(page, '确定并复制查询码').click();
  await expect(page).toHaveURL(/\/mailbox-list\?mailType=1$/);
  // Polled because writing to the clipboard is asynchronous and may end after the page has
  // changed.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // The stand-in refuses the same save again: its token is spent.
  const body = save.postData() ?? '';
  // Compared as raw text, so the order of these fields in the body counts too.
  expect(body).toContain('resource=1&category=1&');
  // page.request shares the cookies of the browser context, so the repeat comes from the same
  // session and differs in nothing but its spent token.
  const again = await page.request.post(`${SERVER}/app/mailbox/save`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: body,
  });
  expect(await again.json()).toEqual({ success: false, msg: '页面已过期，请重新打开页面后再提交' });

  const box = page.locator('app-mailbox-list .search-input');
  await box.fill(code);
  await box.press('Enter');
  await expect(page).toHaveURL(/\/mailbox-reply\?/);
  const reply = page.locator('app-mailbox-reply');
  await expect(reply.locator('.query-code')).toHaveText(code);
  await expect(reply.locator('.item-content').first()).toHaveText(VALID_LETTER.mailTitle);
  // A letter just sent has not been handled, so its page carries no stamp.
  await expect(reply.locator('.handled')).toHaveCount(0);
});

test.describe('a logged-in member', () => {
  test.use({ viewport: WIDE });

  test("writes to a leader: the stored details, the member id, and the letter among the member's", async ({ page }) => {
    await page.goto('/');
    await page.locator('app-login-info .login').click();
    const dialog = page.locator('ion-modal app-login');
    await dialog.getByPlaceholder('请输入用户名').fill('zhangwei2023');
    await dialog.getByPlaceholder('请输入密码').fill('Zw123456');
    await dialog.locator('.dologin').click();
    // The click waits for the dialog that follows the login, so the page load below does not cut
    // the login short.
    await alertButton(page, '确定').click();

    // A full page load: the login must come back from what the app and the browser have stored,
    // not from memory.
    await page.goto('/mailbox-list?mailType=0');
    await page.locator('app-mailbox-list .write-mail').click();
    const view = form(page, 'leader');
    await expect(view.locator('ion-title')).toHaveText('我要写信(领导)');
    // The login name is no Chinese name: it stays editable, holding it; the valid details are plain text.
    await expect(view.locator('input#leader-name')).toHaveValue('zhangwei2023');
    await expect(view.locator('span#leader-phone')).toHaveText('13812345678');
    await chooseRecipient(page);
    // The phone is a span here, so fill passes over it; the name is still an input and takes the
    // valid letter's name.
    await fill(page, 'leader', VALID_LETTER);
    await view.locator('.subMail').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('是否提交？');
    expect((await seen(page)).loadings).toEqual(['加载中……']);
    const save = await captureSave(page, () => alertButton(page, '确定').click());
    const sent = new URLSearchParams(save.postData() ?? '');
    // The answers stand in the order asked: the token travels under the nested key
    // chatsToken[sToken] and not as plain chatsToken, and the leader form sends neither category
    // nor imei.
    expect([sent.has('chatsToken'), sent.has('chatsToken[sToken]'), sent.has('category'), sent.has('imei')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // A missing field becomes '' and fails the next line just as an empty one does.
    const memberId = sent.get('memberId') ?? '';
    expect(memberId).not.toBe('');
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText('查询码为');
    const code = codeOf(await message.innerText());
    await alertButton(page, '确定并复制查询码').click();
    await expect(page).toHaveURL(/\/mailbox-list\?mailType=0$/);

    await page.locator('ion-menu ion-item', { hasText: '我的信件' }).click();
    // Among the newest, on the first page.
    await expect(page.locator('app-my-mail-list .list-title', { hasText: VALID_LETTER.mailTitle })).toHaveCount(1);
    expect(code).toMatch(/^[A-Za-z0-9_-]{24}$/);
  });
});

test('a swipe right anywhere on the leader form, its left edge too, asks "左滑事件" under "关闭当前页"; a tap outside keeps the page', async ({
  page,
}) => {
  await page.goto('/mailbox-list?mailType=0');
  await page.locator('app-mailbox-list .write-mail').click();
  const view = form(page, 'leader');
  await expect(view.locator('ion-title')).toHaveText('我要写信(领导)');
  // Some text to find again later, which shows that the page was kept and not rebuilt.
  await view.locator('textarea').fill('写好的信');
  // Along the count line under the letter text: a press on a field would open or focus it instead.
  const line = view.locator('ion-content');
  // Turns the middle of the count line into a fraction of the content's height. With the content
  // at y 56 and 744 high, and the line at y 400 and 20 high, that is (410 - 56) / 744, about 0.48.
  // If either box is missing, the middle of the content is used.
  const atHeight = async () => {
    const [area, count] = await Promise.all([line.boundingBox(), view.locator('.talk_length').boundingBox()]);
    return area && count ? (count.y + count.height / 2 - area.y) / area.height : 0.5;
  };
  // From the edge, where the screen framework's own swipe back would start.
  await swipeRight(page, line, { fromX: EDGE_X, atHeight: await atHeight() });
  await expect(page.locator('ion-alert .alert-title')).toHaveText('关闭当前页');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('左滑事件');
  await tapOutside(page);
  // This dialog does close on a tap outside, unlike the one that shows a query code.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/mailbox-write$/);
  await expect(view.locator('textarea')).toHaveValue('写好的信');
  // The second swipe leaves out the edge start and is confirmed this time, which leads back to the
  // list.
  await swipeRight(page, line, { atHeight: await atHeight() });
  await alertButton(page, '确定').click();
  await expect(page).toHaveURL(/\/mailbox-list\?mailType=0$/);
});

test('a department change keeps the chosen leader position; a shorter list clears it', async ({ page }) => {
  // Made-up lists with set lengths: three leaders, three leaders, then one, so that the third
  // position exists in the first two departments and not in the last.
  const departments = [
    { id: 'dept-a', name: '甲局' },
    { id: 'dept-b', name: '乙局' },
    { id: 'dept-c', name: '丙局' },
  ];
  const leaders: Record<string, string[]> = {
    'dept-a': ['甲一', '甲二', '甲三'],
    'dept-b': ['乙一', '乙二', '乙三'],
    'dept-c': ['丙一'],
  };
  // Both routes are set before the form opens, since it asks for its departments while loading.
  await page.route(`${SERVER}/app/mailbox/getDepartsForleader`, (route) => route.fulfill({ json: departments }));
  await page.route(`${SERVER}/app/leader/getLeaders`, (route) => {
    // The department asked for is read from the form body; an unknown one gets an empty list. An
    // id such as 'dept-b-乙三' carries department and name, so a mix-up would show in the save.
    const departmentId = new URLSearchParams(route.request().postData() ?? '').get('departmentId') ?? '';
    return route.fulfill({
      json: (leaders[departmentId] ?? []).map((name) => ({ id: `${departmentId}-${name}`, name })),
    });
  });
  await openForm(page, 'leader');
  const view = form(page, 'leader');
  const depart = view.locator('#leader-depart');
  const recipient = view.locator('#leader-recipient');
  // Reads the text on screen instead of the value; '' means that no option is selected.
  const shownLeader = () => recipient.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');

  await depart.selectOption({ label: '甲局' });
  await expect.poll(shownLeader).toBe('甲一');
  await recipient.selectOption({ label: '甲三' });
  await depart.selectOption({ label: '乙局' });
  // The new list must be in before the choice is read, or the old one could answer.
  await expect(recipient.locator('option:not([hidden])')).toHaveText(['乙一', '乙二', '乙三']);
  // The position is kept, not the person: 甲三 was third, so 乙三 is now chosen.
  await expect.poll(shownLeader).toBe('乙三');
  // The letter goes to the leader shown; refused here, so the form stays for the next choice.
  await page.route(`${SERVER}/app/mailbox/save`, (route) =>
    route.fulfill({ json: { success: false, msg: '暂停收信' } }),
  );
  await fill(page, 'leader', VALID_LETTER);
  await view.locator('.subMail').click();
  const save = await captureSave(page, () => alertButton(page, '确定').click());
  const sent = new URLSearchParams(save.postData() ?? '');
  // Id and name must both come from the new list; a leftover 甲三 in either would send the letter to
  // the wrong person.
  expect([sent.get('addressee'), sent.get('addresseeName')]).toEqual(['dept-b-乙三', '乙三']);
  await expect(page.locator('ion-alert .alert-message')).toHaveText('暂停收信');
  await alertButton(page, '确定').click();
  // An overlay still up would catch the next click on submit.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });

  await depart.selectOption({ label: '丙局' });
  await expect(recipient.locator('option:not([hidden])')).toHaveText(['丙一']);
  // The third position does not exist in a list of one, so the choice is emptied instead of
  // falling to 丙一.
  await expect(recipient).toHaveValue('');
  await forget(page);
  await view.locator('.subMail').click();
  await expect.poll(async () => (await seen(page)).toasts).toEqual([['收件人不能为空', 'top']]);
});

for (const kind of ['dept', 'leader'] as const) {
  test(`the ${kind} form's overlay shows after a failing rule too, and its confirm dialog stands above it`, async ({
    page,
  }) => {
    const texts = LETTER_FORM_TEXTS[kind];
    await openForm(page, kind);
    if (kind === 'leader') {
      await chooseRecipient(page);
    }
    // An empty title breaks a rule that both forms share.
    await fill(page, kind, { ...VALID_LETTER, mailTitle: '' });
    await form(page, kind).locator('.subMail').click();
    await expect.poll(async () => (await seen(page)).toasts).toEqual([['请输入信件主题', 'top']]);
    await expect(page.locator('ion-loading')).toContainText(texts.loadingText);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // No life has been set yet, so the overlay leaves by its own time here.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });

    // The overlay stays up here for as long as the test looks, so what is above it does not hang on timing.
    await setOverlayLife(page, 60_000);
    await forget(page);
    await fill(page, kind, VALID_LETTER);
    await form(page, kind).locator('.subMail').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(texts.confirmMessage);
    // The dialog must have finished fading in before its boxes are measured.
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    expect((await seen(page)).loadings).toEqual([texts.loadingText]);
    // What a tap meets at the title and at "确定", with the overlay still up.
    const topmost = await page.evaluate(() => {
      const alert = document.querySelector('ion-alert')!;
      // Asks what lies on top at the middle of an element: a box at x 100 and 80 wide is probed at
      // x 140. A child of the dialog counts as a hit; the overlay or its backdrop does not.
      const at = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && alert.contains(hit);
      };
      const ok = Array.from(alert.querySelectorAll('button')).find((button) => button.textContent?.includes('确定'))!;
      return {
        overlayUp: document.querySelector('ion-loading') !== null,
        title: at(alert.querySelector('.alert-title')!),
        ok: at(ok),
      };
    });
    expect(topmost).toEqual({ overlayUp: true, title: true, ok: true });
    const okBox = (await alertButton(page, '确定').boundingBox())!;
    // A raw mouse click lands on whatever is topmost, as a finger would, whereas a locator click
    // waits until the button is uncovered.
    await captureSave(page, () => page.mouse.click(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2));
    // The reply's dialog stands above the overlay as well.
    await expect(alertButton(page, '确定并复制查询码')).toBeVisible();
    // Still up because of the 60 seconds set above, so the reply's dialog really was tested
    // against it.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The short limit makes a covered button fail soon instead of waiting for the overlay to
    // leave.
    await alertButton(page, '确定并复制查询码').click({ timeout: 2000 });
    await expect(page).toHaveURL(kind === 'dept' ? /\/mailbox-list\?mailType=1$/ : /\/mailbox-list\?mailType=0$/);
  });
}
