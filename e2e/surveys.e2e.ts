import type { Locator, Page } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

// Fixture surveys: every question type with a code; two questions without one.
const WITH_CODE = 'b58103e6b387f21c4874d09ad09756dd';
const NO_CODE = '7ee651d616f048cf118f6b7c99c0e2ef';
const SAVE = '/front/onlinesurvey/savevote';
const PICTURE = '/servlet/captcha';
const WIDE = { width: 1280, height: 800 };

/**
 * Ionic keeps pages that were left in the document and marks them with ion-page-hidden. Leaving
 * those out makes a locator follow the page in view, even after going back.
 */
function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

function alertBox(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Reads the alert's message and closes it with its one button (or the one named). */
async function closeAlert(page: Page, message: string | RegExp, button = '确定'): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: button }).click();
  // Waits until the alert is gone, so that the next closeAlert cannot read this one's message.
  await expect(alert).toHaveCount(0);
}

/** The code of the picture this browser was shown last (the stand-in knows it by the web view's cookie). */
async function pictureCode(page: Page): Promise<string> {
  // page.request shares its cookies with the browser context, which is how the server can tell
  // whose picture is meant.
  const reply = await page.request.post(`${SERVER}/__standin/captcha-code`, { data: {} });
  const code = ((await reply.json()) as { obj: { code: string | null } }).obj.code;
  // Fails here when no code is waiting, since null does not match; the non-null assertion below
  // relies on that.
  expect(code).toMatch(/^\w{4}$/);
  return code!;
}

/**
 * The question index starts at zero and the text may be just a part of the option's: question 0
 * with 报刊 finds "3、报刊、宣传册".
 */
function option(paper: Locator, question: number, text: string): Locator {
  return paper.locator('.ques_box').nth(question).locator('.ques_item', { hasText: text });
}

/** Opens a questionnaire and waits for its questions and, where it asks for one, its picture. */
async function openPaper(page: Page, surveyId: string): Promise<Locator> {
  // The wait is set up before the navigation, because the picture may arrive before the questions
  // are visible. For a survey without a code it is null, and awaiting null passes at once.
  const picture = surveyId === WITH_CODE ? page.waitForResponse((r) => r.url().includes(PICTURE)) : null;
  await page.goto(`/online-survey-paper?pid=${surveyId}`);
  const paper = shown(page, 'app-online-survey-paper');
  await expect(paper.locator('.qtitle').first()).toBeVisible();
  await picture;
  return paper;
}

/**
 * The hint fits the box's text area whole. Ideographs are set on a square one em wide, so the hint needs
 * as many ems as it has characters, whatever font draws it; the font this browser has is measured too.
 */
