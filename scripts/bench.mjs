// npm run bench: the first screens' figures in Chromium with Pixel 7 emulation, against the stand-in server.
// Builds the app, starts both servers, and loads each page of PAGES cold (a new browser each) at 1x and
// at 4x CPU, interleaved with the same page of the reference build in bench/reference/ (the home tab as
// it was before the first-screen work), so the ratios hold on any machine. Then it times the article
// body pipeline and runs Lighthouse on the home tab. Every figure is printed with its goal and whether it
// is met; it fails only when it cannot measure.
//
//   npm run bench [-- --no-build] [--runs N] [--no-lighthouse]
//   npm run bench -- --lighthouse-only [--no-build] [--lighthouse-runs N] [--lighthouse-report FILE]
//   npm run bench -- --body-only [--runs N]
//   npm run bench -- --home-only [--no-build] [--runs N] [--no-lighthouse]
// Lighthouse runs three times unless told (the median is printed); --lighthouse-only runs it alone, and
// --lighthouse-report keeps the median run's full report as JSON, to read its audits. --body-only times
// the article body alone (no build, no page loads, no Lighthouse): for work on the body; --home-only loads
// the home tab alone: for work on the start-up.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import { build } from 'esbuild';
import { compileString } from 'sass';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { startStaticServer } from './static-server.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = argValue('--runs', 10);
const LIGHTHOUSE_ONLY = process.argv.includes('--lighthouse-only');
const HOME_ONLY = process.argv.includes('--home-only');
const LIGHTHOUSE_RUNS = argValue('--lighthouse-runs', 3);
const stringArg = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const APP_PORT = 8100;
const APP = `http://localhost:${APP_PORT}`;
const SERVER = 'http://localhost:8101';
const ALLOWED_ORIGINS = new Set([APP, SERVER]);
const RICH_ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';

const BUILDS = {
  current: { root: 'www', gzipDir: 'build/gzip' },
  reference: { root: 'bench/reference/www', gzipDir: 'bench/reference/gzip' },
};

/**
 * The pages whose first content is timed. `route` is the router path that must be in a build for the
 * page to be measured there; `selector` names the first content (the first visible match with text).
 * The first entry is the home tab, which the byte and ratio goals are about.
 */
const PAGES = [
  {
    name: 'home tab (first article row)',
    route: 'tabs',
    url: '/tabs/tab1',
    selector: 'app-tab1 .slides_box .swiper-slide:first-child .xxlist .list-title',
  },
  {
    name: 'article page (its title)',
    route: 'article',
    url: `/article?aid=${RICH_ARTICLE}`,
    selector: 'app-article .art_title',
  },
  {
    name: 'letter list (first letter)',
    route: 'mailbox-list',
    url: '/mailbox-list?mailType=1',
    selector: 'app-mailbox-list .maillist ion-item h2',
  },
  {
    name: 'survey list (first survey)',
    route: 'online-survey',
    url: '/online-survey',
    selector: 'app-online-survey .survey-list ion-item .surtit',
  },
];

const GOALS = {
  firstRowKiB: 180,
  firstRowRatio: 0.5,
  longTaskMs: 150,
  totalBlockingTimeMs: 150,
  body100kMs: 50,
  lighthousePerformance: 90,
};

/**
 * "No slower than today" for the other pages: their first content as measured at the main line before the
 * start-up work (this machine, ten interleaved runs), as a ratio to the reference build in the same run, so
 * it means the same on any machine. The article page is set against the reference's own article page; the
 * letter and survey lists, which the reference lacks, against its home tab's first row. A page meets the
 * goal within NOISE of that ratio.
 */
const TODAY = {
  article: { against: 'article', 1: 0.87, 4: 0.85 },
  'mailbox-list': { against: 'tabs', 1: 0.84, 4: 0.88 },
  'online-survey': { against: 'tabs', 1: 0.97, 4: 1.08 },
};
const NOISE = 1.05;

const median = (values) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const verdict = (met) => (met ? 'met' : 'NOT MET');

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

/** Whether a build's scripts declare a route with this path. */
function buildHasRoute(root, route) {
  const needle = new RegExp(`path:\\s*["'\`]${route}["'\`]`);
  return readdirSync(root)
    .filter((name) => name.endsWith('.js'))
    .some((name) => needle.test(readFileSync(join(root, name), 'utf8')));
}

/** The served app on the app's port, switched between builds (one browser at a time uses it). */
class AppServer {
  server = null;
  serving = null;

  async serve(buildName) {
    if (this.serving === buildName) {
      return;
    }
    await this.close();
    this.server = await startStaticServer({ ...BUILDS[buildName], port: APP_PORT });
    this.serving = buildName;
  }

