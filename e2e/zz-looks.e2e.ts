/*
 * Photographs a list of pages in each theme and prints the texts that the contrast helper reports,
 * as material for a person to look through. Each mode is one test that resets the server and then
 * visits the pages in turn. Gray is requested from the server at the reset, while dark is switched
 * on through the side menu after each page has loaded. Environment variables narrow or extend a
 * run: `MODES` and `ONLY` pick themes and pages, `BIG` enlarges the text and `MENU` adds the open
 * menu.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { textsUnder } from './contrast';
import { putStoredValue, resetServer } from './standin';

test.use({ viewport: { width: 412, height: 915 } });
/**
 * The first value names the screenshot and is what `ONLY` matches; the second is an address,
 * except `tab4-click`, which stands for opening the first topic cell on tab4.
 */
const PAGES: [string, string][] = [
  ['home', '/tabs/tab1'],
  ['tab2', '/tabs/tab2'],
  ['tab4', '/tabs/tab4'],
  ['article', '/article?aid=a0a0f1e2d3c4b5a69788796a5b4c3d01'],
  ['detail', '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障'],
  ['search', '/search'],
  ['alist', '/article-list?catalogId=e763fb2dd6eda140c08b164f4062b706&cataName=%E4%B8%AD%E5%BF%83%E5%8A%A8%E6%80%81'],
  ['sresult', '/search-result?ques=%E7%96%AB%E8%8B%97'],
  ['olist', '/msg-open-list?commonId=08bfc19093954ffcbc3a9db2216b708b&cataName=重点领域信息公开&type=2'],
  ['login', '/login'],
  ['hlist', 'tab4-click'],
];
/**
 * The click merely flips the toggle; `theme` does not choose a theme but is the class that
 * `ion-app` must then carry. Passing false to `open` and `close` skips the menu's animation.
 */
async function setTheme(page: Page, theme: string) {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(a: boolean): Promise<boolean> }).open(false));
  await page.locator('ion-menu ion-toggle').click();
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(theme));
  if (process.env['MENU']) { await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/h11/menu-${theme}.png` }); console.log(JSON.stringify(await textsUnder(page, 4.5))); }
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(a: boolean): Promise<boolean> }).close(false));
}
for (const mode of (process.env['MODES'] ?? 'dark-theme,gray-theme').split(',')) {
  test(`looks ${mode}`, async ({ page, request }) => {
    // The fixed waits alone add up to about 22 s for the eleven pages, close to Playwright's
    // default limit of 30 s before any loading.
    test.setTimeout(120_000);
    await resetServer(request, mode === 'gray-theme' ? { grayScale: true } : {});
    const only = process.env['ONLY']?.split(',');
    for (const [name, url] of PAGES.filter(([n]) => !only || only.includes(n))) {
      if (url === 'tab4-click') { await page.goto('/tabs/tab4'); await page.waitForTimeout(800); await page.locator('.topic-cell').first().click(); await page.waitForTimeout(800); } else await page.goto(url);
      // The size is stored after the page has loaded, so a reload is needed for the app to start
      // with it.
      if (process.env['BIG']) { await putStoredValue(page, 'fontsize', { size: 16, standrad: '大号' }); await page.reload(); }
      await page.waitForTimeout(1500);
      if (mode === 'dark-theme') await setTheme(page, 'dark-theme');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/h11/${mode}-${name}${process.env['BIG'] ? '-big' : ''}.png`, fullPage: false });
      if (name === 'article' || name === 'detail') {
        // Ionic keeps earlier pages in the DOM with the class `ion-page-hidden`, so the selector
        // must exclude them to reach the page on screen.
        const audio = page.locator('.ion-page:not(.ion-page-hidden) audio').first();
        console.log('audio box', JSON.stringify(await audio.boundingBox()));
        await audio.scrollIntoViewIfNeeded();
        // Scrolls back up by 250 pixels, so the second picture also shows what stands above the
        // player.
        await page.evaluate(() => { const c = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as unknown as { scrollByPoint(x: number, y: number, d: number): void }; c.scrollByPoint(0, -250, 0); });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/h11/${mode}-${name}-lower${process.env['BIG'] ? '-big' : ''}.png` });
        const wrap = page.locator('.ion-page:not(.ion-page-hidden) .table-scroll').first();
        // A second number above the first means the table scrolls inside its wrapper; a third
        // above the fourth means the whole page is wider than the window.
        console.log('table', await wrap.evaluate((w) => [w.clientWidth, w.scrollWidth, document.documentElement.scrollWidth, innerWidth].join(' ')));
      }
      const low = await textsUnder(page, mode === 'gray-theme' ? 3 : 4.5);
      console.log(`== ${mode} ${name}: ${low.length}`);
      for (const t of low) console.log(`   ${t.ratio} ${t.colour} on ${t.behind} "${t.text}" ${t.where}`);
    }
    expect(1).toBe(1);
  });
}
