/*
 * Drives the app in a real browser with altered server replies and checks that markup from the
 * server stays content: it cannot take over the page's ids, navigation, layout or share buttons,
 * nor run scripts. Routes and init scripts are installed on the page before it is opened, since
 * they affect only later requests and documents. What the app hands out is gathered in arrays on
 * window, which tests read back through page.evaluate, polling where the hand-over is
 * asynchronous. The last group visits the app's pages under its content security policy, then
 * provokes two refusals to show that the policy is enforced.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, POLICY_VIOLATION, test } from './fixtures';
import { resetServer, SERVER } from './standin';

// Server content that tries to take the app over. It is served by rewriting the stand-in's JSON replies
// on their way to the app, so the stand-in itself stays as it is.

const NOTICE = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
const RICH = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const RULES_TEXT = '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障';
const OUTSIDE = 'https://www.example.org';
const PICTURE = `${SERVER}/upload/rich/cover-1.jpg`;

/**
 * Both lists keep call order, so tests compare them whole or by length. They live in the page's
 * window: a full document load starts them empty, while a route change inside the app keeps them.
 */
interface Recorded {
  shared: unknown[];
  opened: string[];
}

/**
 * Functions passed to addInitScript and evaluate run in the browser but are type-checked here, so
 * the extra window fields need a declaration. It creates nothing at run time: __recorded exists
 * only after recordHandOvers, and __policyViolations only after watchPolicy.
 */
declare global {
  interface Window {
    __recorded: Recorded;
    __policyViolations: string[];
  }
}

/**
 * Records what the app hands to the share sheet and the system browser, and answers every request
 * to the outside host with a stub page, so a navigation there shows up as a changed address.
 */
