/*
 * Measures in the browser whether texts and toggles stay readable in the night and gray looks, and
 * checks the layout of audio players, wide tables and the pictures of the interview and leader
 * pages. Single tests aim at chosen elements; after them a list of pages is crossed with the two
 * modes and the texts of each page are swept. A sweep resets the server, arranges what the page
 * needs, opens the route, enters the mode, opens further content and only then reads colours. The
 * ratio assertions do not retry, so a waiting assertion has to come before them. Texts need 4.5:1
 * at night and 3:1 in gray, toggle tracks 3:1 in both.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { contrastOf, ratioBetween, textsUnder, type TextContrast } from './contrast';
import { expect, test } from './fixtures';
import { logInMember, resetServer, rootApp, seedFavourites, type StandinSettings } from './standin';

/**
 * An article with a body link, tables, an audio player and attachments, which is why tests of both
 * colours and layout share it.
 */
const RICH = '/article?aid=a0a0f1e2d3c4b5a69788796a5b4c3d01';
/**
 * A disclosure text with inline colours, an audio player and a table that fits the screen: the
 * counterpart to the wide table of the article.
 */
const RULES_TEXT = '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障';
/**
 * Written in the rgb() form that computed styles return; 201 is c9 in hexadecimal, so this is
 * #c9c9c9.
 */
const NIGHT_TEXT = 'rgb(201, 201, 201)';

// The sideways-scroll test repeats the width 412 as a plain number, so the two have to change
// together.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Ionic keeps covered pages in the document and marks them with ion-page-hidden. Without the
 * exclusion a locator could match a page that is no longer on show and measure its colours.
 */
function shown(page: Page, name: string): Locator {
  return page.locator(`${name}:not(.ion-page-hidden)`);
}

/**
 * The part of Ionic's menu element that the tests call inside the page. The DOM type does not
 * declare these methods, hence the casts through unknown.
 */
interface MenuElement {
  open(animated: boolean): Promise<boolean>;
  close(animated: boolean): Promise<boolean>;
}

/** Night mode through the side menu's toggle, as a user turns it on; the menu closes again. */
async function turnNightOn(page: Page): Promise<void> {
  // The toggle can be clicked only while the menu is open; false skips the animation, so it does
  // not move under the click.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).open(false));
  // A click flips the toggle and does not set it, so night mode has to be off when this helper is
  // called.
  await page.locator('ion-menu ion-toggle').click();
  await expect(rootApp(page)).toHaveClass(/dark-theme/);
  // An open menu would lie over the page and take the taps that the caller makes next.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).close(false));
}

/**
 * Builds a check for one threshold, to be reused through a test. The whole measurement serves as
 * the message, so a failure shows the colours and not just a number. The bound is inclusive: 4.5
 * passes, 4.49 fails.
 */
function readable(minimum: number) {
  return (contrast: TextContrast) => expect(contrast.ratio, JSON.stringify(contrast)).toBeGreaterThanOrEqual(minimum);
}

