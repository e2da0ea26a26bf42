import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeRight } from './gestures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

const RICH = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const NOTICE = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
const HOSTILE = 'a0a0f1e2d3c4b5a69788796a5b4c3d03';
/**
 * Wide enough for the tests to click entries of the side menu without opening it first.
 */
const WIDE = { width: 1280, height: 800 };

function article(page: Page) {
  return page.locator('app-article');
}

/**
 * A title that is no longer empty shows that the reply has arrived, but not that the body has been
 * rewritten. The query is appended as it stands after the id, so it must begin with an ampersand.
 */
async function openArticle(page: Page, id: string, query = ''): Promise<void> {
  await page.goto(`/article?aid=${id}${query}`);
  await expect(article(page).locator('.art_title')).not.toBeEmpty();
}

/** The attachment scan has run (it follows the reply by a short delay). */
async function waitForRewrite(page: Page): Promise<void> {
  // The rewrite widens tables, so this width is the visible sign that it is done. The locator must
  // match a single table, so a body with several needs its own check on the first one.
  await expect(article(page).locator('#content table')).toHaveAttribute('width', '100%');
}

function alertButton(page: Page, text: string) {
  return page.locator('ion-alert button', { hasText: text });
}

// Tests change server settings such as the login demand and the gray switch, so each one starts
// from the defaults.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the article', () => {
  test('shows title, date, covers, video, audio and the rewritten body', async ({ page }) => {
    await openArticle(page, RICH);
    const view = article(page);
    await expect(view.locator('ion-title img')).toHaveAttribute('alt', '疾控中心');
    await expect(view.locator('.art_title')).toHaveText('儿童预防接种知识问答');
    await expect(view.locator('.art_date')).toHaveText('2024-03-01');
    const covers = view.locator('.art_img img');
    await expect(covers).toHaveCount(2);
    await expect(covers.first()).toHaveAttribute('src', `${SERVER}/upload/rich/cover-1.jpg`);
    // A picture that failed or is still loading has a natural width of 0, so two values of 640
    // prove that both covers were really fetched and decoded.
    await expect
      .poll(() => covers.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([640, 640]);

    const video = view.locator('.video-container video');
    await expect(video.locator('source')).toHaveAttribute('src', `${SERVER}/upload/rich/clinic-tour.mp4`);
    // A ready state above 0 means the browser has read at least the video's metadata, so the
    // address serves a playable file.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);

    const body = view.locator('#content');
    await expect(body.locator('strong')).toHaveText('接种疫苗是预防传染病最经济、最有效的手段。');
    const audio = body.locator('audio.audioBox');
    await expect(audio).toHaveCount(1);
    await expect(audio).toHaveAttribute('id', 'myaudio1');
    await expect(audio).toHaveAttribute('src', `${SERVER}/upload/rich/health-broadcast.mp3`);
    // Checked before waiting for the rewrite, because the loading overlay has to be up while the
    // body is already drawn.
    await expect(page.locator('ion-loading')).toContainText('加载中……');

    await waitForRewrite(page);
    // The style element itself stays in the body; only its rules are emptied.
    expect(await body.locator('style').evaluate((s) => s.textContent)).toBe('');
    await expect(body.locator('img[alt="宣传画"]')).toHaveAttribute(
      'src',
      `${SERVER}/upload/rich/relative-picture.png`,
    );
    await expect(body.locator('a', { hasText: '接种指南在线版' })).toBeVisible();
    // The style block of the server never reaches the page.
    await expect(body.locator('p').first()).not.toHaveCSS('color', 'rgb(255, 0, 0)');
    // After 2 s the picture link leads nowhere.
    await expect(body.locator('a:has(> img[alt="门诊环境"])')).not.toHaveAttribute('href', /./, { timeout: 4000 });
  });

  test('a long body builds its players as their blocks near the screen, the overlay and count as ever', async ({
    page,
  }) => {
    const copies = 40;
    // The rich article's body many times over: one player in each copy.
    await page.route(`${SERVER}/app/catalog/article/getArticleDetails?articleId=${RICH}`, async (route) => {
      const reply = (await (await route.fetch()).json()) as { article: { content: string } };
      reply.article.content = reply.article.content.repeat(copies);
      await route.fulfill({ json: reply });
    });
    await openArticle(page, RICH);
    const body = article(page).locator('#content');
    const players = body.locator('audio.audioBox');
    await expect(page.locator('ion-loading')).toContainText('加载中……');
    await expect(body.locator('table').first()).toHaveAttribute('width', '100%');
    await expect(players.first()).toHaveAttribute('src', `${SERVER}/upload/rich/health-broadcast.mp3`);
    // Far below the screen a player is only its place.
    const slots = body.locator('span.audio-slot');
    // More than 20 of the 40 copies must still be empty places, which shows that players are not
    // all built at once.
    await expect.poll(() => slots.count()).toBeGreaterThan(copies / 2);
    // Each copy holds either a built player or its place, so the two counts together must give 40
    // however many were built so far.
    expect((await players.count()) + (await slots.count())).toBe(copies);

    // Bringing the end of the body near the screen makes the last place turn into a player, so the
    // last player found is then that of the last copy.
    await body.locator('p').last().scrollIntoViewIfNeeded();
    const last = players.last();
    // Numbers go up by 7 from one copy to the next, starting at 1: the second copy has 8 and the
    // 40th has 40 * 7 - 6 = 274. Places not yet built must count too, or the last player would get
    // a lower number.
    await expect(last).toHaveId(`myaudio${copies * 7 - 6}`);
    await expect(last).toHaveAttribute('controls', '');
  });

  test('lists the attachments, hides their paragraphs and saves each under its safe name', async ({ page }) => {
    await openArticle(page, RICH);
    await waitForRewrite(page);
    const view = article(page);
    await expect(view.locator('.fileTitle')).toHaveText('附件下载');
    await expect(view.locator('.fileList .file-entry')).toHaveText(['儿童预防接种指南', '2024年度工作报告']);
    await expect(view.locator('#content p', { hasText: '附件一' })).toBeHidden();
    await expect(view.locator('#content div', { hasText: '附件二' })).toBeVisible();

    // Pairs of the text shown in the list and the name expected on disk. The first pair differs,
    // so the saved name cannot simply be the label plus an extension.
    for (const [entry, fileName] of [
      ['儿童预防接种指南', 'vaccination-guide.docx'],
      ['2024年度工作报告', '2024年度工作报告.pdf'],
    ]) {
      // The wait is started before the click and awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await view.locator('.file-entry', { hasText: entry }).click();
      expect((await download).suggestedFilename()).toBe(fileName);
    }
  });

  test('a long Chinese file name is saved within 255 bytes, at whole characters, its extension kept', async ({
    page,
  }) => {
    // 126 Chinese characters at 3 bytes each and a 4-byte emoji make 382 bytes, well over the
    // limit of 255 even before the extension is added.
    const longName = '关于'.repeat(30) + '疾病预防控制工作的通知'.repeat(6) + '😀';
    const path = `/upload/files/${encodeURIComponent(longName)}.pdf`;
    // Swaps the address of the second attachment in the raw reply text, so the page meets the long
    // name just as if the server had sent it.
    await page.route(`${SERVER}/app/catalog/article/getArticleDetails?*`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replaceAll(
        '/upload/files/2024%E5%B9%B4%E5%BA%A6%E5%B7%A5%E4%BD%9C%E6%8A%A5%E5%91%8A.pdf',
        path,
      );
      return route.fulfill({ response: reply, body });
    });
    await page.route(`${SERVER}${path}`, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' }),
    );
    await openArticle(page, RICH);
    await waitForRewrite(page);
    const download = page.waitForEvent('download');
    await article(page).locator('.file-entry', { hasText: '2024年度工作报告' }).click();
    const name = (await download).suggestedFilename();
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
    expect(name.endsWith('.pdf')).toBe(true);
    // The name without its extension must be an exact beginning of the long name. A cut inside a
    // character's bytes would leave a replacement character and fail this.
    expect(longName.startsWith(name.slice(0, -'.pdf'.length))).toBe(true);
    // An empty or very short name would also pass the checks above. With 4 bytes for the
    // extension, 251 remain, enough for 83 Chinese characters, so more than 60 is a fair lower
    // bound.
    expect(name.length).toBeGreaterThan(60);
  });

  test('a body link opens outside the app, never in its place', async ({ page, context }) => {
    await openArticle(page, RICH);
    // Set on the context and not on the page, because the link opens a new page that a page route
    // would not cover.
    await context.route('https://www.example.org/**', (route) => route.fulfill({ body: 'outside' }));
    const popup = context.waitForEvent('page');
    await article(page).locator('#content a', { hasText: '国家免疫规划专栏' }).click();
    expect((await popup).url()).toContain('https://www.example.org/immunization');
    await expect(page).toHaveURL(new RegExp(`/article\\?aid=${RICH}`));
  });

  test('never runs server script from the title or the body', async ({ page }) => {
    await openArticle(page, HOSTILE, '&tabTitle=安全');
    await expect(article(page).locator('ion-title')).toHaveText('安全');
    const body = article(page).locator('#content');
    await expect(body.locator('p').first()).toBeVisible();
    // Past the rewrite, which shows the body anew.
    await page.waitForTimeout(300);
    // Zero matches would also hold for an empty body, which is why a paragraph had to be visible
    // first. The next check shows that harmless inline colour survives the cleaning.
    await expect(body.locator('script, iframe, form, input, button, svg script')).toHaveCount(0);
    await expect(body.locator('p[style]')).toHaveCSS('color', 'rgb(204, 0, 0)');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__articleXss'])).toBeUndefined();
  });
});

