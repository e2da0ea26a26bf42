import { provideHttpClient, withInterceptors, type HttpRequest } from '@angular/common/http';
import { provideHttpClientTesting, type HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { contentServerCredentials, requestTimeLimit } from '../core/http-transport';

// Test support at the HTTP boundary: the real services and the app's own interceptors, with Angular's
// testing backend standing in for the content server.

export const HOST = 'http://localhost:8101';

/** How a test answers one request: a JSON value, a raw body, an HTTP error, or no connection at all. */
export type Answer = { json: unknown } | { body: string } | { status: number } | 'unreachable';

export function provideContentServerTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([contentServerCredentials, requestTimeLimit])),
    provideHttpClientTesting(),
  ];
}

export function answer(req: TestRequest, reply: Answer): void {
  if (reply === 'unreachable') {
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  } else if ('status' in reply) {
    req.flush('error page', { status: reply.status, statusText: 'Error' });
  } else {
    req.flush('body' in reply ? reply.body : JSON.stringify(reply.json));
  }
}

/**
 * Plays the server for a piece of work that sends its requests one after another: every request is
 * answered by `reply` as it goes out, until `work` settles. `asked` collects the requests in order.
 */
export async function serveWhile<T>(
  http: HttpTestingController,
  work: Promise<T>,
  reply: (url: string) => Answer,
  asked: HttpRequest<unknown>[] = [],
): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    for (const req of http.match(() => true)) {
      asked.push(req.request);
      answer(req, reply(req.request.urlWithParams));
    }
    await new Promise((resolve) => setTimeout(resolve));
  }
  return work;
}