test.describe('night mode', () => {
  test('the article body, a body link, the attachment heading and its entries reach 4.5:1', async ({ page }) => {
    await page.goto(RICH);
    const view = shown(page, 'app-article');
    // Also a sign that the body has had its later rewrite; elements measured earlier could still
    // be replaced.
    await expect(view.locator('.fileTitle')).toHaveText('附件下载');
    await turnNightOn(page);
    const atLeast = readable(4.5);
    atLeast(await contrastOf(view.locator('.art_text p').nth(1)));
    atLeast(await contrastOf(view.locator('.art_text a', { hasText: '国家免疫规划专栏' })));
    atLeast(await contrastOf(view.locator('.art_text td').first()));
    atLeast(await contrastOf(view.locator('.fileTitle')));
    atLeast(await contrastOf(view.locator('.file-entry').first()));
    // The table's own rows stay as they are.
    await expect(view.locator('.art_title')).toHaveCSS('color', NIGHT_TEXT);
    await expect(view.locator('.art_text p').first()).toHaveCSS('color', NIGHT_TEXT);
  });

  test('a disclosure text’s inline black headings and white panels give way to the theme', async ({ page }) => {
    await page.goto(RULES_TEXT);
    const view = shown(page, 'app-msg-open-detail');
    const heading = view.locator('#content h3', { hasText: '四、年度公开情况' });
    // The inline colour has to be there in the first place, or good contrast below would not prove
    // that the theme overrides it.
    await expect(heading).toHaveAttribute('style', /color/);
    await turnNightOn(page);
    const atLeast = readable(4.5);
    atLeast(await contrastOf(heading));
    const panel = view.locator('#content span', { hasText: '二、制度保障。' });
    // Fully transparent: the inline panel no longer paints, so the text now stands on the ground
    // behind it.
    await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    atLeast(await contrastOf(panel));
    atLeast(await contrastOf(view.locator('#content a', { hasText: '中心门户网站' })));
    atLeast(await contrastOf(view.locator('.fileTitle')));
  });

  test('the technical-services tab’s group titles and every text the table leaves reach 4.5:1', async ({ page }) => {
    await page.goto('/tabs/tab4');
    const view = shown(page, 'app-tab4');
    // all() does not wait, so the count is awaited first; otherwise the loop could run over an
    // empty list and check nothing.
    await expect(view.locator('.group-title')).toHaveCount(3);
    await turnNightOn(page);
    for (const title of await view.locator('.group-title').all()) {
      readable(4.5)(await contrastOf(title));
    }
    // Left to the table: the tab bar's own colours. The tiles keep their day colours, as their page fixes them.
    const low = await textsUnder(page, 4.5, 'iframe, ion-tab-bar, .tile');
    // Comparing with an empty array makes a failure print the faint texts themselves.
    expect(low).toEqual([]);
  });

  test('the side menu’s night toggle shows its track against the menu, on and off', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(shown(page, 'app-tab1')).toBeVisible();
    await turnNightOn(page);
    const menu = page.locator('ion-menu');
    await menu.evaluate((element) => (element as unknown as MenuElement).open(false));
    const toggle = menu.locator('ion-toggle');
    // The visible track is an element inside the toggle's shadow root, so it is looked up there;
    // the host's own style does not give its colour.
    const track = () =>
      toggle.evaluate(
        (element) => getComputedStyle(element.shadowRoot!.querySelector('.toggle-icon')!).backgroundColor,
      );
    // Read once, under night colours, and used for both comparisons. That is why night has to be
    // on again before the off colour is read.
    const ground = await menu.locator('ion-content').evaluate((element) => getComputedStyle(element).backgroundColor);
    await expect(toggle).toHaveClass(/toggle-checked/);
    expect(ratioBetween(await track(), ground)).toBeGreaterThanOrEqual(3);
    // Off again in the menu: day mode, whose own look is the pages'; and on once more.
    await toggle.click();
    await expect(rootApp(page)).not.toHaveClass(/dark-theme/);
    await toggle.click();
    await expect(rootApp(page)).toHaveClass(/dark-theme/);
    // The off state under night colours: the track as the night set draws it for an unchecked toggle.
    const offTrack = await toggle.evaluate((element) =>
      getComputedStyle(element).getPropertyValue('--track-background'),
    );
    // A custom property comes back as it was written and may carry surrounding spaces, hence the
    // trim.
    expect(ratioBetween(offTrack.trim(), ground)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('gray', () => {
  test.beforeEach(async ({ request }) => {
    // Gray comes from a server setting, so it has to be in place before a test loads its page.
    await resetServer(request, { grayScale: true });
  });

  test('sources and dates of the services lists reach 3:1 against the gray', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    await shown(page, 'app-tab4').locator('.topic-cell', { hasText: '传染病防治' }).click();
    const list = shown(page, 'app-health-list');
    await list.locator('ion-item', { hasText: '呼吸道传染病' }).click();
    // The list locator is looked up anew for this tap, so it finds the health list that shows
    // after the first choice.
    await list.locator('ion-item', { hasText: '肺结核' }).click();
    const view = shown(page, 'app-health-detail');
    await expect(view.locator('.list-title')).toHaveCount(3);
    readable(3)(await contrastOf(view.locator('.pub').first()));
    readable(3)(await contrastOf(view.locator('.ptime').first()));
    await page.goto(
      `/article-list?catalogId=e763fb2dd6eda140c08b164f4062b706&cataName=${encodeURIComponent('中心动态')}`,
    );
    const other = shown(page, 'app-article-list');
    await expect(other.locator('.ptime').first()).toBeVisible();
    readable(3)(await contrastOf(other.locator('.ptime').first()));
  });

  test('the technical-services tab’s group titles reach 3:1 against the gray', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    const view = shown(page, 'app-tab4');
    for (const title of await view.locator('.group-title').all()) {
      readable(3)(await contrastOf(title));
    }
  });
});

test.describe('reading pages', () => {
  test('the audio player shows at its own height and plays its file in place', async ({ page }) => {
    await page.goto(RICH);
    // The body is drawn again by its later rewrite: the player to look at is the one after it.
    await expect(shown(page, 'app-article').locator('.fileTitle')).toBeVisible();
    const player = shown(page, 'app-article').locator('audio.audioBox').first();
    await expect(player).toHaveAttribute('src', /health-broadcast\.mp3$/);
    await player.scrollIntoViewIfNeeded();
    await expect(player).toBeVisible();
    // boundingBox gives null while the player has no box; counting that as 0 lets the poll go on.
    await expect.poll(async () => (await player.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(30);
    await player.evaluate((audio: HTMLAudioElement) => {
      // Browsers allow muted media to start without a user gesture. evaluate awaits the promise
      // that play() returns, so a refused start fails the test here.
      audio.muted = true;
      return audio.play();
    });
    // A moving position shows that the file is really being decoded, which a started player alone
    // does not.
    await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime)).toBeGreaterThan(0);
    await page.goto(RULES_TEXT);
    await expect(shown(page, 'app-msg-open-detail').locator('.fileTitle')).toBeVisible();
    const other = shown(page, 'app-msg-open-detail').locator('audio.audioBox');
    await other.scrollIntoViewIfNeeded();
    await expect(other).toBeVisible();
    await expect.poll(async () => (await other.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(30);
  });

  test('a table wider than the screen scrolls in its own block; the page never scrolls sideways', async ({ page }) => {
    await page.goto(RICH);
    const view = shown(page, 'app-article');
    const block = view.locator('.table-scroll').first();
    await expect(block).toBeAttached();
    const [shownWidth, fullWidth] = await block.evaluate((element) => [element.clientWidth, element.scrollWidth]);
    // Makes sure the sample table really overflows; with one that fits, the checks below would
    // prove nothing about scrolling.
    expect(fullWidth).toBeGreaterThan(shownWidth);
    expect(await block.evaluate((element) => getComputedStyle(element).overflowX)).toBe('auto');
    const content = view.locator('ion-content');
    const sideways = await content.evaluate(async (element) => {
      // ion-content scrolls an inner element and not the document, so its overflow is measured
      // there; the document's own width is checked separately below.
      const scroller = await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollWidth - scroller.clientWidth;
    });
    expect(sideways).toBeLessThanOrEqual(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
    // A table that fits fills the width.
    await page.goto(RULES_TEXT);
    const fits = shown(page, 'app-msg-open-detail').locator('.table-scroll').first();
    await expect(fits).toBeAttached();
    const [blockWidth, tableWidth] = await fits.evaluate((element) => [
      element.clientWidth,
      element.querySelector('table')!.scrollWidth,
    ]);
    expect(tableWidth).toBeLessThanOrEqual(blockWidth);
  });
});

// The letters, surveys, interviews and member pages, in night mode and in gray.

interface ThemeMode {
  /**
   * Part of the test titles, and in the track test it decides which state the toggles should be
   * in.
   */
  name: 'night' | 'gray';
  /**
   * The lowest ratio accepted for a text in this mode.
   */
  minimum: number;
  /**
   * Passed to resetServer before each test of the mode.
   */
  server: StandinSettings;
  /**
   * Text colours on grounds that the table fixes both of: the table's own pairs, which stay as they are
   * (gray keeps night's light texts on its gray page).
   */
  tablePairs: readonly (readonly [string, string])[];
  /**
   * Called once the page is ready. It either switches the mode on in the page or waits for the
   * look that the server setting brings.
   */
  enter(page: Page): Promise<void>;
}

/**
 * Night starts from plain server settings and is turned on through the menu, while gray is already
 * set on the server. Night lists no pairs, so each faint text found by its sweep is a failure.
 */
const MODES: readonly ThemeMode[] = [
  { name: 'night', minimum: 4.5, server: {}, enter: turnNightOn, tablePairs: [] },
  {
    name: 'gray',
    minimum: 3,
    server: { grayScale: true },
    enter: (page) => expect(rootApp(page)).toHaveClass(/gray-theme/),
    tablePairs: [
      ['#c9c9c9', '#808080'],
      ['#cccccc', '#808080'],
    ],
  },
];

const HANDLED_LETTER = 'b77f591d5e431b120b2896e6195762bf';
/**
 * One id for three pages: the detail page takes it as sid, the questionnaire and the results as
 * pid.
 */
const SURVEY = 'b58103e6b387f21c4874d09ad09756dd';
/**
 * The room has to hold bubbles on both sides, as the arrow test looks for a left and a right one.
 */
const INTERVIEW = 'e27604346a904b57607d94101ea89826';
const NO_PHOTO_LEADER = '30d9fc9d1f3547639e4ad8ad5aa73dc0';
/**
 * Used for the app's stored deviceId and for the seeded favourites alike; the two have to agree
 * for the list to show them.
 */
const DEVICE = 'e2e-legible-0001';

/** The member, logged in on the stand-in (its cookie) and in the app's store. */
interface PageCase {
  /**
   * Goes into the test title, so it has to be unique in the list: Playwright rejects duplicate
   * titles in a file.
   */
  name: string;
  route: string;
  /**
   * The page's tag name, from which shown() builds a locator without covered pages.
   */
  element: string;
  /** Shows once the page has what it lists. */
  ready: string;
  /** The texts found too faint: each must reach the minimum, the table's pairs included. */
  named?: string[];
  /** Before the route opens. */
  arrange?(page: Page, request: APIRequestContext): Promise<void>;
  /** Once it is ready: opens what else it shows. */
  open?(view: Locator): Promise<void>;
}

/**
 * Each entry becomes one test per mode, so a new page needs only an entry here. A selector under
 * named has to match at least one element once the page is ready and opened, or the test fails.
 */
const PAGES: readonly PageCase[] = [
  { name: 'interaction tab', route: '/tabs/tab3', element: 'app-tab3', ready: '.contact' },
  { name: 'settings tab', route: '/tabs/tab5', element: 'app-tab5', ready: '.night-entry' },
  {
    name: 'letter list',
    route: '/mailbox-list?mailType=1',
    element: 'app-mailbox-list',
    ready: '.badge.jianyi',
    named: ['.badge.zixun', '.badge.jianyi', '.badge.tousu', '.badge.qita'],
  },
  {
    name: 'letter detail',
    route: `/mailbox-reply?mid=${HANDLED_LETTER}&mailType=1`,
    element: 'app-mailbox-reply',
    ready: '.reply .item-tag',
    named: ['.item-tag'],
  },
  {
    name: 'letter form to a department',
    route: '/mailbox-to-dept',
    element: 'app-mailbox-to-dept',
    ready: '.talk_length',
    named: ['.talk_length', '.red'],
  },
  {
    name: 'letter form to a leader',
    route: '/mailbox-write',
    element: 'app-mailbox-write',
    ready: '.talk_length',
    named: ['.talk_length', '.red'],
  },
  {
    name: "member's letters",
    route: '/my-mail-list',
    element: 'app-my-mail-list',
    ready: '.list-info',
    arrange: logInMember,
  },
  { name: 'leader list', route: '/leader-list', element: 'app-leader-list', ready: '.leaderInfo h4' },
  {
    name: 'leader profile',
    route: `/leader-detail?departId=${NO_PHOTO_LEADER}`,
    element: 'app-leader-detail',
    ready: '.leader_name',
  },
  { name: 'department list', route: '/department-list', element: 'app-department-list', ready: '.fDept' },
  {
    name: 'department page',
    route: `/department?deptName=${encodeURIComponent('办公室')}&description=${encodeURIComponent('<p>负责来信来访</p>')}`,
    element: 'app-department',
    ready: '.description p',
  },
  {
    name: 'survey list',
    route: '/online-survey',
    element: 'app-online-survey',
    ready: '.surdate',
    named: ['.surdate'],
  },
  {
    name: 'survey detail',
    route: `/online-survey-detail?sid=${SURVEY}`,
    element: 'app-online-survey-detail',
    ready: '.status',
  },
  {
    name: 'questionnaire',
    route: `/online-survey-paper?pid=${SURVEY}`,
    element: 'app-online-survey-paper',
    ready: '.opt-link',
    named: ['.test-title', '.press-mark', '.opt-link', '.desc-toggle', '.opt-desc'],
    // A description opened, and an option chosen.
    open: async (view) => {
      // Runs after the mode is entered. The waits make sure that the description and the chosen
      // option are on show before the sweep, which would otherwise miss them.
      await view.locator('.desc-toggle').first().click();
      await expect(view.locator('.opt-desc')).toBeVisible();
      await view.locator('.opt-title').first().click();
      await expect(view.locator('.ques_item.chosen')).toHaveCount(1);
    },
  },
  {
    name: 'vote results',
    route: `/online-survey-result?pid=${SURVEY}`,
    element: 'app-online-survey-result',
    ready: '.typed',
  },
  { name: 'interview list', route: '/online-chat-list', element: 'app-online-chat-list', ready: '.surdate' },
  {
    name: 'interview room',
    route: `/online-chat-detail?cid=${INTERVIEW}`,
    element: 'app-online-chat-detail',
    ready: '.talk.right .cont',
    named: ['.talk .cont', '.topic-content p', '.refresh-mark', '.chat-date', '.counter', '.wytwdate'],
  },
  { name: 'registration', route: '/regist', element: 'app-regist', ready: '.yzmbut' },
  { name: 'password recovery', route: '/forget-password', element: 'app-forget-password', ready: '.yzmbut' },
  {
    name: 'password reset',
    route: '/password-rewrite?phoneNumber=13812345678&accountName=zhangwei2023',
    element: 'app-password-rewrite',
    ready: 'ion-input',
  },
  {
    name: 'favourites',
    route: '/my-collect',
    element: 'app-my-collect',
    ready: '.ptime',
    arrange: async (page, request) => {
      // An init script runs before the app's own scripts on each load, so the app finds this id at
      // its start. Both steps therefore belong before the route opens.
      await page.addInitScript((id) => localStorage.setItem('deviceId', id), DEVICE);
      await seedFavourites(request, { machineId: DEVICE }, 3);
    },
  },
  { name: 'favourites, member form, empty', route: '/menu-collect', element: 'app-menu-collect', ready: '.zwnr' },
  { name: 'font-size page', route: '/font-size', element: 'app-font-size', ready: '.font-time' },
  { name: 'font-size twin', route: '/menu-font-size', element: 'app-menu-font-size', ready: '.font-time' },
  { name: 'feedback form', route: '/feed-back', element: 'app-feed-back', ready: '.counter', named: ['.counter'] },
  { name: 'feedback twin', route: '/menu-feedback', element: 'app-menu-feedback', ready: '.counter' },
  { name: 'about page', route: '/about-us', element: 'app-about-us', ready: '.version' },
  { name: 'about twin', route: '/menu-about-us', element: 'app-menu-about-us', ready: '.version' },
];

// The loops run while the tests are being collected, so each pair of mode and page is a test of
// its own and can fail or be run alone.
for (const mode of MODES) {
  test.describe(`${mode.name}: the letters, surveys, interviews and member pages`, () => {
    test.beforeEach(async ({ request }) => {
      await resetServer(request, mode.server);
    });

    for (const pageCase of PAGES) {
      test(`${pageCase.name}: every text reaches ${mode.minimum}:1`, async ({ page, request }) => {
        // A login or an init script has to be in place when the route loads, hence before goto.
        await pageCase.arrange?.(page, request);
        await page.goto(pageCase.route);
        const view = shown(page, pageCase.element);
        await expect(view.locator(pageCase.ready).first()).toBeVisible();
        await mode.enter(page);
        await pageCase.open?.(view);
        const atLeast = readable(mode.minimum);
        for (const selector of pageCase.named ?? []) {
          const texts = await view.locator(selector).all();
          // Without this check a selector that matches nothing would pass unnoticed, since all()
          // may return an empty list and the loop would then do nothing.
          expect(texts.length, selector).toBeGreaterThan(0);
          for (const text of texts) {
            // No exception for the table's pairs here: a named text in #c9c9c9 on #808080, about
            // 2.4:1, fails in gray although the sweep below would let it through.
            atLeast(await contrastOf(text));
          }
        }
        // The tab bar's colours are the table's in both sets.
        const low = await textsUnder(page, mode.minimum, 'iframe, ion-tab-bar');
        // A text is set aside only if its colour and its ground both match the same pair. In gray,
        // #cccccc on #808080, about 2.5:1, is left out, while the same text on another faint
        // ground is still reported.
        const open = low.filter(
          (text) => !mode.tablePairs.some(([colour, ground]) => text.colour === colour && text.behind === ground),
        );
        expect(open).toEqual([]);
      });
    }

    test('the night switches of the side menu and the settings tab show their tracks, on and off', async ({ page }) => {
      await page.goto('/tabs/tab5');
      const settingsToggle = shown(page, 'app-tab5').locator('.night-entry ion-toggle');
      await expect(settingsToggle).toBeVisible();
      await mode.enter(page);
      const menu = page.locator('ion-menu');
      await menu.evaluate((element) => (element as unknown as MenuElement).open(false));
      for (const toggle of [menu.locator('ion-toggle'), settingsToggle]) {
        // Only the colour behind the toggle is used from this measurement; the tracks are compared
        // with it below.
        const ground = (await contrastOf(toggle)).behind;
        const tracks = await toggle.evaluate((element) => {
          const style = getComputedStyle(element);
          // A custom property holds the colour as written: resolved to rgb() through a probe.
          const resolved = (property: string) => {
            const probe = document.createElement('span');
            probe.style.color = style.getPropertyValue(property).trim();
            // The probe has to be in the document, as a detached element has no computed colour;
            // it is removed again right after the reading.
            document.body.append(probe);
            const colour = getComputedStyle(probe).color;
            probe.remove();
            return colour;
          };
          return {
            shown: getComputedStyle(element.shadowRoot!.querySelector('.toggle-icon')!).backgroundColor,
            on: resolved('--track-background-checked'),
            off: resolved('--track-background'),
            checked: element.classList.contains('toggle-checked'),
          };
        });
        // Gray comes from the server and leaves the night switch off. The track drawn on screen is
        // thus the checked one at night and the unchecked one in gray.
        expect(tracks.checked).toBe(mode.name === 'night');
        expect(ratioBetween(tracks.shown, ground), `${JSON.stringify(tracks)} on ${ground}`).toBeGreaterThanOrEqual(3);
        // The state that is not on show can be judged only from its custom property, so both
        // states are compared without a click.
        for (const track of [tracks.on, tracks.off]) {
          expect(ratioBetween(track, ground), `${track} on ${ground}`).toBeGreaterThanOrEqual(3);
        }
        // After the first pass this uncovers the settings tab, whose toggle is measured next; in
        // the second pass the menu is already closed.
        await menu.evaluate((element) => (element as unknown as MenuElement).close(false));
      }
    });
  });
}

test.describe('pictures of the interview room and the leader pages', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('each bubble shows its own arrow of the strip, and at night an arrow in the bubble’s colour', async ({
    page,
  }) => {
    await page.goto(`/online-chat-detail?cid=${INTERVIEW}`);
    const room = shown(page, 'app-online-chat-detail');
    // Waits for the strip to finish loading, so that the boxes below are not read while the
    // picture is still on its way.
    await expect(room.locator('.talk.right .arrow img').first()).toHaveJSProperty('complete', true);
    // The strip holds the left arrow, then the right one, 13 px each: the box shows the side's own.
    for (const [side, offset] of [
      ['left', 0],
      ['right', -13],
    ] as const) {
      const arrow = room.locator(`.talk.${side} .arrow`).first();
      const [box, strip] = await Promise.all([arrow.boundingBox(), arrow.locator('img').boundingBox()]);
      // The 26 px strip starts level with the box on the left side, so its first 13 px show. On
      // the right it starts 13 px before the box, so the part from 13 to 26 px shows.
      expect([strip!.width, strip!.x - box!.x], side).toEqual([26, offset]);
    }
    await turnNightOn(page);
    for (const side of ['left', 'right']) {
      const talk = room.locator(`.talk.${side}`).first();
      const [arrow, bubble] = await Promise.all(
        ['.arrow', '.cont'].map((part) =>
          talk.locator(part).evaluate((element) => getComputedStyle(element).backgroundColor),
        ),
      );
      // Compared with the bubble and not with a fixed colour, so the check holds if the theme's
      // bubble colour changes.
      expect(arrow, side).toBe(bubble);
      await expect(talk.locator('.arrow img')).toHaveCSS('visibility', 'hidden');
    }
  });

  test('a leader without a photo shows the drawn bust in the list and in the profile', async ({ page }) => {
    // The wait starts before goto and is awaited later; started afterwards, it could miss a reply
    // that had already come.
    const bust = page.waitForResponse((response) => response.url().endsWith('/assets/images/leader-photo.png'));
    await page.goto('/leader-list');
    const list = shown(page, 'app-leader-list');
    const row = (name: string) => list.locator('ion-item', { hasText: name }).locator('.leader-photo');
    await expect(row('王雅琴')).toHaveCSS('background-image', /leader-photo\.png/);
    // The style names the picture even when the file cannot be fetched, so the reply itself is
    // checked too.
    expect((await bust).ok()).toBe(true);
    // Under a photo nothing is drawn.
    await expect(row('林建国').locator('img')).toBeVisible();
    await expect(row('林建国')).toHaveCSS('background-image', 'none');
    await page.goto(`/leader-detail?departId=${NO_PHOTO_LEADER}`);
    const frame = shown(page, 'app-leader-detail').locator('.leader-photo');
    await expect(frame).toHaveCSS('background-image', /leader-photo\.png/);
    // The frame keeps its width with no img inside, so the bust has an area to be drawn on.
    await expect(frame).toHaveCSS('width', '160px');
  });
});
