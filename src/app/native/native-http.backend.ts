import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';

function headersOf(req: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) {
    // Several values of one header become a single comma-separated one, because the native options
    // hold one string per name.
    headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
  }
  const contentType = req.detectContentTypeHeader();
  // Angular derives a type from the body, such as application/json for a plain object. A type set
  // by the caller wins, and has() ignores case.
  if (contentType && !req.headers.has('Content-Type')) {
    headers['Content-Type'] = contentType;
  }
  return headers;
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Sends Angular's requests through the phone's native HTTP layer (cookies kept by the OS). */
@Injectable({ providedIn: 'root' })
export class NativeHttpBackend implements HttpBackend {
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((observer) => {
      let cancelled = false;
      const body = req.serializeBody();
      CapacitorHttp.request({
        url: req.urlWithParams,
        method: req.method,
        headers: headersOf(req),
        data: body === null ? undefined : body,
        responseType: 'text',
      })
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