  async close() {
    if (this.server) {
      const server = this.server;
      this.server = null;
      this.serving = null;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
}

// Runs in the page before the app: notes when the first content is visible, and every long task.
function watchFirstContent(selector) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      window.__longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const found = [...document.querySelectorAll(selector)].find((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && element.textContent.trim() !== '';
    });
    if (found) {
      window.__firstContent = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(executablePath, page, cpuRate) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.route('**/*', (route) =>
      ALLOWED_ORIGINS.has(new URL(route.request().url()).origin) ? route.continue() : route.abort('blockedbyclient'),
    );
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await tab.addInitScript(watchFirstContent, page.selector);
    await tab.goto(`${APP}${page.url}`);
    try {
      await tab.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 30_000 });
    } catch {
      return null;
    }
    const figures = await tab.evaluate(() => {
      const shown = window.__firstContent;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= shown);
      const bytes = loaded.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      const longest = Math.max(0, ...window.__longTasks.filter((task) => task.start < shown).map((t) => t.duration));
      return { shown, fcp, bytes, files: loaded.length, longest };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heap: usedSize };
  } finally {
    await browser.close();
  }
}

/** The rich sample article's body repeated to `size` characters, as the article detail reply carries it. */
function articleOfSize(size) {
  const articles = JSON.parse(readFileSync('server/fixtures/articles-rich.json', 'utf8'));
  const rich = articles.reduce((best, a) => ((a.content ?? '').length > (best.content ?? '').length ? a : best));
  let content = rich.content;
  while (content.length < size) {
    content += rich.content;
  }
  return { article: { ...rich, content }, pubtime: rich.pubtime };
}

/**
 * The reading pages' own style of server markup, as the bench's body holder gets it: what the app leaves
 * unlaid off screen is left so here too. Rules only an Angular host matches (night, gray) drop out.
 */
function readingBodyStyle() {
  const { css } = compileString('@use "reading-body"; #bench-body { @include reading-body.server-markup; }', {
    loadPaths: ['src/app/shared/reading'],
  });
  return css.replaceAll('::ng-deep ', '');
}

async function bodyTimes(executablePath) {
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
    await page.goto(`${SERVER}/app/site/getAllSite`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    await page.addStyleTag({ content: readingBodyStyle() });
    const timed = (reply) =>
      page.evaluate(
        async ({ reply, host, runs }) => {
          const shown = [];
          const steps = [];
          const purified = [];
          let sanitises = 0;
          // Two warm-up runs, as a page that has shown articles before.
          for (let i = 0; i < runs + 2; i++) {
            const run = await window.showArticle(reply, host);
            sanitises = run.sanitises;
            const start = performance.now();
            window.purifyOnly(reply.article.content);
            const purifyTime = performance.now() - start;
            if (i >= 2) {
              shown.push(run.steps + run.bind);
              steps.push(run.steps);
              purified.push(purifyTime);
            }
          }
          return { shown, steps, purified, sanitises };
        },
        { reply, host: SERVER, runs: RUNS },
      );
    return { small: await timed(articleOfSize(100 * 1024)), large: await timed(articleOfSize(1024 * 1024)) };
  } finally {
    await browser.close();
  }
}

function printBodyTimes(body) {
  const small = median(body.small.shown);
  const smallSteps = median(body.small.steps);
  const large = median(body.large.steps);
  const largeShown = median(body.large.shown);
  const largePurify = median(body.large.purified);
  console.log(`\nArticle body, median of ${RUNS} (after two warm-up runs), 1x CPU:`);
  console.log(
    `- 100 KB from reply to shown: ${small.toFixed(1)} ms (goal under ${GOALS.body100kMs} ms): ${verdict(small < GOALS.body100kMs)}`,
  );
  console.log(
    `  (of which the body steps ${smallSteps.toFixed(1)} ms; binding as the pages do, layout with their body style and the players near the screen the rest)`,
  );
  console.log(
    `- 1 MB body steps (reply to sanitised markup): ${large.toFixed(1)} ms vs DOMPurify's own pass ${largePurify.toFixed(1)} ms = ` +
      `${(large / largePurify).toFixed(2)}x`,
  );
  console.log(`  (shown, with binding and layout: ${largeShown.toFixed(1)} ms)`);
  const once = body.small.sanitises === 1 && body.large.sanitises === 1;
  console.log(
    `- sanitiser passes per body: ${body.small.sanitises} (100 KB), ${body.large.sanitises} (1 MB) (goal exactly 1): ${verdict(once)}`,
  );
}

async function lighthouseRun(executablePath) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: executablePath,
    // As Playwright does: Chromium's sandbox cannot start as root.
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(`${APP}/tabs/tab1`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) {
      throw new Error('no result');
    }
    const lhr = result.lhr;
    const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      lhr,
    };
  } finally {
    chrome.kill();
  }
}

