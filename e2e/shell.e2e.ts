/*
 * Checks the frame around the pages in a browser: landing and tabs, themes, text size, side menu,
 * update check, and how much script the start may load. The server is reset before each test, and
 * tests that need another state reset it again or hold its replies before opening a page. Two
 * helpers at the end read the browser's resource timings: one lists what was requested before the
 * background preload began, the other sums what had arrived at the first article row. The tests
 * after them use these to keep code for later pages out of the start.
 */
import { type Locator, type Page, type Route } from '@playwright/test';
import { expect, FAILED_RESOURCE, test } from './fixtures';
import { putStoredValue, resetServer, rootApp, SERVER } from './standin';

/**
 * At this width the side menu stands open beside the page, so its entries can be clicked directly;
 * the phone test further down has to open it with the button.
 */
const WIDE = { width: 1280, height: 800 };
/**
 * The home tab's article rows depend on this reply, so holding it shows what the shell can draw
 * without the server.
 */
const SITE_LIST = `${SERVER}/app/site/getAllSite`;
// The menu comes with the drawn shell: well within this, however long the server takes.
const MENU_BOUND_MS = 3000;

/**
 * Reads the colour once, from the part inside the toolbar's shadow root, and gives an empty string
 * while that part is not drawn. Callers poll it where a theme change may still be under way.
 */
function toolbarBackground(page: Page, pageElement: string): Promise<string> {
  return page
    .locator(`${pageElement} ion-toolbar`)
    .first()
    .evaluate((toolbar) => {
      const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
      return background ? getComputedStyle(background).backgroundColor : '';
    });
}

function selectedTabs(page: Page) {
  return page.locator('ion-tab-button.tab-selected');
}

/**
 * `hasText` matches a part of the text and ignores case, so a label must not be contained in that
 * of another entry.
 */
function menuEntry(page: Page, label: string): Locator {
  return page.locator('ion-menu ion-item', { hasText: label });
}

