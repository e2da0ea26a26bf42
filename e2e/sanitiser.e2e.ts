import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { expect, test } from '@playwright/test';
import { PROFILE_CASES, STRICTER_IN_BROWSER, VECTORS } from '../src/app/service/safe-html.cases';

// The web view's own sanitiser must give exactly what DOMPurify gives with the app's profile: the unit tests
// check DOMPurify's output (in jsdom), this holds the browser road to it in Chromium, on the same inputs and
// on the sample articles' bodies.

interface Sanitised {
  road: string;
  html: string;
  fragment: string;
}
declare function sanitiseBy(road: string, html: string): Sanitised;

async function sanitiserBundle(): Promise<string> {
  const bundle = await build({
    entryPoints: ['e2e/bench/sanitiser-entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: 'tsconfig.json',
    logLevel: 'silent',
    plugins: [
      {
        name: 'angular-stand-in',
        setup(runner) {
          runner.onResolve({ filter: /^@angular\/(core|platform-browser)$/ }, () => ({
            path: resolve('e2e/bench/angular-stand-in.ts'),
          }));
        },
      },
    ],
  });
  return bundle.outputFiles[0]?.text ?? '';
}

function sampleBodies(): string[] {
  const bodies: string[] = [];
  for (const file of ['articles-rich.json', 'articles-home.json', 'articles-health.json', 'articles-links.json']) {
    try {
      const records = JSON.parse(readFileSync(`server/fixtures/${file}`, 'utf8')) as Array<{ content?: string }>;
      bodies.push(...records.map((record) => record.content ?? '').filter((content) => content !== ''));
    } catch {
      // a fixture file of another name: the cases above still run
    }
  }
  return bodies;
}

test('the browser sanitiser gives what DOMPurify gives, vector by vector and on the sample bodies', async ({
  page,
}) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await sanitiserBundle() });
  const inputs = [
    ...VECTORS,
    ...VECTORS.map((vector) => `<p>标题</p><div><span>${vector}</span></div><p>后文</p>`),
    ...PROFILE_CASES,
    ...sampleBodies().map((body) => body.replaceAll('&lt;', '<').replaceAll('&gt;', '>')),
  ];
  const results = await page.evaluate(
    (all) =>
      all.map((html) => ({ html, browser: sanitiseBy('browser', html), dompurify: sanitiseBy('dompurify', html) })),
    inputs,
  );
  for (const { html, browser, dompurify } of results) {
    expect(browser.road, 'Chromium has a sanitiser of its own').toBe('browser');
    expect(dompurify.road).toBe('dompurify');
    expect(browser.html, html).toBe(dompurify.html);
    expect(browser.fragment, html).toBe(dompurify.fragment);
  }
});

test('the browser sanitiser drops fallback content DOMPurify would keep, and nothing more', async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await sanitiserBundle() });
  for (const [html, shown] of STRICTER_IN_BROWSER) {
    const browser = await page.evaluate((input) => sanitiseBy('browser', input), html);
    expect(browser.road).toBe('browser');
    expect(browser.html).toBe(shown);
    expect(browser.fragment).toBe(shown);
  }
});