/** Lighthouse's scores vary from run to run: the median of a few runs, with the median run's report. */
async function lighthouseScores(executablePath, runs = LIGHTHOUSE_RUNS) {
  const all = [];
  for (let i = 0; i < Math.max(1, runs); i++) {
    all.push(await lighthouseRun(executablePath));
  }
  const byPerformance = [...all].sort((a, b) => a.performance - b.performance);
  const middle = byPerformance[Math.floor((byPerformance.length - 1) / 2)];
  const of = (key) => median(all.map((run) => run[key]));
  return {
    runs: all.length,
    performance: of('performance'),
    performances: all.map((run) => run.performance),
    each: all.map((run) => `FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}`),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    fcp: ms(of('fcp')),
    lcp: ms(of('lcp')),
    tbt: of('tbt'),
    si: ms(of('si')),
    cls: of('cls').toFixed(3),
    lhr: middle.lhr,
  };
}

function printLighthouse(lighthouse) {
  const of = lighthouse.runs > 1 ? `, median of ${lighthouse.runs} (${lighthouse.performances.join(', ')})` : '';
  console.log(`\nLighthouse, mobile preset, /tabs/tab1${of}:`);
  console.log(
    `- performance: ${lighthouse.performance} (goal at least ${GOALS.lighthousePerformance}): ${verdict(lighthouse.performance >= GOALS.lighthousePerformance)}`,
  );
  console.log(
    `- total blocking time: ${ms(lighthouse.tbt)} (goal at most ${GOALS.totalBlockingTimeMs} ms): ${verdict(lighthouse.tbt <= GOALS.totalBlockingTimeMs)}`,
  );
  console.log(
    `  (FCP ${lighthouse.fcp}, LCP ${lighthouse.lcp}, speed index ${lighthouse.si}, layout shift ${lighthouse.cls})`,
  );
  if (lighthouse.runs > 1) {
    console.log(`  (each run: ${lighthouse.each.join('; ')})`);
  }
  console.log(`- accessibility: ${lighthouse.accessibility}`);
  console.log(`- best practices: ${lighthouse.bestPractices}`);
  const report = stringArg('--lighthouse-report');
  if (report) {
    writeFileSync(report, JSON.stringify(lighthouse.lhr, null, 1));
    console.log(`  (the median run's report: ${report})`);
  }
}

/** Checked-out files get the checkout's time: the reference's gzip copies are made as new as its files. */
function freshenReferenceCopies(dir) {
  const now = new Date();
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, name.name);
    if (name.isDirectory()) {
      freshenReferenceCopies(path);
    } else {
      utimesSync(path, now, now);
    }
  }
}

/** The stand-in content server with its sample content, on the bench's port. */
function startContentServer() {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: '8101' },
  });
}

