/*
 * Bundles the sanitiser with esbuild, serves it on a made-up origin by request interception and
 * calls it inside the page through a global function. Each test opens that page first, then sends
 * its whole list of inputs over in one evaluate call and checks the results back in Node. One test
 * compares with expected output, one searches the output for runnable parts, and one watches the
 * console while the sanitiser works.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BROWSER_STYLE_CASES, PROFILE_CASES, VECTORS } from '../src/app/shared/html/safe-html.cases';

// The app's sanitiser in Chromium: DOMPurify's output under the app's profile on the unit tests' cases, and
// on the sample articles' bodies; no policy report for the handlers it is given, which the browser would
// report for each one it parses.

interface Sanitised {
  html: string;
  /**
   * The node form of the result written out as a string, so that it can be compared with html
   * directly.
   */
  fragment: string;
}
/**
 * A declaration for the type checker only. The function exists as a global in the page, so it can
 * be called inside evaluate callbacks and not in Node.
 */
declare function sanitise(html: string): Sanitised;

const ORIGIN = 'http://sanitiser.test';
// The app's own content security policy, as its page states it.
const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
  readFileSync('src/index.html', 'utf8'),
)?.[1];

/**
 * The bundle stays in memory, and the iife format lets it run as a plain script tag without module
 * loading.
 */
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
        // Sends imports of the two Angular packages to a small local file, so the sanitiser is
        // bundled without the framework.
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

/** A page under the app's script policy, with the sanitiser loaded from its own origin. */
async function openSanitiser(page: Page): Promise<void> {
  // If the pattern found no policy in index.html, POLICY is undefined and this fails, so the tests
  // cannot go on under an empty policy.
  expect(POLICY).toContain("script-src 'self'");
  const script = await sanitiserBundle();
  // Answers every address of the origin: the script for its own path, the page for anything else.
  // It must be in place before the goto, as no server stands behind the origin.
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('/sanitiser.js')
      ? route.fulfill({ contentType: 'text/javascript', body: script })
      : route.fulfill({
          contentType: 'text/html',
          headers: { 'content-security-policy': POLICY ?? '' },
          body: '<!doctype html><html><body><script src="/sanitiser.js"></script></body></html>',
        }),
  );
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'sanitise' in window);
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
  // Turns only the escaped angle brackets back, so &lt;p&gt; becomes <p> while other entities stay
  // as they are.
  return bodies.map((body) => body.replaceAll('&lt;', '<').replaceAll('&gt;', '>'));
}

/**
 * Puts a vector two elements deep with text on both sides, so it is also tried away from the top
 * level.
 */
const wrapped = (vector: string) => `<p>标题</p><div><span>${vector}</span></div><p>后文</p>`;

test("gives DOMPurify's output under the app's profile, as text and as nodes", async ({ page }) => {
  await openSanitiser(page);
  const cases = [...PROFILE_CASES, ...BROWSER_STYLE_CASES];
  const results = await page.evaluate((all) => all.map(([html]) => sanitise(html)), cases);
  results.forEach((result, at) => {
    const [html, shown] = cases[at]!;
    // The input is passed as the message, so a failure names the case that caused it.
    expect(result.html, html).toBe(shown);
    expect(result.fragment, html).toBe(shown);
  });
});

test('leaves nothing runnable of a vector or a sample body, and gives the same nodes as text', async ({ page }) => {
  await openSanitiser(page);
  const inputs = [...VECTORS, ...VECTORS.map(wrapped), ...sampleBodies()];
  const results = await page.evaluate(
    (all) =>
      all.map((html) => {
        const { html: shown, fragment } = sanitise(html);
        // The content of a template is inert: parsing the output again here loads no picture and
        // fires no handler.
        const holder = document.createElement('template');
        holder.innerHTML = shown;
        // Collects element names, handler or srcdoc attributes, and address attributes with a
        // script or data:text value. A kept onclick would give "onclick", and a link to
        // javascript:x would give "href".
        const runnable = Array.from(holder.content.querySelectorAll('*')).flatMap((element) => [
          ...(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'BASE', 'META'].includes(element.tagName)
            ? [element.tagName]
            : []),
          ...element.getAttributeNames().filter((name) => /^on|^srcdoc$/i.test(name)),
          ...element
            .getAttributeNames()
            .filter((name) => /^(href|src|action|poster)$/.test(name))
            .filter((name) => /^\s*(javascript|data:text)/i.test(element.getAttribute(name) ?? '')),
        ]);
        return { html, same: shown === fragment, runnable };
      }),
    inputs,
  );
  for (const { html, same, runnable } of results) {
    expect(runnable, html).toEqual([]);
    expect(same, html).toBe(true);
  }
});

test('gives the browser no event handler to parse, so it reports none, at any depth', async ({ page }) => {
  const reports: string[] = [];
  // Attached before the page opens, so messages from loading count too. The final check wants no
  // console message of any kind, not just no policy report.
  page.on('console', (message) => reports.push(message.text()));
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await openSanitiser(page);
  // The last input nests 20000 unclosed elements to try the depth. The character at its end shows
  // whether the content survived, and the input before it has an exact expected result.
  const inputs = [
    ...VECTORS,
    ...VECTORS.map(wrapped),
    '<marquee onstart="x">m</marquee><marquee onfinish="x">m</marquee>',
    `${'<div onclick="x">'.repeat(20000)}底`,
  ];
  const shown = await page.evaluate((all) => all.map((html) => sanitise(html).html), inputs);
  expect(shown.at(-2)).toBe('<marquee>m</marquee><marquee>m</marquee>');
  expect(shown.at(-1)).toContain('底');
  // A report would come as the markup is parsed; a round trip to the page later, every one has arrived.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  expect(reports).toEqual([]);
  expect(crashed).toBe(false);
});