test('a swipe to the right closes the article, back to the home tab when nothing lies below', async ({ page }) => {
  // The article is loaded directly by address, so the app has no page under it and the swipe must
  // fall back to the home tab.
  await openArticle(page, NOTICE);
  await swipeRight(page, article(page).locator('ion-content'));
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test.describe('font size', () => {
  test('starts from the stored record and changes for the open page', async ({ page }) => {
    // The app is started once without a record, and its default font set awaited, before the
    // record is written. Opening the article then loads the app anew, which reads the record.
    await page.goto('/');
    await expect(rootApp(page)).toHaveAttribute('id', 'normal-font');
    await putStoredValue(page, 'fontsize', { size: 16, standrad: '大号' });
    await openArticle(page, NOTICE);
    const view = article(page);
    // Size 16 gives an 18px title and a 14px info line. Two steps of 2 to the left lead to 12,
    // with a 14px title and a 12px info line and body.
    await expect(view.locator('.art_title')).toHaveCSS('font-size', '18px');
    await expect(view.locator('.art_info')).toHaveCSS('font-size', '14px');
    await view.locator('ion-button.font-button').click();
    await expect(view.locator('.fontsizeRange')).toBeVisible();
    await expect(view.locator('#font')).toHaveText('大号');

    const knob = view.locator('ion-range .range-knob-handle');
    await knob.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(view.locator('#font')).toHaveText('小号');
    await expect(view.locator('.art_title')).toHaveCSS('font-size', '14px');
    await expect(view.locator('.art_info')).toHaveCSS('font-size', '12px');
    await expect(view.locator('#content p').first()).toHaveCSS('font-size', '12px');
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: WIDE });

    test("a body shown anew after the range moved takes the theme's size; the range sizes it again", async ({
      page,
    }) => {
      await openArticle(page, NOTICE);
      const view = article(page);
      // The normal-font set's body size.
      const themeSize = '14px';
      const paragraph = view.locator('#content p').first();
      await expect(paragraph).toHaveCSS('font-size', themeSize);
      await view.locator('ion-button.font-button').click();
      await expect(view.locator('.fontsizeRange')).toBeVisible();
      const knob = view.locator('ion-range .range-knob-handle');
      await knob.focus();
      await page.keyboard.press('ArrowRight');
      await expect(view.locator('#font')).toHaveText('大号');
      await expect(paragraph).toHaveCSS('font-size', '16px');

      // Another page over the article and back: the article is fetched and its body drawn again.
      const shownAgain = page.waitForResponse((reply) => reply.url().includes('getArticleDetails'));
      await page.locator('ion-menu ion-item', { hasText: '关于我们' }).click();
      await expect(page.locator('app-about-us')).toBeVisible();
      await page.locator('app-about-us ion-back-button').click();
      await shownAgain;
      await expect(view).toBeVisible();
      // The redrawn paragraphs are new elements without the size set by the range, so they fall
      // back to 14px, while the panel's name and the title still follow the chosen 16.
      await expect(view.locator('#content p').first()).toHaveCSS('font-size', themeSize);
      await expect(view.locator('#font')).toHaveText('大号');
      await expect(view.locator('.art_title')).toHaveCSS('font-size', '18px');

      await knob.focus();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(view.locator('#font')).toHaveText('小号');
      await expect(view.locator('#content p').first()).toHaveCSS('font-size', '12px');
    });
  });

  test('with no stored record the panel names no size and stands at 14', async ({ page }) => {
    await openArticle(page, NOTICE);
    const view = article(page);
    await view.locator('ion-button.font-button').click();
    await expect(view.locator('.fontsizeRange .font-name')).toHaveText('字体标准：');
    // The value is read as a property of the component, since it need not appear as an attribute
    // in the markup.
    expect(await view.locator('ion-range').evaluate((r) => (r as HTMLIonRangeElement).value)).toBe(14);
  });
});

