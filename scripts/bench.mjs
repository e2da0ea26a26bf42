// npm run bench: the first screen's figures in Chromium with Pixel 7 emulation, against the stand-in server.
// Builds the app, starts both servers, loads /tabs/tab1 cold ten times at 1x and at 4x CPU, and times the
// article rewrite on a 1 MB article. It reports; it fails only when it cannot measure.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve as resolvePath } from 'node:path';
import { build } from 'esbuild';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { startStaticServer } from './static-server.mjs';

const RUNS = 10;
const APP = 'http://localhost:8100';
const SERVER = 'http://localhost:8101';
/**
 * coldLoad aborts requests to any other origin, so outside hosts can't sway the figures.
 */
const ALLOWED_ORIGINS = new Set([APP, SERVER]);
const FIRST_ROW = 'app-tab1 .slides_box .swiper-slide:first-child .xxlist .list-title';
/**
 * Compared with a string's length, so it counts UTF-16 units rather than bytes.
 */
const REWRITE_SIZE = 1024 * 1024;

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: 4, 1, 3, 2
 * gives 2.5, and ten runs use the fifth and sixth.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;

/**
 * A refused connection and an error status both mean "not ready": it tries again after 200 ms
 * until the time is up, then throws.
 */
async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Any reply counts, even an error status, since it shows that something is listening. Only a
 * failed fetch means the port is free.
 */
async function portTaken(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

// Runs in the page before the app: notes the first visible article title of the first catalog.
function watchFirstRow(selector) {
  // Playwright sends this function to the page as source text, so it can't see this module's
  // constants and gets the selector as an argument. It looks once per frame until the title has a
  // size, starts above the bottom of the screen and holds text. The time noted counts from the
  // start of the navigation.
  const check = () => {
    const title = document.querySelector(selector);
    const box = title?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && title.textContent.trim() !== '') {
      window.__firstRow = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Each call launches its own browser, so no cache or storage carries over from the run before.
 */
async function coldLoad(executablePath, cpuRate) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.route('**/*', (route) =>
      ALLOWED_ORIGINS.has(new URL(route.request().url()).origin) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // The throttling and this script must both be in place before goto, or the start of the load
    // would go unslowed and unwatched.
    await page.addInitScript(watchFirstRow, FIRST_ROW);
    await page.goto(`${APP}/tabs/tab1`);
    await page.waitForFunction(() => window.__firstRow !== undefined, null, { timeout: 60_000 });
    const figures = await page.evaluate(() => {
      const firstRow = window.__firstRow;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      // Counts the scripts and stylesheets that had fully arrived when the first row showed; those
      // loaded later are left out. encodedBodySize is the size before decompression.
      const bytes = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= firstRow)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { firstRow, fcp, bytes };
    });
    // Full speed again for the collection, so that the heap figure holds live objects and not
    // garbage still waiting to be freed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heap: usedSize };
  } finally {
    await browser.close();
  }
}

/** The rich sample article's body repeated to 1 MB, as the article detail reply carries it. */
function megabyteArticle() {
  const articles = JSON.parse(readFileSync('server/fixtures/articles-rich.json', 'utf8'));
  // Picks the article with the longest content. It must not be empty, or the loop below would
  // never reach its size.
  const rich = articles.reduce((best, a) => ((a.content ?? '').length > (best.content ?? '').length ? a : best));
  let content = rich.content;
  // Adds whole copies, so the result may overshoot by less than one: 300,000 characters grow to
  // 1,200,000 after three additions.
  while (content.length < REWRITE_SIZE) {
    content += rich.content;
  }
  return { article: { ...rich, content }, pubtime: rich.pubtime };
}

async function rewriteTimes(executablePath) {
  // Bundled in memory and as an iife, so the text can run as a plain script tag; the entry has to
  // leave rewriteArticle on window for the timing loop.
  const bundle = await build({
    entryPoints: ['e2e/bench/rewrite-entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    tsconfig: 'tsconfig.json',
    logLevel: 'silent',
    // The pipeline is plain functions; the Angular pipe beside the sanitiser is never used here.
    plugins: [
      {
        name: 'angular-stand-in',
        setup(bench) {
          bench.onResolve({ filter: /^@angular\/(core|platform-browser)$/ }, () => ({
            path: resolvePath('e2e/bench/angular-stand-in.ts'),
          }));
        },
      },
    ],
  });
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    // Opens a reply of the content server, so the rewrite runs in a page of that origin without
    // the app loaded.
    await page.goto(`${SERVER}/app/site/getAllSite`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const reply = megabyteArticle();
    // The callback runs in the page and sees only the values passed to it. It makes 12 calls for
    // 10 runs and keeps the last ten times; the rewrite must be synchronous, as nothing is awaited
    // before the clock is read.
    return await page.evaluate(
      ({ reply, host, runs }) => {
        const times = [];
        // Two warm-up runs, as a page that has shown articles before.
        for (let i = 0; i < runs + 2; i++) {
          const start = performance.now();
          window.rewriteArticle(reply, host);
          if (i >= 2) {
            times.push(performance.now() - start);
          }
        }
        return times;
      },
      { reply, host: SERVER, runs: RUNS },
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  ensureDependencies();
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  // Checked before the build and before either server starts; a server left running would
  // otherwise be measured in place of this build.
  if ((await portTaken(APP)) || (await portTaken(SERVER))) {
    throw new Error('ports 8100 and 8101 must be free (another server or test run is using them)');
  }
  // With --no-build the www folder is measured as it stands.
  if (!process.argv.includes('--no-build')) {
    const result = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) {
      throw new Error('the build failed');
    }
  }
  const contentServer = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: '8101' },
  });
  const app = await startStaticServer({ root: 'www', port: 8100 });
  try {
    await waitFor(`${SERVER}/app/site/getAllSite`);
    await waitFor(`${APP}/`);
    const runs = { 1: [], 4: [] };
    // One load at a time, 20 browsers in all, so that runs don't compete for the processor.
    for (const rate of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        runs[rate].push(await coldLoad(executablePath, rate));
      }
    }
    const rewrite = await rewriteTimes(executablePath);
    // Takes the median of each figure by itself, so the printed numbers need not come from the
    // same run.
    const of = (rate, key) => median(runs[rate].map((run) => run[key]));
    console.log(
      `JS and CSS loaded at the first article row: ${(of(1, 'bytes') / 1024).toFixed(1)} KiB gzip (budget 250 KiB)`,
    );
    console.log(
      `first contentful paint, median of ${RUNS}: ${ms(of(1, 'fcp'))} at 1x CPU, ${ms(of(4, 'fcp'))} at 4x CPU`,
    );
    // The budgets are only printed for comparison; exceeding one doesn't change the exit code.
    console.log(`first article row at 1x CPU, median of ${RUNS}: ${ms(of(1, 'firstRow'))} (budget 400 ms)`);
    console.log(`first article row at 4x CPU, median of ${RUNS}: ${ms(of(4, 'firstRow'))} (budget 2000 ms)`);
    console.log(`JS heap after a forced GC: ${(of(1, 'heap') / 1024 / 1024).toFixed(1)} MiB`);
    console.log(
      `article rewrite of a 1 MB article, median of ${RUNS}: ${median(rewrite).toFixed(1)} ms (budget under 50 ms)`,
    );
  } finally {
    // Runs after a failed measurement too: a content server left alive would hold port 8101 and
    // block the next run.
    app.close();
    contentServer.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