/** Whether the toggle's own text takes room on the screen, and not only in the page. */
function labelDrawn(toggle: Locator): Promise<boolean> {
  // The element's own box would include the switch, so a range around its contents is measured
  // instead. Text that is in the document but not drawn gives a box without width or height.
  return toggle.evaluate((element) => {
    const text = document.createRange();
    text.selectNodeContents(element);
    const box = text.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

/** Holds every request to `url` (or fails it) until `release`; the requests then go on as usual. */
function holdRequests(page: Page, url: string | RegExp, how: 'hold' | 'fail' = 'hold'): { release: () => void } {
  // The resolver is taken out of the promise so that the caller can trigger it later. The executor
  // runs at once, so the object returned below already holds the real resolver.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Not awaited, so that the handle can be returned directly; callers therefore set up the hold
  // before `goto`.
  void page.route(url, async (route: Route) => {
    // A failing request is ended here at once and never waits, so `release` has no effect in this
    // mode.
    if (how === 'fail') {
      await route.abort();
      return;
    }
    // Once resolved, the promise stays so: requests that come after the release pass without
    // delay.
    await released;
    await route.fallback();
  });
  return { release };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('landing and tabs', () => {
  for (const start of ['/', '/tabs']) {
    test(`${start} lands on the home tab with its button marked`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(selectedTabs(page)).toHaveCount(1);
      await expect(selectedTabs(page)).toHaveAttribute('tab', 'tab1');
    });
  }

  test('the four buttons in their order open tab1, tab4, tab3 and tab5', async ({ page }) => {
    await page.goto('/');
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveText(['首页', '技术服务', '交流互动', '我的']);
    // Pairs a button's position with its tab, which do not run in parallel: the second button
    // opens tab4. Home comes last because it is open at the start, where a click on it would prove
    // nothing.
    for (const [index, tab] of [
      [1, 'tab4'],
      [2, 'tab3'],
      [3, 'tab5'],
      [0, 'tab1'],
    ] as const) {
      await buttons.nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(page.locator(`app-${tab}`)).toBeVisible();
      await expect(selectedTabs(page)).toHaveAttribute('tab', tab);
    }
  });

  test("the tab and search icons are drawn from their pictures in their buttons' colours, hidden from screen readers", async ({
    page,
  }) => {
    const pictures: string[] = [];
    // Attached before the page is opened, or the first pictures could arrive unnoticed. Just the
    // path is kept, so the host does not matter in the comparison at the end.
    page.on('response', (response) => {
      if (response.url().includes('/assets/mask-icons/') && response.ok()) {
        pictures.push(new URL(response.url()).pathname);
      }
    });
    await page.goto('/');
    const icons = page.locator('ion-tab-button app-icon');
    await expect(icons).toHaveCount(4);
    // `evaluateAll` takes the elements present at that moment without waiting, which is why the
    // count of four is awaited first.
    const drawn = await icons.evaluateAll((elements) =>
      elements.map((icon) => {
        const box = icon.getBoundingClientRect();
        return {
          mask: getComputedStyle(icon).maskImage,
          hidden: icon.getAttribute('aria-hidden'),
          size: [box.width, box.height],
        };
      }),
    );
    // The name is cut out of the mask's address: `mask-icons/home.svg` gives `home`. An icon
    // without a mask gives `undefined` and fails the comparison.
    expect(drawn.map((icon) => /mask-icons\/(\w+)\.svg/.exec(icon.mask)?.[1])).toEqual([
      'home',
      'desktop',
      'people',
      'book',
    ]);
    for (const icon of drawn) {
      expect(icon).toMatchObject({ hidden: 'true', size: [24, 24] });
    }
    // The selected tab's icon takes the selected colour with its label; the others stay in the plain one.
    const colour = (button: number, part: string) =>
      page
        .locator('ion-tab-button')
        .nth(button)
        .locator(part)
        .evaluate((el) => getComputedStyle(el).color);
    // Icon and label are compared with each other and not with fixed colours. The third check is
    // needed because the first two would also pass if all the buttons had one colour.
    expect(await colour(0, 'app-icon')).toBe(await colour(0, 'ion-label'));
    expect(await colour(1, 'app-icon')).toBe(await colour(1, 'ion-label'));
    expect(await colour(0, 'app-icon')).not.toBe(await colour(1, 'app-icon'));

    // Found by role and name: the icon is hidden from screen readers, so the name 搜索 must come
    // from the button itself.
    await expect(page.locator('app-tab1 ion-toolbar').getByRole('button', { name: '搜索' })).toBeVisible();
    const search = page.locator('app-tab1 ion-toolbar ion-buttons app-icon');
    await expect(search).toHaveAttribute('aria-hidden', 'true');
    expect(await search.boundingBox()).toMatchObject({ width: 30, height: 30 });
    // Polled because a picture can arrive after its icon was measured. The set drops repeated
    // loads, and the sorting makes the order of arrival irrelevant; a sixth picture would fail.
    await expect
      .poll(() => [...new Set(pictures)].sort())
      .toEqual(['book', 'desktop', 'home', 'people', 'search'].map((name) => `/assets/mask-icons/${name}.svg`));
  });

  test('the disclosure hub is reachable by route, with the tab bar and no marked button', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await expect(page.locator('app-tab2')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // No button belongs to tab2: the four in the bar open tab1, tab4, tab3 and tab5.
    await expect(selectedTabs(page)).toHaveCount(0);
  });
});

test.describe('themes', () => {
  test.use({ viewport: WIDE });

  test('night mode from the side menu colours the screen and switches back', async ({ page }) => {
    await page.goto('/');
    const app = rootApp(page);
    await expect(app).toHaveClass(/(^| )light-theme ios( |$)/);
    expect(await toolbarBackground(page, 'app-tab1')).toBe('rgb(12, 76, 143)');

    const toggle = page.locator('ion-menu ion-toggle');
    await expect(toggle).toHaveText('夜间模式');
    await toggle.click();
    await expect(page.locator('ion-toast')).toContainText('开启夜间模式');
    await expect(app).toHaveClass(/dark-theme/);
    // The label names the mode that the next click gives, so it reads 日间模式 while night mode is on.
    await expect(toggle).toHaveText('日间模式');
    // Ionic's own classes on the root element survive the theme switch.
    await expect(app).toHaveClass(/hydrated/);
    // The class can be on the root before the toolbar shows its new colour, so the reading is
    // polled.
    await expect.poll(() => toolbarBackground(page, 'app-tab1')).toBe('rgb(51, 51, 51)');

    await toggle.click();
    await expect(app).toHaveClass(/light-theme/);
    await expect.poll(() => toolbarBackground(page, 'app-tab1')).toBe('rgb(12, 76, 143)');
  });

  test('the site gray switch gives gray, and night mode off returns to gray', async ({ page, request }) => {
    await resetServer(request, { grayScale: true });
    await page.goto('/');
    const app = rootApp(page);
    await expect(app).toHaveClass(/gray-theme/);
    await expect.poll(() => toolbarBackground(page, 'app-tab1')).toBe('rgb(128, 128, 128)');

    const toggle = page.locator('ion-menu ion-toggle');
    await toggle.click();
    await expect(app).toHaveClass(/dark-theme/);
    // Night mode covers the site's gray for a while but must not forget it: switching off leads
    // back to gray, not to light.
    await toggle.click();
    await expect(app).toHaveClass(/gray-theme/);
  });
});

test.describe('text size', () => {
  // The root id selects the size set, and in both cases the tab title is 4px above the stored
  // size: 12 gives 16px, 16 gives 20px.
  const cases = [
    { size: 12, standrad: '小号', id: 'small-font', title: '16px' },
    { size: 16, standrad: '大号', id: 'big-font', title: '20px' },
  ];
  for (const c of cases) {
    test(`a stored ${c.standrad} record gives the root id ${c.id}`, async ({ page }) => {
      await page.goto('/');
      // The default id shows that the app has read its store, so the record can be written now; it
      // takes effect with the reload.
      await expect(rootApp(page)).toHaveAttribute('id', 'normal-font');
      await putStoredValue(page, 'fontsize', { standrad: c.standrad, size: c.size });
      await page.reload();
      await expect(rootApp(page)).toHaveAttribute('id', c.id);
      await expect(page.locator('app-tab1 ion-title')).toHaveCSS('font-size', c.title);
    });
  }
});

test.describe('side menu', () => {
  test.use({ viewport: WIDE });

  // The toggle is defined after the first screen: it must still switch night mode both ways.
  test('the night toggle switches night mode on and off, with its label and state', async ({ page }) => {
    await page.goto('/');
    const toggle = page.locator('ion-menu ion-toggle');
    await expect(toggle).toHaveText('夜间模式');
    await toggle.click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    await expect(toggle).toHaveText('日间模式');
    // Label and switch position are checked apart, as one could change without the other.
    // `checked` is read as a property of the element, since an attribute need not follow the
    // state.
    await expect.poll(() => toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(true);
    await toggle.click();
    await expect(rootApp(page)).not.toHaveClass(/dark-theme/);
    await expect(toggle).toHaveText('夜间模式');
    await expect.poll(() => toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(false);
  });

  for (const look of ['light', 'gray'] as const) {
    test(`in the ${look} look the night row shows its label from the start, and the other after a flip`, async ({
      page,
      request,
    }) => {
      await resetServer(request, { grayScale: look === 'gray' });
      await page.goto('/');
      await expect(rootApp(page)).toHaveClass(new RegExp(`${look}-theme`));
      const toggle = page.locator('ion-menu ion-toggle');
      await expect(toggle).toHaveText('夜间模式');
      // `toHaveText` also passes for text that takes no room on the screen, so whether the label
      // is drawn is asked separately.
      await expect.poll(() => labelDrawn(toggle)).toBe(true);
      await toggle.click();
      await expect(toggle).toHaveText('日间模式');
      await expect.poll(() => labelDrawn(toggle)).toBe(true);
    });
  }

  for (const how of ['hold', 'fail'] as const) {
    test(`at full width the menu shows with the shell while the site list ${how === 'hold' ? 'is under way' : 'fails'}`, async ({
      page,
      consoleGuard,
    }) => {
      // The browser logs an aborted request as a failed resource, and the guard is told to accept
      // that message.
      consoleGuard.allow(FAILED_RESOURCE);
      const siteList = holdRequests(page, SITE_LIST, how);
      await page.goto('/');
      await expect(menuEntry(page, '我的收藏')).toBeVisible({ timeout: MENU_BOUND_MS });
      await expect(page.locator('ion-menu ion-toggle')).toHaveText('夜间模式');
      // No article row is there yet, which shows that the menu did not wait for the site list.
      await expect(page.locator('app-tab1 .list-title')).toHaveCount(0);
      siteList.release();
      // Rows can follow just in the held case; an aborted request is not answered by the release.
      if (how === 'hold') {
        await expect(page.locator('app-tab1 .list-title').first()).toBeVisible();
      }
    });
  }
});

test.describe('side menu on a phone', () => {
  // A slow link: every script of the deep link takes seconds to come.
  const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

  test('a deep link to the hub on a slow link: its menu button works as soon as the hub shows, before any reply', async ({
    page,
  }) => {
    // Waiting for the hub may alone take 30 seconds on this link, so the test gets a longer limit.
    test.setTimeout(60_000);
    // Both replies are held, so nothing seen before the release can come from the server's data.
    const replies = [holdRequests(page, SITE_LIST), holdRequests(page, /\/commondata\/getData/)];
    // The link is slowed through the DevTools protocol, which Playwright offers for Chromium
    // alone. Latency is given in milliseconds and throughput in bytes per second, so 50 * 1024
    // means 50 KiB a second.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', SLOW_LINK);
    // With `commit` the call returns once the document begins to arrive. Waiting for the load
    // event could let the moment pass at which the hub first shows.
    await page.goto('/tabs/tab2', { waitUntil: 'commit' });
    const hub = page.locator('app-tab2');
    await expect(hub.locator('ion-item', { hasText: '双公示' })).toBeVisible({ timeout: 30_000 });
    const menuButton = hub.locator('ion-menu-button');
    // The short limit is the point: at 50 KiB a second, a button that needed a further large
    // script after the hub would come too late.
    await expect(menuButton).toBeVisible({ timeout: 1000 });
    await menuButton.click();
    await expect(menuEntry(page, '我的收藏')).toBeVisible();
    await expect(page.locator('ion-menu ion-toggle')).toHaveText('夜间模式');
    await expect.poll(() => labelDrawn(page.locator('ion-menu ion-toggle'))).toBe(true);
    // The empty title confirms that the site name is still held, so the menu has worked without
    // it.
    await expect(hub.locator('ion-title')).toHaveText('');

    // A throughput of -1 lifts the limit, so the rest of the test runs at full speed.
    await network.send('Network.emulateNetworkConditions', {
      ...SLOW_LINK,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    for (const reply of replies) {
      reply.release();
    }
    await expect(hub.locator('ion-title')).toHaveText('Corvath省疾病预防控制中心');
  });
});

test.describe('update check', () => {
  test.use({ viewport: WIDE });

  test('a published 1.0.10 offers the update at start', async ({ page, request }) => {
    // Compared as text, 1.0.10 would sort before 1.0.7, because `1` comes before `7`. The offer
    // depends on the parts being compared as numbers, 10 against 7.
    await resetServer(request, { currentVersion: '1.0.10' });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('升级');
    await expect(alert.locator('.alert-message')).toHaveText('发现新版本,是否立即升级？');
    await expect(alert.locator('button')).toHaveText(['取消', '确定']);
    await alert.locator('button', { hasText: '取消' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('1.0.7 shows nothing at start and "无需升级！" from the menu', async ({ page }) => {
    // Begun before the page is opened, because the check runs at the start and its reply could
    // otherwise be missed.
    const versionReply = page.waitForResponse((r) => r.url().includes('/app/version'));
    await page.goto('/');
    await versionReply;
    // That no alert comes cannot be awaited, so the app gets 300 ms after the reply to show one
    // before the count.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('ion-menu ion-item', { hasText: '检查更新' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('提示');
    await expect(alert.locator('.alert-message')).toHaveText('无需升级！');
  });
});

/** The JS and CSS loaded before the app began preloading the other modules in the background. */
async function startRouteResources(page: Page): Promise<{ url: string; bytes: number }[]> {
  await page.goto('/');
  await expect(page.locator('app-tab1 ion-title')).toBeVisible();
  return page.evaluate(async () => {
    // Waits for the mark the app sets when its preload starts. The loop has no limit of its own;
    // without the mark it runs until the test times out.
    while (performance.getEntriesByName('app:preload-start').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const preloadStart = performance.getEntriesByName('app:preload-start')[0]!.startTime;
    // Selected by the start of the request, so a script asked for before the preload counts even
    // if it arrived later. The ending is tested on the path, which leaves a query out of account.
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime < preloadStart)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
  });
}

/** The JS and CSS that had arrived when the home tab showed its first article row, as `npm run bench` counts them. */
async function firstRowBytes(page: Page): Promise<number> {
  // An init script runs before the page's own scripts, so it has to be added before `goto` for the
  // observer to see the first change.
  await page.addInitScript(() => {
    // Looked for as the page changes, not once a frame: what loads after the rows (the parts held back for
    // the first screen) must not count because a busy frame was late to notice them.
    const seen = new MutationObserver(() => {
      const row = document.querySelector('app-tab1 .slides_box .swiper-slide:first-child .xxlist .list-title');
      // The row must have a height, as it can be in the document before it is laid out. The time
      // is then on the same clock as the resource timings read below.
      if (row && row.getBoundingClientRect().height > 0) {
        (window as { firstRowAt?: number }).firstRowAt = performance.now();
        seen.disconnect();
      }
    });
    // Attributes are watched too, because a row already present may become visible by a change of
    // class or style alone.
    seen.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as { firstRowAt?: number }).firstRowAt !== undefined);
  return page.evaluate(() => {
    const shown = (window as { firstRowAt?: number }).firstRowAt!;
    // Counts what had fully arrived by that time, unlike `startRouteResources`, which goes by the
    // start. `encodedBodySize` is the size before decompression, so the sum stands for compressed
    // bytes.
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= shown)
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
  });
}

// The aim is at most 200 KiB (see `npm run bench`); this guards against growth and prints the figure.
const FIRST_ROW_CEILING_KIB = 190;

test(`the first article row comes after at most ${FIRST_ROW_CEILING_KIB} KiB of JS and CSS over the wire`, async ({
  page,
}) => {
  const bytes = await firstRowBytes(page);
  console.log(`first row: ${(bytes / 1024).toFixed(1)} KiB of JS and CSS (gzip)`);
  // A sum of 0 would mean that no resource was matched, and it would pass the ceiling without
  // having measured anything.
  expect(bytes).toBeGreaterThan(0);
  // The ceiling of 190 KiB is 194,560 bytes, and a sum of exactly that still passes.
  expect(bytes).toBeLessThanOrEqual(FIRST_ROW_CEILING_KIB * 1024);
});

test('the sliding item of the favourites lists is no part of the start route', async ({ page, request }) => {
  const scripts = (await startRouteResources(page)).filter((resource) => resource.url.endsWith('.js'));
  // With an empty list the loop would check nothing and the test would pass, so at least one
  // script is required.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // Its own stylesheet, which comes only with the component.
    expect(await (await request.get(script.url)).text(), script.url).not.toContain('ion-item-sliding{display');
  }
});

test('the login page is no part of the start route: it loads when it is first wanted', async ({ page, request }) => {
  const scripts = (await startRouteResources(page)).filter((resource) => resource.url.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  // Each script is fetched again and searched for a text that belongs to the unwanted part. Such a
  // text survives minification, which names in the code may not.
  for (const script of scripts) {
    // The logo is drawn by the login page's template alone.
    expect(await (await request.get(script.url)).text(), script.url).not.toContain('login_logo.png');
  }
});

// The refresher still brings the kit's own copy of the icon element; the icon package, its registry
// and the editor stay out.
test('the icon package and the catalog editor are no part of the start route: the editor loads on its first opening', async ({
  page,
  request,
}) => {
  const scripts = (await startRouteResources(page)).filter((resource) => resource.url.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const text = await (await request.get(script.url)).text();
    // The package names itself in its loader; the editor's title is in its template alone.
    expect(text, script.url).not.toContain('ionicons');
    expect(text, script.url).not.toContain('全部栏目');
  }

  // The page is still open from the measurement, so the same test can go on to show that the
  // editor loads when it is wanted.
  await page.locator('app-tab1 .drop_btn').click();
  const editor = page.locator('app-catalog');
  await expect(editor.locator('ion-title')).toHaveText('全部栏目');
  // The icon must be drawn here too, although the start scripts did not contain the icon package.
  await expect(editor.locator('.closebut ion-icon')).toBeVisible();
});