async function expectWholeHint(box: Locator, hint: string): Promise<void> {
  await expect(box).toHaveAttribute('placeholder', hint);
  // Compares the width the hint needs with the room inside the padding, taking the larger of two
  // estimates. At 12px without letter spacing, the six characters of 请输入验证码 need 72px by the em
  // rule, which leaves 8px of an 80px box for padding and borders.
  const fit = await box.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const shown = getComputedStyle(input, '::placeholder');
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${shown.fontStyle} ${shown.fontWeight} ${shown.fontSize} ${shown.fontFamily}`;
    // The computed value can be the word "normal", which parseFloat would turn into NaN and so
    // spoil both sums.
    const letterSpacing = shown.letterSpacing === 'normal' ? 0 : parseFloat(shown.letterSpacing);
    // Spreading the string counts code points, not UTF-16 units, so a character outside the basic
    // plane counts once.
    const characters = [...input.placeholder].length;
    const byEms = characters * (parseFloat(shown.fontSize) + letterSpacing);
    // The canvas gets only the font, not the letter spacing, so the spacing is added for each
    // character.
    const measured = context.measureText(input.placeholder).width + characters * letterSpacing;
    return { width: input.offsetWidth, room, needed: Math.max(byEms, measured) };
  });
  // offsetWidth includes padding and borders, so this fixes the outer size of the box, while the
  // room above is its inside.
  expect(fit.width).toBe(80);
  expect(fit.needed).toBeLessThanOrEqual(fit.room);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('surveys', () => {
  test('the list shows the first 100 in progress and leads to the detail and the questionnaire', async ({ page }) => {
    await page.goto('/online-survey');
    const list = shown(page, 'app-online-survey');
    await expect(list.locator('ion-title')).toHaveText('网上调查');
    await expect(list.locator('ion-item')).toHaveCount(100);
    await expect(list.locator('.getAll')).toHaveText('已加载全部信息');
    const first = list.locator('ion-item').first();
    await expect(first.locator('.surtit')).toHaveText('2025年居民健康素养调查问卷');
    await expect(first.locator('.state')).toHaveText('进行中');

    // Two quick taps must open the detail only once. The count further down has no filter for
    // hidden pages, so a second copy lying underneath would be found too.
    await first.dblclick();
    const detail = shown(page, 'app-online-survey-detail');
    await expect(detail.locator('.vote-title .status')).toHaveText('进行中');
    await expect(detail.locator('.demand').first()).toHaveText('问卷名称:2025年居民健康素养调查问卷');
    await expect(detail.locator('.demand').nth(1)).toHaveText('开始日期:2025-03-01');
    await expect(page).toHaveURL(new RegExp(`/online-survey-detail\\?sid=${WITH_CODE}$`));
    await expect(page.locator('app-online-survey-detail')).toHaveCount(1);

    await detail.locator('.join_vote').click();
    const paper = shown(page, 'app-online-survey-paper');
    await expect(paper.locator('.test-title')).toHaveText('非常感谢您参与 网上调查问卷活动，我们将用心听您的声音。');
    // An array makes toHaveText check the number and order of the titles as well. The numbers run
    // 1, 2, 4, 5, so no title with this class is shown for question 3.
    await expect(paper.locator('.qtitle')).toHaveText([
      '1、您获取健康知识的主要渠道是？ 长按',
      '2、您最关注哪些健康话题？（至少1项，至多3项）',
      '4、过去一年您参加过哪些健康活动？（可不选）',
      '5、您对我们的健康宣传工作有什么建议？',
    ]);
    // A linked single-choice option shows its title as a link and no number; a plain one its number.
    await expect(option(paper, 0, '互联网').locator('.opt-link')).toHaveText('互联网、手机应用');
    await expect(option(paper, 0, '报刊').locator('.opt-title')).toHaveText('3、报刊、宣传册');
    await expect(paper.locator('.code-input')).toHaveAttribute('placeholder', '请输入验证码');
  });

  test('a vote is refused with each message, keeps its answers, and then counts', async ({ page }) => {
    const paper = await openPaper(page, WITH_CODE);
    const submit = paper.locator('.submit');
    // The submits from here on meet one refusal after another: too few choices in question 1, too
    // many in question 2, no text in question 5, and no code. Each step mends only the fault just
    // reported, so the next message shows that the earlier answers were kept.
    await submit.click();
    await closeAlert(page, '第1题最少需要选择1个选项！');

    await option(paper, 0, '电视、广播').click();
    // Four topics are chosen where at most three are allowed.
    for (const topic of ['传染病防控', '慢性病管理', '营养与膳食', '心理健康']) {
      await option(paper, 1, topic).click();
    }
    await submit.click();
    await closeAlert(page, '第2题最多只能选择3个选项！');
    // A second tap takes a choice back. Two of the four topics remain, 传染病防控 and 心理健康, which is
    // within the limit of one to three.
    await option(paper, 1, '慢性病管理').click();
    await option(paper, 1, '营养与膳食').click();

    await submit.click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('第5题内容不能为空！');
    // The position is a property of the toast element, not text, so it is read inside the page.
    expect(await toast.evaluate((element: HTMLIonToastElement) => element.position)).toBe('top');
    // Boxes are counted from zero, so index 4 is question 5, although only four titles were
    // listed.
    await paper.locator('.ques_box').nth(4).locator('textarea').fill('多办社区讲座\n谢谢');

    await submit.click();
    await closeAlert(page, '验证码不能为空');

    // A wrong code: the server's message, a new picture, the answers still there.
    const oldPicture = await paper.locator('.code-pic').getAttribute('src');
    await paper.locator('.code-input').fill('zzzz');
    // Collects the bodies of the votes sent from here on; exactly one is expected for the wrong
    // code.
    const votes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(SAVE)) {
        votes.push(request.postData() ?? '');
      }
    });
    const newPicture = page.waitForResponse((r) => r.url().includes(PICTURE));
    await submit.click();
    await closeAlert(page, '验证码错误');
    await newPicture;
    expect(votes).toHaveLength(1);
    // The form body carries the answer of question 5 under index 4, and the line break typed as \n
    // is sent as %0D%0A.
    expect(votes[0]).toContain(
      'onlineItems%5B4%5D.tempText=%E5%A4%9A%E5%8A%9E%E7%A4%BE%E5%8C%BA%E8%AE%B2%E5%BA%A7%0D%0A',
    );
    // The end anchor fixes the order of the last fields: the code as typed, then os, then browser.
    expect(votes[0]).toMatch(/&randnum=zzzz&os=\w+&browser=Chrome$/);
    expect(await paper.locator('.code-pic').getAttribute('src')).not.toBe(oldPicture);
    await expect(option(paper, 0, '电视、广播')).toHaveAttribute('aria-checked', 'true');
    await expect(option(paper, 1, '心理健康')).toHaveAttribute('aria-checked', 'true');
    await expect(paper.locator('.ques_box').nth(4).locator('textarea')).toHaveValue('多办社区讲座\n谢谢');

    // The code is asked for only now, after the new picture has arrived, because the server
    // reports the one for the picture shown last.
    await paper.locator('.code-input').fill(await pictureCode(page));
    await submit.click();
    await closeAlert(page, '投票成功！是否查看投票结果', '是');

    const result = shown(page, 'app-online-survey-result');
    await expect(result.locator('ion-title')).toHaveText('投票结果');
    const firstQuestion = result.locator('.result_item').first();
    await expect(firstQuestion.locator('.survey_title')).toHaveText('1、您获取健康知识的主要渠道是？');
    await expect(firstQuestion.locator('.vote_data').first()).toHaveText('43\u00a0\u00a0票28.48%');
    await expect(firstQuestion.locator('.typed')).toHaveText(['1、单位组织的讲座', '2、家里的医生亲戚']);
    // The text sent above is listed last, as entry 3, which shows that the accepted vote was
    // stored with its answer.
    await expect(result.locator('.result_item').nth(4).locator('.typed').last()).toHaveText('3、多办社区讲座\n谢谢');
    await expect(result.locator('.result_item').nth(2).locator('.result_option')).toHaveCount(0);

    // Back on the questionnaire: emptied by the success, with a new picture and an empty code box.
    await result.locator('ion-back-button').click();
    await expect(option(paper, 0, '电视、广播')).toHaveAttribute('aria-checked', 'false');
    await expect(paper.locator('.code-input')).toHaveValue('');
  });

  test('a spent form token is refused and the reload brings a new one', async ({ page, request }) => {
    const paper = await openPaper(page, NO_CODE);
    // The leading separator ties the match to the start of the option's wording. Without it, a
    // longer option that merely contains 打算接种 would match as well.
    await option(paper, 0, '、打算接种').click();
    await paper.locator('textarea').fill('无');
    // Resetting while the questionnaire is open leaves the page with a form token the server no
    // longer accepts.
    await resetServer(request);
    await paper.locator('.submit').click();
    await closeAlert(page, '问卷已过期，请重新填写');
    await expect(option(paper, 0, '、打算接种')).toHaveAttribute('aria-checked', 'true');
    // Nothing is filled in again: this submit succeeds with the answers kept from before and the
    // token fetched after the refusal.
    await paper.locator('.submit').click();
    await closeAlert(page, '投票成功！是否查看投票结果', '否');
    await expect(page).not.toHaveURL(/online-survey-paper/);
  });

  for (const mode of ['error', 'not-json'] as const) {
    test(`a vote that fails (${mode}) says so and stays on the questionnaire`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_RESOURCE);
      // Applied before the questionnaire is opened, so the page itself loads normally and only the
      // vote meets the chosen failure.
      await resetServer(request, { surveyVote: mode });
      const paper = await openPaper(page, NO_CODE);
      await option(paper, 0, '还没想好').click();
      await paper.locator('textarea').fill('担心排队');
      await paper.locator('.submit').click();
      await closeAlert(page, '提交失败，请稍后再试');
      await expect(page).toHaveURL(/online-survey-paper/);
      // Both kinds of answer, the choice and the text, must outlast the failure so that the member
      // can simply submit again.
      await expect(option(paper, 0, '还没想好')).toHaveAttribute('aria-checked', 'true');
      await expect(paper.locator('textarea')).toHaveValue('担心排队');
    });
  }

  test('taps while a vote is out send nothing more', async ({ page, request }) => {
    // The slow reply keeps the first vote under way while the other two taps arrive.
    await resetServer(request, { surveyVote: 'slow' });
    const paper = await openPaper(page, NO_CODE);
    await option(paper, 0, '、打算接种').click();
    await paper.locator('textarea').fill('无');
    let sent = 0;
    // The right side of && runs only for the save address, so other requests leave the count
    // alone; void discards the result of the expression.
    page.on('request', (r) => void (r.url().endsWith(SAVE) && (sent += 1)));
    await paper.locator('.submit').click();
    await paper.locator('.submit').click();
    await paper.locator('.submit').click();
    await closeAlert(page, '投票成功！是否查看投票结果', '否');
    // Checked after the success alert, when all three taps have been made and the first vote has
    // been answered.
    expect(sent).toBe(1);
  });

  test('a description opens and closes on its own and an option web page keeps the answers', async ({ page }) => {
    const paper = await openPaper(page, WITH_CODE);
    const escaped = option(paper, 0, '报刊');
    // This one tap opens the description and also leaves the option checked. Closing it later must
    // not uncheck the option, which is tested again at the end.
    await escaped.getByRole('button', { name: '查看' }).click();
    await expect(escaped.locator('.opt-desc b')).toHaveText('社区宣传栏');
    await expect(escaped).toHaveAttribute('aria-checked', 'true');
    await expect(escaped.getByRole('button', { name: '收起' })).toBeVisible();
    // Opening one description must not open that of a neighbouring option.
    await expect(option(paper, 0, '其他渠道').locator('.opt-desc')).toHaveCount(0);
    const topic = option(paper, 1, '心理健康');
    await topic.getByRole('button', { name: '查看' }).click();
    await expect(topic.locator('.opt-desc')).toHaveText('含睡眠、情绪与压力管理');
    // Markup in descriptions is rendered, as the bold text above shows, but a script element must
    // not end up in the page.
    await expect(topic.locator('.opt-desc script')).toHaveCount(0);
    await expect(topic).toHaveAttribute('aria-checked', 'true');
    await escaped.getByRole('button', { name: '收起' }).click();
    await expect(escaped.locator('.opt-desc')).toHaveCount(0);

    await option(paper, 0, '其他渠道').locator('textarea').fill('村医');
    // Typed only to see it disappear: coming back brings a new picture, so a code entered for the
    // old one has to be emptied.
    await paper.locator('.code-input').fill('abcd');
    const picture = await paper.locator('.code-pic').getAttribute('src');
    // The link opens the web page without choosing its option, so 报刊 is still the checked answer
    // afterwards and 互联网 is not.
    await option(paper, 0, '互联网').locator('.opt-link').click();
    const viewer = shown(page, 'app-article-json-path');
    await expect(viewer.locator('ion-title')).toHaveText('互联网、手机应用');
    await viewer.locator('ion-back-button').click();
    await expect(paper.locator('.code-input')).toHaveValue('');
    // Polls because getAttribute reads just once and the address may change a moment after the
    // page is back in view.
    await expect.poll(() => paper.locator('.code-pic').getAttribute('src')).not.toBe(picture);
    await expect(option(paper, 0, '报刊')).toHaveAttribute('aria-checked', 'true');
    await expect(option(paper, 0, '其他渠道').locator('textarea')).toHaveValue('村医');
    await expect(option(paper, 0, '互联网')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('survey and interview looks', () => {
  // The tests below tap the toggle in the side menu without opening the menu first, which needs a
  // window wide enough to show it beside the content.
  test.use({ viewport: WIDE });

  test('night mode reaches the list, the detail, the questionnaire and the room', async ({ page }) => {
    await page.goto('/online-survey');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const list = shown(page, 'app-online-survey');
    await expect(list.locator('.surtit').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    // Moves on by taps, not by goto, so the same running app carries the theme from page to page
    // and the test does not depend on a stored setting.
    await list.locator('ion-item').first().click();
    const detail = shown(page, 'app-online-survey-detail');
    await expect(detail.locator('.vote-title .heading')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await detail.locator('.join_vote').click();
    const paper = shown(page, 'app-online-survey-paper');
    await expect(paper.locator('.qtitle').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(paper.locator('.type3Text')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  });

  test('night mode reaches the interview room', async ({ page }) => {
    await page.goto('/online-chat-detail?cid=e27604346a904b57607d94101ea89826');
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const room = shown(page, 'app-online-chat-detail');
    await expect(room.locator('.cont').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(room.locator('.topic-title')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(room.locator('.question-text')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  });

  test('gray reaches the list, the detail and the results', async ({ page, request }) => {
    // Has to be set before the first goto, since here the theme comes from the server and no
    // control in the page is tapped.
    await resetServer(request, { grayScale: true });
    await page.goto('/online-survey');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    await expect(shown(page, 'app-online-survey').locator('.state').first()).toHaveCSS('color', 'rgb(204, 204, 204)');
    await page.goto(`/online-survey-detail?sid=${WITH_CODE}`);
    const heading = shown(page, 'app-online-survey-detail').locator('.vote-title .heading');
    await expect(heading).toHaveCSS('border-left-color', 'rgb(204, 204, 204)');
    await page.goto(`/online-survey-result?pid=${WITH_CODE}`);
    const bar = shown(page, 'app-online-survey-result').locator('.percent_length').first();
    await expect(bar).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  });

  // The first two fields are what gets stored, the others the sizes expected on screen. Question
  // titles are one pixel above the stored size, such as 17px for 16, and talk text equals it,
  // while the interview list title stays at 16px for both 16 and 14.
  for (const c of [
    { size: 16, standrad: '大号', qtitle: '17px', chatTitle: '16px', talk: '16px' },
    { size: 14, standrad: '标准', qtitle: '15px', chatTitle: '16px', talk: '14px' },
    { size: 12, standrad: '小号', qtitle: '13px', chatTitle: '12px', talk: '12px' },
  ]) {
    test(`the ${c.standrad} size set reaches the questionnaire and the interviews`, async ({ page }) => {
      await page.goto('/online-chat-list');
      // Makes sure the app has started with its default set before the stored value is replaced.
      await expect(rootApp(page)).toHaveAttribute('id', 'normal-font');
      await putStoredValue(page, 'fontsize', { standrad: c.standrad, size: c.size });
      // The value was written straight to the database, behind the running app, so a reload is
      // needed for the app to read it.
      await page.reload();
      await expect(shown(page, 'app-online-chat-list').locator('.surtit').first()).toHaveCSS('font-size', c.chatTitle);
      // openPaper navigates with goto, which starts the app afresh, so the questionnaire also
      // depends on the stored size being read again.
      const paper = await openPaper(page, WITH_CODE);
      await expect(paper.locator('.qtitle').first()).toHaveCSS('font-size', c.qtitle);
      await expectWholeHint(paper.locator('.code-input'), '请输入验证码');
      await page.goto('/online-chat-list');
      await shown(page, 'app-online-chat-list').locator('ion-item').first().click();
      await expect(shown(page, 'app-online-chat-detail').locator('.cont').first()).toHaveCSS('font-size', c.talk);
    });
  }
});
