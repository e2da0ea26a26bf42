/**
 * Runs one tap's work at a time: taps while it runs are ignored, so a double tap opens one page.
 * The work ends when its promise settles, the page it opened included.
 */
export class TapGuard {
  private busy = false;

  run(work: () => Promise<unknown>): void {
    if (this.busy) {
      return;
    }
    this.busy = true;
    work()
      .catch((error: unknown) => console.warn('tap failed', error))
      .finally(() => (this.busy = false));
  }
}
