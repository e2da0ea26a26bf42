import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { textsUnder } from './contrast';
import { putStoredValue, resetServer } from './standin';

test.use({ viewport: { width: 412, height: 915 } });
const PAGES: [string, string][] = [
  ['home', '/tabs/tab1'],
  ['tab2', '/tabs/tab2'],
  ['tab4', '/tabs/tab4'],
  ['article', '/article?aid=a0a0f1e2d3c4b5a69788796a5b4c3d01'],
  ['detail', '/msg-open-detail?commonId=1b59d653e2df49df859492876a2ba724&artName=政府信息公开制度与保障'],
  ['search', '/search'],
];
async function setTheme(page: Page, theme: string) {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(a: boolean): Promise<boolean> }).open(false));
  await page.locator('ion-menu ion-toggle').click();
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(theme));
  if (process.env['MENU']) { await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/h11/menu-${theme}.png` }); console.log(JSON.stringify(await textsUnder(page, 4.5))); }
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(a: boolean): Promise<boolean> }).close(false));
}
for (const mode of (process.env['MODES'] ?? 'dark-theme,gray-theme').split(',')) {
  test(`looks ${mode}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await resetServer(request, mode === 'gray-theme' ? { grayScale: true } : {});
    const only = process.env['ONLY']?.split(',');
    for (const [name, url] of PAGES.filter(([n]) => !only || only.includes(n))) {
      await page.goto(url);
      if (process.env['BIG']) { await putStoredValue(page, 'fontsize', { size: 16, standrad: '大号' }); await page.reload(); }
      await page.waitForTimeout(1500);
      if (mode === 'dark-theme') await setTheme(page, 'dark-theme');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/h11/${mode}-${name}${process.env['BIG'] ? '-big' : ''}.png`, fullPage: false });
      const low = await textsUnder(page, mode === 'gray-theme' ? 3 : 4.5);
      console.log(`== ${mode} ${name}: ${low.length}`);
      for (const t of low) console.log(`   ${t.ratio} ${t.colour} on ${t.behind} "${t.text}" ${t.where}`);
    }
    expect(1).toBe(1);
  });
}
