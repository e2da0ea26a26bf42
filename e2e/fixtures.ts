import { expect, test as base, type ConsoleMessage } from '@playwright/test';

/** A console error that a run may show: why it is expected, and what it reads like. */
export interface ExpectedConsoleError {
  name: string;
  text: RegExp;
}

/** Console errors that every run may show, each for a reason of its own. */
export const KNOWN_CONSOLE_ERRORS: readonly ExpectedConsoleError[] = [];

/**
 * A failed resource load, as the browser reports it: expected only in tests that answer with an error or
 * break a request on purpose, which name it through `expectedConsoleErrors`.
 */
export const FAILED_RESOURCE: ExpectedConsoleError = {
  name: 'a request the test fails on purpose',
  text: /^Failed to load resource: /,
};

/** What the browser reports when the app's content security policy refuses something: expected where a test tries it. */
export const POLICY_VIOLATION: ExpectedConsoleError = {
  name: 'what a test tries against the content security policy',
  text: /violates the .*Content Security Policy/,
};

interface ConsoleGuardOptions {
  /** Console errors that the tests of a file provoke on purpose: `test.use({ expectedConsoleErrors: [...] })`. */
  expectedConsoleErrors: readonly ExpectedConsoleError[];
}

export interface ConsoleGuard {
  /** Lets the running test show these errors (one that provokes them on purpose). */
  allow(...errors: ExpectedConsoleError[]): void;
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

/**
 * Playwright's `test` with a guard: a test fails when the app logs a console error or throws an uncaught
 * error during it, unless the error is a known one, one the test's file expects, or one the test allows
 * through `consoleGuard.allow(...)`. Every e2e file imports
 * `test` and `expect` from here.
 */
export const test = base.extend<ConsoleGuardOptions & { consoleGuard: ConsoleGuard }>({
  expectedConsoleErrors: [[], { option: true }],
  consoleGuard: [
    async ({ page, expectedConsoleErrors }, use) => {
      const allowed = [...KNOWN_CONSOLE_ERRORS, ...expectedConsoleErrors];
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !allowed.some((known) => known.text.test(message.text()))) {
          errors.push(describe(message));
        }
      });
      page.on('pageerror', (error) => {
        const text = `${error.name}: ${error.message}`;
        if (!allowed.some((known) => known.text.test(text))) {
          errors.push(`uncaught ${text}`);
        }
      });
      await use({ allow: (...more) => allowed.push(...more) });
      expect(errors, 'console errors of the app during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