async function main() {
  ensureDependencies();
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  if (!existsSync(join(BUILDS.reference.root, 'index.html'))) {
    throw new Error('the reference build is missing from bench/reference/www');
  }
  const bodyOnly = process.argv.includes('--body-only');
  if (bodyOnly) {
    if (await portTaken(SERVER)) {
      throw new Error('port 8101 must be free (another server or test run is using it)');
    }
    const contentServer = startContentServer();
    try {
      await waitFor(`${SERVER}/app/site/getAllSite`);
      printBodyTimes(await bodyTimes(executablePath));
    } finally {
      contentServer.kill('SIGTERM');
    }
    return;
  }
  if ((await portTaken(APP)) || (await portTaken(SERVER))) {
    throw new Error('ports 8100 and 8101 must be free (another server or test run is using them)');
  }
  if (!process.argv.includes('--no-build')) {
    const result = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) {
      throw new Error('the build failed');
    }
  }
  freshenReferenceCopies(BUILDS.reference.gzipDir);

  const pages = [];
  for (const page of HOME_ONLY ? PAGES.slice(0, 1) : PAGES) {
    if (!buildHasRoute(BUILDS.current.root, page.route)) {
      console.log(`skipped: ${page.name}: the build has no route "${page.route}" yet`);
      continue;
    }
    const builds = buildHasRoute(BUILDS.reference.root, page.route) ? ['current', 'reference'] : ['current'];
    pages.push({ ...page, builds, runs: { current: { 1: [], 4: [] }, reference: { 1: [], 4: [] } }, missed: 0 });
  }

  const contentServer = startContentServer();
  const app = new AppServer();
  try {
    await waitFor(`${SERVER}/app/site/getAllSite`);
    await app.serve('current');
    await waitFor(`${APP}/`);
    if (LIGHTHOUSE_ONLY) {
      printLighthouse(await lighthouseScores(executablePath));
      return;
    }
    // Interleaved: each run loads every page from both builds in turn, so a slow spell hits both alike.
    for (const rate of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        for (const page of pages) {
          for (const buildName of page.builds) {
            await app.serve(buildName);
            const figures = await coldLoad(executablePath, page, rate);
            if (figures) {
              page.runs[buildName][rate].push(figures);
            } else {
              page.missed++;
            }
          }
        }
      }
    }
    await app.serve('current');
    const body = await bodyTimes(executablePath);

    const of = (page, buildName, rate, key) => median(page.runs[buildName][rate].map((run) => run[key]));
    console.log(`\nFirst content, median of ${RUNS} cold loads each (Pixel 7, gzip as served):`);
    const home = pages.find((page) => page.route === 'tabs' && page.runs.current[1].length > 0);
    for (const page of pages) {
      if (page.runs.current[1].length === 0) {
        console.log(`- ${page.name}: did not show its first content within 30 s (not measured)`);
        continue;
      }
      const hasReference = page.builds.includes('reference') && page.runs.reference[1].length > 0;
      for (const rate of [1, 4]) {
        const now = of(page, 'current', rate, 'shown');
        if (page === home) {
          const before = of(page, 'reference', rate, 'shown');
          const ratio = now / before;
          console.log(
            `- ${page.name} at ${rate}x CPU: ${ms(now)} vs reference ${ms(before)} = ${ratio.toFixed(2)}x ` +
              `(goal at most ${GOALS.firstRowRatio}x): ${verdict(ratio <= GOALS.firstRowRatio)}`,
          );
          continue;
        }
        const today = TODAY[page.route];
        const against = today && pages.find((other) => other.route === today.against);
        const base = against?.builds.includes('reference') ? of(against, 'reference', rate, 'shown') : NaN;
        if (today && !Number.isNaN(base)) {
          const ratio = now / base;
          const what = against === page ? 'its page in the reference' : "the reference's first home row";
          console.log(
            `- ${page.name} at ${rate}x CPU: ${ms(now)} = ${ratio.toFixed(2)}x ${what} (${ms(base)}); ` +
              `today ${today[rate].toFixed(2)}x (goal no slower than today, within ${Math.round((NOISE - 1) * 100)}%): ` +
              verdict(ratio <= today[rate] * NOISE),
          );
        } else if (hasReference) {
          const before = of(page, 'reference', rate, 'shown');
          console.log(
            `- ${page.name} at ${rate}x CPU: ${ms(now)} vs reference ${ms(before)} = ${(now / before).toFixed(2)}x`,
          );
        } else {
          console.log(`- ${page.name} at ${rate}x CPU: ${ms(now)} (the reference build has no such page)`);
        }
      }
      if (page.missed > 0) {
        console.log(`  (${page.missed} loads did not show the first content within 30 s)`);
      }
    }
    if (home) {
      const kib = of(home, 'current', 1, 'bytes') / 1024;
      const files = of(home, 'current', 1, 'files');
      console.log(`\nHome tab, at the first article row:`);
      console.log(
        `- JS and CSS: ${kib.toFixed(1)} KiB gzip (goal at most ${GOALS.firstRowKiB} KiB): ${verdict(kib <= GOALS.firstRowKiB)}`,
      );
      const refKiB = of(home, 'reference', 1, 'bytes') / 1024;
      console.log(
        `  (in ${files} files; reference: ${refKiB.toFixed(1)} KiB in ${of(home, 'reference', 1, 'files')} files)`,
      );
      const longest = of(home, 'current', 1, 'longest');
      const worst = Math.max(...home.runs.current[1].map((run) => run.longest));
      console.log(
        `- longest task before the first row at 1x CPU: ${ms(longest)} (worst of ${home.runs.current[1].length}: ${ms(worst)}) ` +
          `(goal at most ${GOALS.longTaskMs} ms): ${verdict(longest <= GOALS.longTaskMs)}`,
      );
      console.log(`  (at 4x CPU: ${ms(of(home, 'current', 4, 'longest'))})`);
      for (const rate of [1, 4]) {
        console.log(
          `- first contentful paint at ${rate}x CPU: ${ms(of(home, 'current', rate, 'fcp'))} vs reference ${ms(of(home, 'reference', rate, 'fcp'))}`,
        );
      }
      const mib = (buildName) => (of(home, buildName, 1, 'heap') / 1024 / 1024).toFixed(1);
      console.log(`- JS heap after a forced GC: ${mib('current')} MiB vs reference ${mib('reference')} MiB`);
    }

    printBodyTimes(body);

    if (process.argv.includes('--no-lighthouse')) {
      console.log('\nLighthouse: skipped (--no-lighthouse)');
      return;
    }
    let lighthouse;
    try {
      lighthouse = await lighthouseScores(executablePath);
    } catch (error) {
      console.log(`\nLighthouse: could not run (${error.message})`);
      return;
    }
    printLighthouse(lighthouse);
  } finally {
    await app.close();
    contentServer.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
