import { type Locator, type Page } from '@playwright/test';
import { contrastOf, ratioBetween, textsUnder, type TextContrast } from './contrast';
import { expect, test } from './fixtures';
import { resetServer, rootApp } from './standin';

const RICH = '/article?aid=a0a0f1e2d3c4b5a69788796a5b4c3d01';
const RULES_TEXT = '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障';
const NIGHT_TEXT = 'rgb(201, 201, 201)';

test.use({ viewport: { width: 412, height: 915 } });

function shown(page: Page, name: string): Locator {
  return page.locator(`${name}:not(.ion-page-hidden)`);
}

interface MenuElement {
  open(animated: boolean): Promise<boolean>;
  close(animated: boolean): Promise<boolean>;
}

/** Night mode through the side menu's toggle, as a user turns it on; the menu closes again. */
async function turnNightOn(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).open(false));
  await page.locator('ion-menu ion-toggle').click();
  await expect(rootApp(page)).toHaveClass(/dark-theme/);
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).close(false));
}

function readable(minimum: number) {
  return (contrast: TextContrast) => expect(contrast.ratio, JSON.stringify(contrast)).toBeGreaterThanOrEqual(minimum);
}

test.describe('night mode', () => {
  test('the article body, a body link, the attachment heading and its entries reach 4.5:1', async ({ page }) => {
    await page.goto(RICH);
    const view = shown(page, 'app-article');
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
    await expect(heading).toHaveAttribute('style', /color/);
    await turnNightOn(page);
    const atLeast = readable(4.5);
    atLeast(await contrastOf(heading));
    const panel = view.locator('#content span', { hasText: '二、制度保障。' });
    await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    atLeast(await contrastOf(panel));
    atLeast(await contrastOf(view.locator('#content a', { hasText: '中心门户网站' })));
    atLeast(await contrastOf(view.locator('.fileTitle')));
  });

  test('the technical-services tab’s group titles and every text the table leaves reach 4.5:1', async ({ page }) => {
    await page.goto('/tabs/tab4');
    const view = shown(page, 'app-tab4');
    await expect(view.locator('.group-title')).toHaveCount(3);
    await turnNightOn(page);
    for (const title of await view.locator('.group-title').all()) {
      readable(4.5)(await contrastOf(title));
    }
    // Left to the table: the tab bar's own colours. The tiles keep their day colours, as their page fixes them.
    const low = await textsUnder(page, 4.5, 'iframe, ion-tab-bar, .tile');
    expect(low).toEqual([]);
  });

  test('the side menu’s night toggle shows its track against the menu, on and off', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(shown(page, 'app-tab1')).toBeVisible();
    await turnNightOn(page);
    const menu = page.locator('ion-menu');
    await menu.evaluate((element) => (element as unknown as MenuElement).open(false));
    const toggle = menu.locator('ion-toggle');
    const track = () =>
      toggle.evaluate(
        (element) => getComputedStyle(element.shadowRoot!.querySelector('.toggle-icon')!).backgroundColor,
      );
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
    expect(ratioBetween(offTrack.trim(), ground)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('gray', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request, { grayScale: true });
  });

  test('sources and dates of the services lists reach 3:1 against the gray', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await expect(rootApp(page)).toHaveClass(/gray-theme/);
    await shown(page, 'app-tab4').locator('.topic-cell', { hasText: '传染病防治' }).click();
    const list = shown(page, 'app-health-list');
    await list.locator('ion-item', { hasText: '呼吸道传染病' }).click();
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
    await expect.poll(async () => (await player.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(30);
    await player.evaluate((audio: HTMLAudioElement) => {
      audio.muted = true;
      return audio.play();
    });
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
    expect(fullWidth).toBeGreaterThan(shownWidth);
    expect(await block.evaluate((element) => getComputedStyle(element).overflowX)).toBe('auto');
    const content = view.locator('ion-content');
    const sideways = await content.evaluate(async (element) => {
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
