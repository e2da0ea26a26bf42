import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  EMPTY,
  map,
  type MonoTypeOperatorFunction,
  of,
  share,
  type Observable,
  type OperatorFunction,
} from 'rxjs';
import { ConfigService } from './config.service';
import { errorText } from './format';
import { handlerPostParams, type FormRecord } from './form-encoding';
import { parseJsonReply, type ReplyGuard } from './reply-guards';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** An address without its query: what the console is told, so ids, tokens and device ids stay out of it. */
export function pathOf(url: string): string {
  return url.split('?')[0]!;
}

/** A reply arrived but is no use: an empty body, a page that is not JSON, or a shape its guard refuses. */
export class UnexpectedReplyError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`unexpected reply from ${path}: ${reason}`);
    this.name = 'UnexpectedReplyError';
  }
}

/** A failed request in one line for the console: where it went and why, never its query. */
export function requestFailureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const where = error.url ? pathOf(error.url) : 'the server';
    return error.status === 0 ? `no reply from ${where}` : `${where} answered ${error.status}`;
  }
  return errorText(error);
}

/** A failed request is told to the console (as the load of `what`, when named) and followed by `instead`. */
function afterToldFailure<T, R>(instead: Observable<R>, what?: string): OperatorFunction<T, T | R> {
  return catchError((error: unknown) => {
    const failure = requestFailureText(error);
    console.warn(...(what === undefined ? [failure] : [`${what} not loaded:`, failure]));
    return instead;
  });
}

/** For a load whose failure shows nothing: the failure goes to the console and the load gives no value. */
export function nothingOnFailure<T>(what?: string): OperatorFunction<T, T> {
  return afterToldFailure<T, never>(EMPTY, what);
}

/** A failed request reads as `value` (the console is told): where a page goes on as if the server had said it. */
export function valueOnFailure<T, F>(value: F, what?: string): OperatorFunction<T, T | F> {
  return afterToldFailure(of(value), what);
}

/**
 * A request that, once sent, runs to its reply even when nobody waits for it any more: a `switchMap`
 * or the end of a page then drops the reply instead of aborting the request.
 */
export function answeredInFull<T>(): MonoTypeOperatorFunction<T> {
  return share({ resetOnRefCountZero: false });
}

/** A reply's body read as JSON and held to `guard`; it throws `UnexpectedReplyError` when it is no use. */
export function checkedReply<T>(url: string, body: string | null, guard: ReplyGuard<T>): T {
  let reply: unknown;
  try {
    reply = parseJsonReply(body);
  } catch (error: unknown) {
    throw new UnexpectedReplyError(pathOf(url), errorText(error));
  }
  if (!guard(reply)) {
    throw new UnexpectedReplyError(pathOf(url), 'not the expected shape');
  }
  return reply;
}

/**
 * The typed requests to the content server, over the shared transport (its time limit, its credentials
 * and its choice of the native or the browser path). Each request gives one value and completes, or
 * errors: with Angular's `HttpErrorResponse` when it failed (status 0 when there was no reply), with
 * `UnexpectedReplyError` when the reply is not what `guard` accepts. Paths are server paths with their
 * query; `postFormAddress` takes a complete address, as `ApiService.postReq` does.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  get<T>(path: string, guard: ReplyGuard<T>): Observable<T> {
    const url = this.config.url(path);
    return this.http.get(url, { responseType: 'text' }).pipe(map((body) => checkedReply(url, body, guard)));
  }

  /** A form-urlencoded POST; empty values stay out of the body (see `handlerPostParams`). */
  postForm<T>(path: string, form: FormRecord, guard: ReplyGuard<T>): Observable<T> {
    return this.postFormAddress(this.config.url(path), form, guard);
  }

  /** The body as text, whatever it holds; only a failed request errors. */
  getText(path: string): Observable<string> {
    return this.http.get(this.config.url(path), { responseType: 'text' });
  }

  postFormAddress<T>(url: string, form: FormRecord, guard: ReplyGuard<T>): Observable<T> {
    return this.http
      .post(url, handlerPostParams(form), { headers: FORM_HEADERS, responseType: 'text' })
      .pipe(map((body) => checkedReply(url, body, guard)));
  }
}
