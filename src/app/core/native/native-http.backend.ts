/*
 * Turns an Angular request into one native HTTP call, and its answer into an Angular response or
 * error. The options are built on subscription, and the answer's status picks the channel: 200 to
 * 299 gives next and complete, anything else an error. A call that rejects becomes an error with
 * status 0. Unsubscribing does not abort the native call, it only mutes the answer.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';

function headersOf(req: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) {
    // The native side takes one string per name, so repeated values are joined: a and b become 'a,
    // b'.
    headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
  }
  // Angular derives this from the body's type; a header set on the request wins, in whatever
  // letter case.
  const contentType = req.detectContentTypeHeader();
  if (contentType && !req.headers.has('Content-Type')) {
    headers['Content-Type'] = contentType;
  }
  return headers;
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The native layer's form of a request, with its own connect and read limits so a stalled connection is given up there too. */
export function nativeRequestOptions(req: HttpRequest<unknown>, timeLimitMs: number): HttpOptions {
  // Null means there is no body; an empty string is still passed on.
  const body = req.serializeBody();
  return {
    url: req.urlWithParams,
    method: req.method,
    headers: headersOf(req),
    data: body === null ? undefined : body,
    responseType: 'text',
    connectTimeout: timeLimitMs,
    readTimeout: timeLimitMs,
  };
}

/** The native layer's request call; tests put their own in its place. */
export const NATIVE_HTTP_REQUEST = new InjectionToken<(options: HttpOptions) => Promise<NativeResponse>>(
  'native HTTP request',
  { providedIn: 'root', factory: () => (options) => CapacitorHttp.request(options) },
);

/** Sends Angular's requests through the phone's native HTTP layer (cookies kept by the OS). */
@Injectable({ providedIn: 'root' })
export class NativeHttpBackend implements HttpBackend {
  private readonly timeLimit = inject(REQUEST_TIME_LIMIT_MS);
  private readonly request = inject(NATIVE_HTTP_REQUEST);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Nothing is sent before someone subscribes, and each subscription sends the request again
    // with its own cancel flag.
    return new Observable<HttpEvent<unknown>>((observer) => {
      let cancelled = false;
      this.request(nativeRequestOptions(req, this.timeLimit))
        .then((res: NativeResponse) => {
          if (cancelled) {
            return;
          }
          const headers = new HttpHeaders(res.headers);
          const text = bodyText(res.data);
          if (res.status >= 200 && res.status < 300) {
            observer.next(new HttpResponse({ body: text, headers, status: res.status, url: res.url }));
            observer.complete();
          } else {
            observer.error(new HttpErrorResponse({ error: text, headers, status: res.status, url: res.url }));
          }
        })
        .catch((error: unknown) => {
          // Also reached when the handler above throws, for instance on a body that cannot be
          // serialized.
          if (!cancelled) {
            observer.error(new HttpErrorResponse({ error, status: 0, url: req.urlWithParams }));
          }
        });
      return () => {
        cancelled = true;
      };
    });
  }
}
