import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpXhrBackend,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { isNativeApp } from './native/device-platform';
import { NativeHttpBackend } from './native/native-http.backend';
import { ConfigService } from './config.service';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';

/** On a device every request goes through the native HTTP layer; in a browser through its own requests. */
@Injectable()
export class TransportChooser implements HttpBackend {
  private readonly web = inject(HttpXhrBackend);
  private readonly native = inject(NativeHttpBackend);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return isNativeApp() ? this.native.handle(req) : this.web.handle(req);
  }
}

/**
 * The member session is a cookie of the content server, which is another origin than the app's
 * in a browser: requests to it carry credentials. Requests elsewhere stay without.
 */
export const contentServerCredentials: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn) => {
  const host = inject(ConfigService).host;
  if (req.url.startsWith(host + '/')) {
    return next(req.clone({ withCredentials: true }));
  }
  return next(req);
};

/**
 * A request left unanswered for the time limit fails as one without a connection (status 0), which
 * every caller already handles; the cancelled request is aborted. The limit runs between events,
 * and a plain request has only its send and its reply.
 */
export const requestTimeLimit: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn) => {
  const limit = inject(REQUEST_TIME_LIMIT_MS);
  return next(req).pipe(
    timeout({
      each: limit,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              error: new Error(`no reply within ${limit} ms`),
              status: 0,
              statusText: 'Timeout',
              url: req.urlWithParams,
            }),
        ),
    }),
  );
};
