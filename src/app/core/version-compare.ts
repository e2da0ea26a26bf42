const NUMERIC_PART = /^\d+$/;

function comparePart(a: string, b: string): number {
  if (NUMERIC_PART.test(a) && NUMERIC_PART.test(b)) {
    return Math.sign(Number(a) - Number(b));
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares dotted versions part by part, numerically where both parts are numbers
 * (so 1.0.10 is newer than 1.0.7) and as text otherwise. Missing parts count as "0".
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const result = comparePart(left[i] ?? '0', right[i] ?? '0');
    if (result !== 0) {
      return result;
    }
  }
  return 0;
}

/** Whether a published version is newer than ours; a missing or non-text version never is. */
export function isNewerVersion(published: unknown, current: string): boolean {
  return typeof published === 'string' && published.trim() !== '' && compareVersions(published, current) > 0;
}
