import { InjectionToken } from '@angular/core';

/**
 * How long any request of the app may go unanswered before it counts as failed: the shared HTTP
 * path, the native layer's connect and read limits and the file downloads all use it. Tests
 * provide a shorter one.
 */
export const REQUEST_TIME_LIMIT_MS = new InjectionToken<number>('request time limit in ms', {
  providedIn: 'root',
  factory: () => 15_000,
});