async function recordHandOvers(page: Page): Promise<void> {
  // Init scripts run before the document's own scripts, so the app meets the replaced functions
  // from its first line. Call this before page.goto; a document that is already open is not
  // changed.
  await page.addInitScript(() => {
    window.__recorded = { shared: [], opened: [] };
    // Defining the property on the navigator instance hides a built-in share on its prototype, and
    // supplies one where the browser has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves to undefined, as a completed share does, so the app goes down its
      // success path; void drops the number that push returns.
      value: async (data: unknown) => void window.__recorded.shared.push(data),
    });
    // The comma expression records the address and then returns null, which is also what
    // window.open gives when no window was opened. No second page appears, so the test stays with
    // one.
    window.open = (url?: string | URL) => (window.__recorded.opened.push(String(url)), null);
  });
  await page.route(`${OUTSIDE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>外站</h1>' }));
}

/**
 * evaluate returns a serialised copy of the moment, not a live object. Waiting for a later entry
 * therefore means calling this again inside expect.poll.
 */
function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => window.__recorded);
}

/** Serves the article detail replies with `content` in place of the body the stand-in has. */
async function serveArticleBody(page: Page, content: string): Promise<void> {
  // Must be registered before the article is opened, or the first reply reaches the app unchanged.
  await page.route('**/app/catalog/article/getArticleDetails?*', async (route: Route) => {
    // route.fetch sends the request on to the server, so the rest of the reply is the real one and
    // only the fields set below differ.
    const reply = await (await route.fetch()).json();
    // The spread keeps the article's other fields. Emptying video and videoid leaves the given
    // content as the part under test, without a video from the stored article beside it.
    reply.article = { ...reply.article, content, video: '', videoid: '' };
    await route.fulfill({ json: reply });
  });
}

async function openArticle(page: Page, id = NOTICE): Promise<void> {
  await page.goto(`/article?aid=${id}`);
  // The navigation can finish before the article's data is there, so a filled title is taken as
  // the sign that the reply has been rendered.
  await expect(page.locator('app-article .art_title')).not.toBeEmpty();
}

/**
 * A locator is looked up again at each use, so this can be called before the article has been
 * drawn.
 */
const body = (page: Page) => page.locator('app-article #content');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('server HTML in a reading body', () => {
  test('cannot stand in for a share bridge or an id of the page, and the share falls back', async ({ page }) => {
    await recordHandOvers(page);
    await serveArticleBody(
      page,
      '<p id="content">冒名的正文</p><img id="QQSDK" src="/upload/rich/cover-1.jpg" alt="">' +
        '<a name="Wechat" href="#">锚</a><p id="font">冒名的字号</p>',
    );
    await openArticle(page);
    await expect(body(page).locator('img')).toBeVisible();

    // Browsers expose an element with an id as a property of window. An img that kept id="QQSDK"
    // would make 'QQSDK' in window true and look like a share bridge.
    expect(await page.evaluate(() => ['QQSDK', 'Wechat'].map((name) => name in window))).toEqual([false, false]);
    // The page itself has one #content and one #font, which makes 2. Had the two paragraphs of the
    // body kept their ids, the count would be 4.
    expect(await page.evaluate(() => [document.querySelectorAll('#content, #font').length])).toEqual([2]);
    await expect(page.locator('app-article #font')).not.toHaveText('冒名的字号');

    await page.locator('app-article .share-qzone').click();
    // With no bridge present, the tap has to end in navigator.share, whose replacement records one
    // entry. The loading overlay must then be gone, or it would go on covering the page.
    await expect.poll(async () => (await recorded(page)).shared).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('image map areas and links open outside the app, never in its place', async ({ page }) => {
    await recordHandOvers(page);
    await serveArticleBody(
      page,
      '<p><img src="/upload/rich/cover-1.jpg" usemap="#plan" width="300" height="200" alt="平面图">' +
        `<map name="plan"><area shape="rect" coords="0,0,300,200" href="${OUTSIDE}/map" alt="门诊"></map></p>` +
        `<p><a href="${OUTSIDE}/link">外部链接</a></p>`,
    );
    await openArticle(page);
    const picture = body(page).locator('img[alt="平面图"]');
    // Waits until the picture has finished loading before it is measured, so that its box does not
    // move between the measurement and the click.
    await expect(picture).toHaveJSProperty('complete', true);

    const box = await picture.boundingBox();
    expect(box).not.toBeNull();
    // Clicks a viewport point instead of an element, so the browser itself works out which area
    // lies there. At the given size of 300 by 200 the middle is (150, 100), inside the rect
    // 0,0,300,200.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await body(page).getByText('外部链接').click();

    // The exact list in click order shows that each link was handed over once. The address check
    // after it catches a navigation that replaced the app.
    await expect.poll(async () => (await recorded(page)).opened).toEqual([`${OUTSIDE}/map`, `${OUTSIDE}/link`]);
    await expect(page).toHaveURL(new RegExp(`/article\\?aid=${NOTICE}$`));
  });

  test('inline styles cannot lay anything over the page', async ({ page }) => {
    await recordHandOvers(page);
    // Shared by three of the blocks below, each of which adds its own kind of positioning.
    // Wherever that positioning took effect, the block would span the whole viewport.
    const cover = 'display:block;inset:0;width:100vw;height:100vh;background:rgba(255,0,0,0.4)';
    // The blocks try fixed directly, fixed through a custom property, sticky and absolute. The
    // var() case matters because the word fixed does not appear in that element's own position
    // value. The coloured paragraph is the harmless style that must survive.
    await serveArticleBody(
      page,
      '<p style="color:#c00">保留颜色的段落</p>' +
        `<a href="${OUTSIDE}/trap" style="position:fixed;z-index:2147483647;${cover}">全屏链接</a>` +
        `<div style="--p:fixed"><span style="position:var(--p);z-index:9;${cover}">变量定位</span></div>` +
        `<div style="position:sticky;top:0;z-index:9">粘住的块</div>` +
        `<div style="position:absolute;top:0;left:0;z-index:9;${cover}">绝对定位</div>`,
    );
    await openArticle(page);
    // #c00 expands to #cc0000, which computes to rgb(204, 0, 0). This shows that styles are not
    // simply dropped altogether, and it waits for the body before the positions are read.
    await expect(body(page).getByText('保留颜色的段落')).toHaveCSS('color', 'rgb(204, 0, 0)');

    // Computed styles have var() already resolved, so a position set through --p shows up here as
    // its real value.
    const positions = await body(page)
      .locator('*')
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).position));
    expect(positions.filter((position) => position !== 'static' && position !== 'relative')).toEqual([]);

    // The header's back button is the page's, not a body link laid over it.
    const back = page.locator('app-article ion-header ion-buttons').first();
    // elementFromPoint returns the topmost element at the middle of the header buttons. It gives
    // null for a point outside the viewport, which counts as a miss, so the buttons must really be
    // on screen.
    const hit = await back.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return found !== null && !document.querySelector('app-article #content')!.contains(found);
    });
    expect(hit).toBe(true);
    // Nothing of the body intercepts a tap on the page's own controls.
    await page.locator('app-article .share-copy').click({ timeout: 5000 });
    // Had the full-screen link caught the tap, its address would be in this list.
    expect((await recorded(page)).opened).toEqual([]);
  });
});

test.describe('share bridges of another shape', () => {
  test.beforeEach(async ({ page }) => {
    await recordHandOvers(page);
    // What a page element or another script could leave under the bridges' names.
    await page.addInitScript(() => {
      // Each value passes a check that the name merely exists, but none offers a callable share:
      // an element, an object whose share is a string, an empty object, and a plugin holder with
      // an empty socialsharing. The app has to look at the function itself to fall back properly.
      const holder = window as unknown as Record<string, unknown>;
      holder['QQSDK'] = document.createElement('img');
      holder['Wechat'] = { share: 'not a function', Scene: {} };
      holder['WeiboSDK'] = {};
      holder['plugins'] = { socialsharing: {} };
    });
  });

  for (const [place, open, buttons] of [
    ['the article', (page: Page) => openArticle(page), ['.share-wechat', '.share-weibo', '.share-qzone']],
    [
      'a disclosure text',
      async (page: Page) => {
        await page.goto(RULES_TEXT);
        await expect(page.locator('app-msg-open-detail .art_title')).not.toBeEmpty();
      },
      ['.share-moments', '.share-qq', '.share-qzone', '.share-weibo'],
    ],
  ] as const) {
    // The buttons are tapped in turn on one open page, so the record grows: after the third button
    // it must hold 3 entries. The overlay is awaited each time because one left over would block
    // the next tap.
    test(`${place}: every share takes the share sheet and leaves no overlay behind`, async ({ page }) => {
      await open(page);
      for (const [index, button] of buttons.entries()) {
        await page.locator(button).first().click();
        await expect.poll(async () => (await recorded(page)).shared).toHaveLength(index + 1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
    });
  }
});

test.describe('search snippets', () => {
  const results = (page: Page) => page.locator('app-search-result');

  test.beforeEach(async ({ page }) => {
    await recordHandOvers(page);
    // The reply is made up entirely here and the server is not asked. highlighting is keyed by a
    // result's id (h1, h2), while articleRelId is the article a row opens. The tags are written as
    // entities, so the snippets arrive as text that only becomes markup once decoded.
    await page.route('**/search/SolrSearch/appSearchBySolr', (route) =>
      route.fulfill({
        json: {
          results: [
            { id: 'h1', articleTitle: '接种须知', serviceType: 'article', articleRelId: RICH },
            { id: 'h2', articleTitle: '门诊安排', serviceType: 'article', articleRelId: NOTICE },
          ],
          highlighting: {
            h1: {
              articleContent: [
                `接种&lt;em&gt;疫苗&lt;/em&gt;前&lt;b&gt;须知&lt;/b&gt;&lt;img src="${PICTURE}" alt="" onerror="window.__snippetRan=1"&gt;`,
                '&lt;script&gt;window.__snippetRan=2&lt;/script&gt;&lt;i onclick="window.__snippetRan=3"&gt;点&lt;/i&gt;',
              ],
            },
            h2: {
              articleContent: [`详见&lt;a href="${OUTSIDE}/snippet"&gt;安排表&lt;/a&gt;，&lt;em&gt;疫苗&lt;/em&gt;`],
            },
          },
        },
      }),
    );
    await page.goto(`/search-result?ques=${encodeURIComponent('疫苗')}`);
    await expect(results(page).locator('ion-item')).toHaveCount(2);
  });

  test('show their escaped markup as sanitised markup, the match marks in red; nothing of it runs', async ({
    page,
  }) => {
    const first = results(page).locator('.content').first();
    // The first fragment contributes 接种疫苗前须知 and the second only 点: the script element must vanish
    // together with its text, while the i element keeps its word and loses its handler.
    await expect(first).toHaveText('接种疫苗前须知点');
    await expect(first.locator('b')).toHaveText('须知');
    await expect(first.locator('img')).toHaveAttribute('src', PICTURE);
    await expect(first.locator('script, [onerror], [onclick]')).toHaveCount(0);
    await expect(first.locator('.search-match')).toHaveText('疫苗');
    await expect(first.locator('.search-match')).toHaveCSS('color', 'rgb(238, 0, 0)');
    expect(await page.evaluate(() => 'window.__snippetRan' in window || '__snippetRan' in window)).toBe(false);
  });

  test('a link in a snippet opens outside the app and the row does not open', async ({ page }) => {
    // Only the second snippet has a link, so the locator matches one element. The link sits inside
    // a row that is itself tappable, so one tap could trigger both.
    await results(page).locator('.content a').click();
    await expect.poll(async () => (await recorded(page)).opened).toEqual([`${OUTSIDE}/snippet`]);
    await expect(page).toHaveURL(/\/search-result\?/);
    await expect(page.locator('app-article')).toHaveCount(0);
    // A tap elsewhere on the row still opens its article.
    await results(page).locator('ion-item').nth(1).locator('.list-title').click();
    await expect(page).toHaveURL(new RegExp(`/article\\?aid=${NOTICE}`));
  });
});

test.describe('content security policy', () => {
  // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so a bare element name
  // could match a page that is no longer displayed.
  const shownPage = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);

  /** Collects every refusal of the policy: the page's events and the browser's console reports. */
  async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
    const reports: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        reports.push(message.text());
      }
    });
    await page.addInitScript(() => {
      window.__policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    return async () => [...reports, ...(await page.evaluate(() => window.__policyViolations))];
  }

  /** Every picture of the shown page that has loaded drew something. */
  async function expectPicturesDrawn(page: Page, element: string): Promise<void> {
    await page.waitForLoadState('networkidle');
    // A picture that is still pending has complete false and is passed over. One that failed is
    // complete with a naturalWidth of 0, and its src is listed so that a failing test names it.
    const broken = await shownPage(page, element)
      .locator('img[src]')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0).map((i) => i.src),
      );
    expect(broken).toEqual([]);
  }

  // Each row gives a test name, the page's element and the steps to reach it. Rows that only
  // navigate rely on the visibility check in the loop below; their then(() => undefined) turns
  // goto's response into the void the type asks for.
  const visits: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the home tab',
      'app-tab1',
      async (page) => {
        await page.goto('/');
        await expect(page.locator('app-tab1 .xxlist > [role="link"]')).toHaveCount(10);
      },
    ],
    ['the disclosure tab', 'app-tab2', (page) => page.goto('/tabs/tab2').then(() => undefined)],
    ['the third tab', 'app-tab3', (page) => page.goto('/tabs/tab3').then(() => undefined)],
    [
      'the services tab',
      'app-tab4',
      async (page) => {
        await page.goto('/tabs/tab4');
        await expect(page.locator('app-tab4 .topic-name').first()).toBeVisible();
      },
    ],
    ['the member tab', 'app-tab5', (page) => page.goto('/tabs/tab5').then(() => undefined)],
    [
      'an article with covers, video, audio and attachments',
      'app-article',
      async (page) => {
        await openArticle(page, RICH);
        await expect(page.locator('app-article #content table')).toHaveAttribute('width', '100%');
        const video = page.locator('app-article .video-container video');
        // readyState 0 means that nothing of the media is known yet. A value above 0 proves that
        // the file was fetched and its metadata read, so the policy let it through.
        await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
        // A body's players fetch nothing until played: asked for its metadata, this one must be let through.
        const audio = page.locator('app-article audio.audioBox');
        await audio.evaluate((a) => {
          (a as HTMLAudioElement).preload = 'metadata';
          (a as HTMLAudioElement).load();
        });
        await expect.poll(() => audio.evaluate((a) => (a as HTMLAudioElement).readyState)).toBeGreaterThan(0);
      },
    ],
    [
      'the web-page viewer',
      'app-article-json-path',
      async (page) => {
        const path = '/sitesources/zav/page_html5/yqdt/list1.html';
        await page.goto(`/article-json-path?jPath=${encodeURIComponent(path)}&artTitle=x`);
        await expect(page.frameLocator('iframe.report-iframe').locator('h1')).toHaveText('疫情动态');
      },
    ],
    ['the search page', 'app-search', (page) => page.goto('/search').then(() => undefined)],
    [
      'the search results',
      'app-search-result',
      async (page) => {
        await page.goto(`/search-result?ques=${encodeURIComponent('疫苗')}`);
        await expect(page.locator('app-search-result .search-match').first()).toBeVisible();
      },
    ],
    ['the login page', 'app-login', (page) => page.goto('/login').then(() => undefined)],
    ['the disclosure menu', 'app-msg-open', (page) => page.goto('/msg-open?anything=1').then(() => undefined)],
    [
      'a disclosure list',
      'app-msg-open-list',
      async (page) => {
        await page.goto('/msg-open-list?commonId=08bfc19093954ffcbc3a9db2216b708b&cataName=重点领域信息公开&type=2');
        await expect(page.locator('app-msg-open-list ion-item').first()).toBeVisible();
      },
    ],
    [
      'a disclosure text',
      'app-msg-open-detail',
      async (page) => {
        await page.goto(RULES_TEXT);
        await expect(page.locator('app-msg-open-detail .art_title')).not.toBeEmpty();
      },
    ],
    [
      'an article list',
      'app-article-list',
      async (page) => {
        await page.goto(
          `/article-list?catalogId=e763fb2dd6eda140c08b164f4062b706&cataName=${encodeURIComponent('中心动态')}`,
        );
        await expect(page.locator('app-article-list ion-item, app-article-list [role="link"]').first()).toBeVisible();
      },
    ],
    [
      'a health topic and its articles',
      'app-health-detail',
      async (page) => {
        await page.goto('/tabs/tab4');
        await page.locator('app-tab4 .topic-cell', { hasText: '传染病防治' }).click();
        // The locator is resolved again for each click, so it serves both levels: the first choice
        // leads to a further list and the second to the topic.
        const list = shownPage(page, 'app-health-list');
        await list.locator('ion-item', { hasText: '呼吸道传染病' }).click();
        await list.locator('ion-item', { hasText: '肺结核' }).click();
        await expect(shownPage(page, 'app-health-detail').locator('.list-title')).toHaveCount(3);
      },
    ],
  ];

  for (const [name, element, visit] of visits) {
    test(`${name} works under the policy`, async ({ page }) => {
      const violations = await watchPolicy(page);
      await visit(page);
      await expect(shownPage(page, element)).toBeVisible();
      await expectPicturesDrawn(page, element);
      // Read last, after the pictures check has waited for the network to go quiet, so that
      // refusals of late requests are included.
      expect(await violations()).toEqual([]);
    });
  }

  test('is in force: an inline script and a foreign request are refused and reported', async ({
    page,
    consoleGuard,
  }) => {
    // The refusals provoked below write errors to the console on purpose, so their pattern is
    // allowed before they occur.
    consoleGuard.allow(POLICY_VIOLATION);
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('app-tab1')).toBeVisible();
    // An inline script runs synchronously when appended, so its mark can be looked for straight
    // away. Both outcomes of fetch become strings, because a rejection would otherwise make
    // evaluate throw.
    const outcome = await page.evaluate(async (outside) => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      const fetched = await fetch(outside).then(
        () => 'fetched',
        () => 'refused',
      );
      return { ran: '__inlineRan' in window, fetched };
    }, `${OUTSIDE}/data.json`);
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    // A fetch can be rejected for other reasons, so the report naming connect-src ties the failure
    // to the policy. Reports arrive asynchronously, hence the poll, and [\s\S]* lets the pattern
    // run across the joined lines.
    await expect.poll(async () => (await violations()).join('\n')).toMatch(/script-src-elem[\s\S]*connect-src/);
  });
});
