/** Work that showed no progress for as long as it was allowed. */
export class StalledError extends Error {
  constructor(limitMs: number) {
    super(`no progress for ${limitMs} ms`);
    this.name = 'StalledError';
  }
}

/**
 * Runs `work`, which reports progress through the callback it is given. When `limitMs` pass without
 * a report (counted from the start, then from the last report) the result fails with `StalledError`
 * and the signal handed to the work aborts; whatever the stalled work gives later is dropped.
 */
export function withStallLimit<T>(
  limitMs: number,
  work: (progress: () => void, stalled: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const error = new StalledError(limitMs);
        controller.abort(error);
        reject(error);
      }, limitMs);
    };
    const progress = (): void => {
      if (!controller.signal.aborted) {
        arm();
      }
    };
    arm();
    work(progress, controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