test.describe('favourites', () => {
  test('adds and removes in the device form, and a reload shows the star it left', async ({ page }) => {
    await openArticle(page, NOTICE);
    const view = article(page);
    await view.locator('ion-button.star-outline').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('收藏成功');
    await alertButton(page, '确定').click();
    await expect(view.locator('ion-button.star-filled')).toBeVisible();

    // A reload drops the page's own state, so the filled star has to come from what was saved.
    await page.reload();
    await expect(article(page).locator('ion-button.star-filled')).toBeVisible();
    await article(page).locator('ion-button.star-filled').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('取消收藏成功');
    await expect(article(page).locator('ion-button.star-outline')).toBeVisible();
  });

  test('asks for a login when the server wants one, and takes the star from the dialog', async ({ page, request }) => {
    await request.post(`${SERVER}/__standin/settings`, { data: { collectNeedsLogin: true } });
    await openArticle(page, NOTICE);
    const view = article(page);
    await view.locator('ion-button.star-outline').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('用户未登录！是否登录');
    await alertButton(page, '否').click();
    // The first dialog must be gone before the star is pressed again, or the next click could hit
    // the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(view.locator('ion-button.star-outline')).toBeVisible();

    await view.locator('ion-button.star-outline').click();
    await alertButton(page, '是').click();
    await expect(page.locator('ion-modal app-login')).toBeVisible();
    // Closes the login dialog with the result it would hand back after a successful favourite, so
    // no real login is needed to test how the article takes it.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss({ collected: true }));
    await expect(view.locator('ion-button.star-filled')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/article\\?aid=${NOTICE}$`));
  });
});

test.describe('sharing', () => {
  test('the share row: its label, three glyphs of the icon font and the copy picture inside its base class', async ({
    page,
  }) => {
    await openArticle(page, NOTICE);
    const row = article(page).locator('.art_share');
    await expect(row.locator('.share-label')).toHaveText('分享至:');
    const controls = row.locator('button');
    await expect(controls).toHaveCount(4);
    // Keeps only the icon font's classes and sorts them, so other classes and their order in the
    // markup do not matter. The fourth button has the base class alone, as it shows a picture
    // instead of a glyph.
    const classes = await controls.evaluateAll((buttons) =>
      buttons.map((button) => [...button.classList].filter((name) => /^vyn/.test(name)).sort()),
    );
    expect(classes).toEqual([
      ['vyn-weixin', 'vynfont'],
      ['vyn-weibo', 'vynfont'],
      ['vyn-qqkongjian', 'vynfont'],
      ['vynfont'],
    ]);
    await expect(row.locator('.share-copy img')).toHaveAttribute('src', 'assets/images/zav/copyIcon.png');
    await expect
      .poll(() => row.locator('.share-copy img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('without share apps the shares copy the title and link, and say so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission, granted for the origin that
    // serves the app.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
    await openArticle(page, NOTICE);
    await article(page).locator('.share-wechat').click();
    await expect(page.locator('ion-toast')).toContainText('已复制到剪切板');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Title and link are joined with nothing between them, and the link points to the server's
    // mobile site, not to the address of the running app.
    expect(copied).toBe(`关于开展免费健康体检活动的通知${SERVER}/mobile/cms/www/index.html#/article/${NOTICE}/`);
  });
});

test.describe('looks', () => {
  test.use({ viewport: WIDE });

  test('night mode colours the article, its panel and its info line', async ({ page }) => {
    await openArticle(page, NOTICE);
    await page.locator('ion-menu ion-toggle').click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    const view = article(page);
    await expect(view.locator('.art_title')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(view.locator('.art_text p').first()).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(view.locator('.art_info')).toHaveCSS('border-bottom-style', 'none');
    await view.locator('ion-button.font-button').click();
    await expect(view.locator('.fontsizeRange')).toHaveCSS('background-color', 'rgb(102, 102, 102)');
  });

  test('the gray switch draws the article gray', async ({ page, request }) => {
    // Replaces the default reset made before the test; it has to come before the page opens so
    // that the app starts with the switch on.
    await resetServer(request, { grayScale: true });
    await openArticle(page, NOTICE);
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    const view = article(page);
    await expect(view.locator('.art_title')).toHaveCSS('color', 'rgb(201, 201, 201)');
    await expect(view.locator('.art_img img')).toHaveCSS('filter', 'grayscale(1)');
  });

  // Each row holds the stored size and name, the id expected on the app's root and the body size
  // that follows from it.
  for (const [size, standrad, id, body] of [
    [12, '小号', 'small-font', '12px'],
    [16, '大号', 'big-font', '16px'],
  ] as const) {
    test(`the ${id} set sizes the body`, async ({ page }) => {
      await page.goto('/');
      await expect(rootApp(page)).toHaveAttribute('id', 'normal-font');
      await putStoredValue(page, 'fontsize', { size, standrad });
      await openArticle(page, NOTICE);
      await expect(rootApp(page)).toHaveAttribute('id', id);
      await expect(article(page).locator('.art_text p').first()).toHaveCSS('font-size', body);
    });
  }
});

test.describe('web-page viewer', () => {
  const PAGE = '/sitesources/zav/page_html5/yqdt/list1.html';

  test('shows a hosted page under the host in a sandboxed frame', async ({ page }) => {
    await page.goto(
      `/article-json-path?jPath=${encodeURIComponent(PAGE)}&artTitle=${encodeURIComponent('疫情<b>动态</b>')}`,
    );
    const viewer = page.locator('app-article-json-path');
    // The tags must appear as plain characters: a title rendered as markup would show only the
    // words without them.
    await expect(viewer.locator('ion-title')).toHaveText('疫情<b>动态</b>');
    const frame = viewer.locator('iframe.report-iframe');
    await expect(frame).toHaveAttribute('src', `${SERVER}${PAGE}`);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // Without this permission the framed page cannot navigate the whole window away from the app.
    // The text check also catches the longer variants that begin with the same words.
    expect(sandbox).not.toContain('allow-top-navigation');
    await expect(page.frameLocator('iframe.report-iframe').locator('h1')).toHaveText('疫情动态');
  });

  // One script address and one web address outside the server's host, here the app's own; both
  // must be refused.
  for (const jPath of ['javascript:alert(1)', 'http://localhost:8100/tabs/tab1']) {
    test(`refuses ${jPath}`, async ({ page }) => {
      await page.goto(`/article-json-path?jPath=${encodeURIComponent(jPath)}&artTitle=x`);
      const viewer = page.locator('app-article-json-path');
      await expect(viewer.locator('.viewer-refusal')).toHaveText('无法打开该页面地址');
      // The refusal has to replace the frame, not merely stand beside one that still loads the
      // address.
      await expect(viewer.locator('iframe')).toHaveCount(0);
    });
  }
});
