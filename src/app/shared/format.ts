import { isRecord } from '../service/reply-guards';

/**
 * A failure as text for the console or a message: its `message` when it has one (an `Error`, Angular's
 * HTTP failure, a plugin's error record), a text as it is, anything else as JSON where it can be.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (isRecord(error) && typeof error['message'] === 'string') {
    return error['message'];
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A cyclic value.
    return String(error);
  }
}

/** The date "yyyy-MM-dd" of a server time ("yyyy-MM-dd HH:mm:ss"): its first ten characters, cut as text. */
export function dateOf(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 10) : '';
}
