import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { answer, HOST, type Answer } from './content-server';

/**
 * Plays the server for the member pages for a few turns of the event loop: every request is answered
 * as it goes out, by `reply` given its path (without the host) and query. `asked` collects them in order.
 */
export async function serveTurns(
  http: HttpTestingController,
  reply: (path: string) => Answer,
  asked: HttpRequest<unknown>[] = [],
  turns = 20,
): Promise<HttpRequest<unknown>[]> {
  for (let turn = 0; turn < turns; turn++) {
    for (const req of http.match(() => true)) {
      asked.push(req.request);
      answer(req, reply(req.request.urlWithParams.replace(HOST, '')));
    }
    await new Promise((resolve) => setTimeout(resolve));
  }
  return asked;
}
