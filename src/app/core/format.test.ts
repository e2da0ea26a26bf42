/*
 * Covers turning unknown errors into readable text and server times into dates. In both date
 * functions, a value that is not text gives an empty string.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { calendarDateOf, dateOf, errorText } from './format';

describe('errorText', () => {
  // An object that contains itself makes `JSON.stringify` throw, so the expected text is its plain
  // string form.
  const cyclic: Record<string, unknown> = {};
  cyclic['self'] = cyclic;
  // Angular's HttpErrorResponse is not an instance of Error, so an `instanceof` check alone would
  // miss its message.
  const httpFailure = new HttpErrorResponse({ status: 0, url: 'http://localhost:8101/x' });

  it.each([
    ['an Error', new Error('Not implemented on web.'), 'Not implemented on web.'],
    ['a text', 'User cancelled', 'User cancelled'],
    ['a plugin error record', { message: 'File not found', code: 'OS-PLUG-FILE-0008' }, 'File not found'],
    ['an HTTP failure, which is no Error', httpFailure, httpFailure.message],
    ['a record without message', { code: 3 }, '{"code":3}'],
    ['undefined', undefined, 'undefined'],
    ['a cyclic value', cyclic, '[object Object]'],
  ])('gives %s as text', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('dateOf', () => {
  it.each([
    ['2024-03-01 08:00:00', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20240301, ''],
  ])('dates %j as %j', (time, date) => {
    expect(dateOf(time)).toBe(date);
  });
});

// Unlike the `dateOf` cases, these include slashes, which become dashes, and text without a date,
// which comes back unchanged.
describe('calendarDateOf', () => {
  it.each([
    ['2026-03-05 10:20:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026/03/05 10:20', '2026-03-05'],
    ['未知时间', '未知时间'],
    ['', ''],
    [null, ''],
    [1767225600000, ''],
  ])('%j reads %j', (time, date) => {
    expect(calendarDateOf(time)).toBe(date);
  });
});
