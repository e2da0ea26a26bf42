import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  // The command fails when there is no chromium on the path, and execSync then throws. Undefined
  // leaves the choice of browser to Playwright.
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Outside CI, servers already running are used again; in CI they must be started fresh, and a
 * leftover test.only fails the run.
 */
const reuse = !process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-in server holds one state, which each test resets: one worker.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !reuse,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env['PLAYWRIGHT_JSON'] ?? 'reports/e2e.json' }]],
  use: {
    baseURL: 'http://localhost:8100',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // Headless Chromium has a swipe back through history of its own; the app's web view has none.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
  },
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      url: 'http://localhost:8101/app/site/getAllSite',
      // The tests reset and reshape the stand-in through its test controls, which are off otherwise.
      env: { PORT: '8101', STANDIN_TEST_CONTROLS: '1' },
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
    {
      command: 'node scripts/static-server.mjs',
      url: 'http://localhost:8100/',
      env: { PORT: '8100' },
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
  ],
});
