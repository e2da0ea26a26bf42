import { isRecord } from './reply-guards';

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

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * A time as "yyyy-MM-dd": the leading date of a server time as it stands, else the local date of
 * any other form the browser can read. A text it cannot read is shown as it came; never a throw.
 */
export function calendarDateOf(time: unknown): string {
  if (typeof time !== 'string') {
    return '';
  }
  const leading = /^(\d{4})-(\d{2})-(\d{2})/.exec(time);
  if (leading) {
    return `${leading[1]}-${leading[2]}-${leading[3]}`;
  }
  const parsed = new Date(time);
  if (time.trim() === '' || Number.isNaN(parsed.getTime())) {
    return time;
  }
  return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
}
